import { QvParameterManager, QvParameterType } from "../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../third/qv_safe_map";
import { parseCode } from "./qv_code";

/** A pig or fattening group offered for selection. */
export class QvPigSelectEntity {
  id = "";
  /** Ear number, or the group's number. */
  number = "";
  isSelect = false;

  static fromJson(m: SafeMap): QvPigSelectEntity {
    const e = new QvPigSelectEntity();
    e.id = m.get("id").string || m.get("group_id").string;
    e.number = m.get("number").string || m.get("group_name").string;
    return e;
  }

  entityCopy(): QvPigSelectEntity {
    const e = new QvPigSelectEntity();
    e.id = this.id;
    e.number = this.number;
    e.isSelect = this.isSelect;
    return e;
  }
}

/** A house (piggery) offered for selection. */
export class QvPigSelectHouseEntity {
  id = "";
  name = "";
  /** Code in the house-kind dictionary; "-1" when none. */
  typeId = "-1";
  /** The house's maximum stock in head. */
  maxFenceNums = "";
  /** Current stock. */
  pigNum = "";
  /** Number of pens entered when a house is created (not sent by the server). */
  fenceNum = "";
  isSelect = false;

  static fromJson(m: SafeMap): QvPigSelectHouseEntity {
    const e = new QvPigSelectHouseEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    e.typeId = m.get("piggery_type_id").string;
    e.maxFenceNums = m.get("max_fence_nums").string;
    e.pigNum = m.get("pig_num").string;
    return e;
  }

  /** The house kind's label; an empty kind becomes "-1" in the record itself. */
  get qvfhouseTypeName(): string {
    if (this.typeId === "") this.typeId = "-1";
    return QvParameterManager.getInstance().qvfvalueStr(
      QvParameterType.qv_piggery_types,
      parseCode(this.typeId),
    );
  }
}

/** A pen offered for selection. */
export class QvPigSelectFenceEntity {
  id = "";
  name = "";
  isSelect = false;

  static fromJson(m: SafeMap): QvPigSelectFenceEntity {
    const e = new QvPigSelectFenceEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    return e;
  }
}
