import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A house-transfer record of sows or boars. */
export class QvSowTransferRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "转舍时间:",
    "猪只数量:",
    "转出位置:",
    "转入位置:",
    "操作人员:",
    "",
    "*备注:",
  );

  readonly pig_numbers: string;
  readonly date: string;
  readonly operator_name: string;
  readonly remark: string;
  readonly pig_num: string;
  readonly after_gery_name: string;
  readonly after_fence_name: string;
  readonly before_gery_name: string;
  readonly before_fence_name: string;

  constructor(m: SafeMap) {
    super();
    this.pig_numbers = readText(m, "pig_numbers");
    this.date = readText(m, "date");
    this.operator_name = readText(m, "operator_name");
    this.remark = readText(m, "remark");
    this.pig_num = readText(m, "pig_num");
    this.after_gery_name = readText(m, "after_gery_name");
    this.after_fence_name = readText(m, "after_fence_name");
    this.before_gery_name = readText(m, "before_gery_name");
    this.before_fence_name = readText(m, "before_fence_name");
  }

  static fromJson(m: SafeMap): QvSowTransferRecordEntity {
    return new QvSowTransferRecordEntity(m);
  }

  get newLocation(): string {
    return joinLocation(this.after_gery_name, this.after_fence_name);
  }

  get oldLocation(): string {
    return joinLocation(this.before_gery_name, this.before_fence_name);
  }

  earNo(): string {
    return this.pig_numbers;
  }

  dataList(): string[] {
    return [this.date, this.pig_num, this.oldLocation, this.newLocation, this.operator_name, "", this.remark];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
