import {
  joinLocationUnless,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A fattening-group transfer record. */
export class QvHogTransferRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "转出猪群:",
    "转出位置:",
    "猪只数量:",
    "猪只重量:",
    "转入猪群:",
    "转入位置:",
    "操作人员:",
    "",
    "*备注:",
  );

  readonly date: string;
  readonly operator_name: string;
  readonly remark: string;
  readonly num: string;
  readonly weight: string;
  readonly after_gery_name: string;
  readonly after_fence_name: string;
  readonly after_group_name: string;
  readonly before_gery_name: string;
  readonly before_fence_name: string;
  readonly before_group_name: string;

  constructor(m: SafeMap) {
    super();
    this.date = readText(m, "date");
    this.operator_name = readText(m, "operator_name");
    this.remark = readText(m, "remark");
    this.num = readText(m, "num");
    this.weight = readText(m, "weight");
    this.after_gery_name = readText(m, "after_gery_name");
    this.after_fence_name = readText(m, "after_fence_name");
    this.after_group_name = readText(m, "after_group_name");
    this.before_gery_name = readText(m, "before_gery_name");
    this.before_fence_name = readText(m, "before_fence_name");
    this.before_group_name = readText(m, "before_group_name");
  }

  static fromJson(m: SafeMap): QvHogTransferRecordEntity {
    return new QvHogTransferRecordEntity(m);
  }

  get newLocation(): string {
    return joinLocationUnless(this.after_gery_name, this.after_fence_name, "");
  }

  get oldLocation(): string {
    return joinLocationUnless(this.before_gery_name, this.before_fence_name, "");
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [
      this.before_group_name,
      this.oldLocation,
      this.num,
      this.weight,
      this.after_group_name,
      this.newLocation,
      this.operator_name,
      "",
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
