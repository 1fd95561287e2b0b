import { qvTitles } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import { QvSowPlanBaseEntity } from "./qve_sow_plan_base_entity";

/** A sow due for sow breeding (to-do row). */
export class QvSowBreedEntity extends QvSowPlanBaseEntity {
  static readonly titleList = qvTitles("母猪状态:", "发生天数:", "超期天数:", "所在位置:", "记录时间:");

  static fromJson(m: SafeMap): QvSowBreedEntity {
    return new QvSowBreedEntity(m);
  }

  dataList(): string[] {
    return this.defaultCells();
  }
}
