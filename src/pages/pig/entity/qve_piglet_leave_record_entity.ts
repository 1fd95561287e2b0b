import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** Piglets leaving with their sow. */
export class QvPigletLeaveRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "离场时间:",
    "操作人员:",
    "所在位置:",
    "仔猪数量:",
    "总重:",
    "总价:",
    "离场类型:",
    "离场原因:",
    "*备注:",
  );

  /** The sow's ear number. */
  readonly number: string;
  readonly date: string;
  readonly num: string;
  readonly weight: string;
  readonly amount: string;
  readonly remark: string;
  readonly operate_staff_name: string;
  readonly type: string;
  readonly reason: string;
  readonly gery_name: string;
  readonly fence_name: string;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.date = readText(m, "date");
    this.num = readText(m, "num");
    this.weight = readText(m, "weight");
    this.amount = readText(m, "amount");
    this.remark = readText(m, "remark");
    this.operate_staff_name = readText(m, "operate_staff_name");
    this.type = readText(m, "type");
    this.reason = readText(m, "reason");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
  }

  static fromJson(m: SafeMap): QvPigletLeaveRecordEntity {
    return new QvPigletLeaveRecordEntity(m);
  }

  get location(): string {
    return joinLocation(this.gery_name, this.fence_name);
  }

  earNo(): string {
    return this.number;
  }

  dataList(): string[] {
    return [
      this.date,
      this.operate_staff_name,
      this.location,
      this.num,
      `${this.weight} kg`,
      `${this.amount} 元`,
      this.type,
      this.reason,
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
