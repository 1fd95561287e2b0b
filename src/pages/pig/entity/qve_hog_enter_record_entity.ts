import {
  joinLocationUnless,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A fattening-group entering record. */
export class QvHogEnterRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "猪群编号:",
    "进场类型:",
    "所在位置:",
    "猪只品种:",
    "数量:",
    "日龄:",
    "重量:",
    "价格:",
    "操作人员:",
    "",
    "*备注:",
  );

  readonly group_name: string;
  readonly breed_name: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly num: string;
  readonly day_num: string;
  readonly in_type: string;
  readonly weight: string;
  readonly amount: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly date: string;

  constructor(m: SafeMap) {
    super();
    this.group_name = readText(m, "group_name");
    this.breed_name = readText(m, "breed_name");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.num = readText(m, "num");
    this.day_num = readText(m, "day_num");
    this.in_type = readText(m, "in_type");
    this.weight = readText(m, "weight");
    this.amount = readText(m, "amount");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.date = readText(m, "date");
  }

  static fromJson(m: SafeMap): QvHogEnterRecordEntity {
    return new QvHogEnterRecordEntity(m);
  }

  /** The house alone when the pen is "--". */
  get location(): string {
    return joinLocationUnless(this.gery_name, this.fence_name, "--");
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [
      this.group_name,
      this.in_type,
      this.location,
      this.breed_name,
      this.num,
      this.day_num,
      this.weight,
      this.amount,
      this.operator_name,
      "",
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
