/*
 * Turns one server map into a log entry whose fields all stay plain strings, the date included.
 */
import type { SafeMap } from "../../../third/qv_safe_map";

/** One published version of the update log. */
export class QvAppVerisonEntity {
  date = "";
  name = "";
  desc = "";
  static fromJson(m: SafeMap): QvAppVerisonEntity {
    const e = new QvAppVerisonEntity();
    e.date = m.get("date").string;
    e.name = m.get("name").string;
    e.desc = m.get("desc").string;
    return e;
  }
}
