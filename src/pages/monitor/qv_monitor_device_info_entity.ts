import { readCountText } from "../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../third/qv_safe_map";

/** The current averages of one house. */
export class QvMonitorDeviceInfoEntity {
  id = "";
  name = "";
  tem = "";
  hum = "";
  amm = "";
  /** The house's warning count, as received ("--" for a number no house can have). */
  warn = "";

  static fromJson(m: SafeMap): QvMonitorDeviceInfoEntity {
    const e = new QvMonitorDeviceInfoEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    e.tem = m.get("tem").string;
    e.hum = m.get("hum").string;
    e.amm = m.get("amm").string;
    e.warn = readCountText(m, "warn");
    return e;
  }
}
