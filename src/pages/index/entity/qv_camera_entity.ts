import type { SafeMap } from "../../../third/qv_safe_map";

/** One camera of a house. */
export class QvCameraEntity {
  id = "";
  /** Where the camera hangs. */
  position = "";

  static fromJson(m: SafeMap): QvCameraEntity {
    const e = new QvCameraEntity();
    e.id = m.get("id").string;
    e.position = m.get("position").string;
    return e;
  }
}
