import type { SafeMap } from "../../third/qv_safe_map";

/** One notification of the notification list. */
export class QvMessageEntity {
  id = "";
  title = "";
  private _type = 0;
  createTime = "";

  static fromJson(m: SafeMap): QvMessageEntity {
    const e = new QvMessageEntity();
    e.id = m.get("id").string;
    e.title = m.get("title").string;
    e._type = m.get("type").number;
    e.createTime = m.get("create_time").string;
    return e;
  }

  /** 0: a system notice; any other value: an internal message. */
  get qvvtype(): number {
    return this._type;
  }
}
