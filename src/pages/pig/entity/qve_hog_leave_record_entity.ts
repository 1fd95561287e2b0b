import {
  joinLocationUnless,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A fattening-group leaving record. */
export class QvHogLeaveRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "猪群编号:",
    "所在位置:",
    "数量:",
    "重量:",
    "离场类型:",
    "离场原因:",
    "总额:",
    "头单价:",
    "操作人员:",
    "",
    "*备注:",
  );

  readonly num: string;
  readonly group_name: string;
  readonly date: string;
  readonly weight: string;
  readonly amount: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly type: string;
  readonly reason: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly unit_price: string;

  constructor(m: SafeMap) {
    super();
    this.num = readText(m, "num");
    this.group_name = readText(m, "group_name");
    this.date = readText(m, "date");
    this.weight = readText(m, "weight");
    this.amount = readText(m, "amount");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.type = readText(m, "type");
    this.reason = readText(m, "reason");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.unit_price = readText(m, "unit_price");
  }

  static fromJson(m: SafeMap): QvHogLeaveRecordEntity {
    return new QvHogLeaveRecordEntity(m);
  }

  /** "house - pen", or the house alone without a pen. */
  get location(): string {
    return joinLocationUnless(this.gery_name, this.fence_name, "", " - ");
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [
      this.group_name,
      this.location,
      this.num,
      this.weight,
      this.type,
      this.reason,
      this.amount,
      this.unit_price,
      this.operator_name,
      "",
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
