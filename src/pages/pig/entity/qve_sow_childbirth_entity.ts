import { qvTitles } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import { QvSowPlanBaseEntity } from "./qve_sow_plan_base_entity";

/** A sow due to farrow (to-do row). */
export class QvSowChildbirthEntity extends QvSowPlanBaseEntity {
  static readonly titleList = qvTitles("母猪状态:", "超期天数:", "记录时间:", "发生天数:", "所在位置:");

  static fromJson(m: SafeMap): QvSowChildbirthEntity {
    return new QvSowChildbirthEntity(m);
  }

  dataList(): string[] {
    return [this.state_name, this.over_day, this.state_time, this.state_day, this.location];
  }
}
