/*
 * Turns one server map into a reminder parameter whose fields are all strings, value and status
 * included, so arithmetic needs a conversion first.
 */
import type { SafeMap } from "../../../third/qv_safe_map";

/** One production reminder parameter. */
export class BirthSettingEntity {
  id = "";
  name = "";
  judgementIndex = "";
  value = "";
  relation = "";
  bid = "";
  status = "";

  static fromJson(m: SafeMap): BirthSettingEntity {
    const e = new BirthSettingEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    e.judgementIndex = m.get("judgement_index").string;
    e.value = m.get("value").string;
    e.relation = m.get("relation").string;
    // The server's key is basic_id, not bid.
    e.bid = m.get("basic_id").string;
    e.status = m.get("status").string;
    return e;
  }
}
