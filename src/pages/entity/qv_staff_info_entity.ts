import type { SafeMap } from "../../third/qv_safe_map";
import { QvPigFarmInfoEntity } from "./qv_pig_farm_info_entity";

/** A member of staff with role, status and assigned farms. */
export class QvStaffInfoEntity {
  id = "";
  name = "";
  mobile = "";
  roleId = "";
  roleName = "";
  status = 0;
  farms: QvPigFarmInfoEntity[] = [];

  static fromJson(m: SafeMap): QvStaffInfoEntity {
    const e = new QvStaffInfoEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    e.mobile = m.get("mobile").string;
    e.roleId = m.get("role_id").string;
    e.roleName = m.get("role_name").string;
    e.status = m.get("status").number;
    e.farms = m.get("farm").items.map((x) => QvPigFarmInfoEntity.fromJson(x));
    return e;
  }

  /** Height of the member's card in the staff list: two farms per row of 30. */
  qvfitemHeight(): number {
    const n = this.farms.length;
    if (n < 3) return 90;
    return 90 + 30 * (Math.ceil(n / 2) - 1);
  }
}
