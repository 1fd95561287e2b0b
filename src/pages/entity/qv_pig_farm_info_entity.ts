import { QvParameterManager, QvParameterType } from "../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../third/qv_safe_map";
import { parseCode } from "./qv_code";
import { QvPigSelectHouseEntity } from "./qv_pig_house_entity";

/** A farm with its address, manager and houses. */
export class QvPigFarmInfoEntity {
  id = "";
  name = "";
  address = "";
  phone = "";
  provinceId = "";
  cityId = "";
  districtId = "";
  /** The farm's manager. */
  staffName = "";
  staffId = "";
  /** Code in the farm-kind dictionary. */
  typeId = "-1";
  /** Code in the farm-size dictionary. */
  scaleId = "-1";
  /** 1: the signed-in user administers this farm. */
  admin = 0;
  isSelect = false;
  houses: QvPigSelectHouseEntity[] = [];

  static fromJson(m: SafeMap): QvPigFarmInfoEntity {
    const e = new QvPigFarmInfoEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    e.address = m.get("address").string;
    e.phone = m.get("phone").string;
    e.provinceId = m.get("province_id").string;
    e.cityId = m.get("city_id").string;
    e.districtId = m.get("district_id").string;
    e.staffName = m.get("staff_name").string;
    e.staffId = m.get("staff_id").string;
    e.typeId = m.get("type").string;
    e.scaleId = m.get("scale").string;
    e.admin = m.get("admin").number;
    e.houses = m.get("gery").items.map((x) => QvPigSelectHouseEntity.fromJson(x));
    return e;
  }

  /** A copy of every field except the selection mark and the houses. */
  entityCopy(): QvPigFarmInfoEntity {
    const e = new QvPigFarmInfoEntity();
    e.id = this.id;
    e.name = this.name;
    e.address = this.address;
    e.phone = this.phone;
    e.provinceId = this.provinceId;
    e.cityId = this.cityId;
    e.districtId = this.districtId;
    e.staffName = this.staffName;
    e.staffId = this.staffId;
    e.typeId = this.typeId;
    e.scaleId = this.scaleId;
    e.admin = this.admin;
    return e;
  }

  /** The farm size's label. */
  get size(): string {
    return QvParameterManager.getInstance().qvfvalueStr(
      QvParameterType.qv_pig_farm_scale,
      parseCode(this.scaleId),
    );
  }

  /** The farm kind's label. */
  get type(): string {
    return QvParameterManager.getInstance().qvfvalueStr(
      QvParameterType.qv_pig_farm_types,
      parseCode(this.typeId),
    );
  }
}
