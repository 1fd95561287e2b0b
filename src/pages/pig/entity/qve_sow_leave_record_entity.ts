import { QvPigInfoEntity, qvTitles, readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A leaving record of sows or boars. */
export class QvSowLeaveRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "离场时间:",
    "操作人员:",
    "数量:",
    "离场类型:",
    "重量:",
    "离场原因:",
    "总额:",
    "头单价:",
    "*备注:",
  );

  /** Ear numbers joined by ",". */
  readonly pig_numbers: string;
  readonly date: string;
  readonly pig_num: string;
  readonly weight: string;
  readonly amount: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly type: string;
  readonly reason: string;
  readonly unit_price: string;

  constructor(m: SafeMap) {
    super();
    this.pig_numbers = readText(m, "pig_numbers");
    this.date = readText(m, "date");
    this.pig_num = readText(m, "pig_num");
    this.weight = readText(m, "weight");
    this.amount = readText(m, "amount");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.type = readText(m, "type");
    this.reason = readText(m, "reason");
    this.unit_price = readText(m, "unit_price");
  }

  static fromJson(m: SafeMap): QvSowLeaveRecordEntity {
    return new QvSowLeaveRecordEntity(m);
  }

  /** "--" for several ear numbers, else the one. */
  get earText(): string {
    const parts = this.pig_numbers.split(",");
    return parts.length > 1 ? "--" : (parts[0] ?? "");
  }

  earNo(): string {
    return this.earText;
  }

  dataList(): string[] {
    return [
      this.date,
      this.operator_name,
      this.pig_num,
      this.type,
      this.weight,
      this.reason,
      this.amount,
      this.unit_price,
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
