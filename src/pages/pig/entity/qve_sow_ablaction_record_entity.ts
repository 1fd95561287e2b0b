import {
  joinLocationUnless,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A weaning record. */
export class QvSowAblactionRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "断奶时间:",
    "断奶人员:",
    "断奶仔数:",
    "仔猪位置:",
    "仔猪猪群:",
    "",
    "备注:",
  );

  readonly number: string;
  readonly head: string;
  readonly into_group_name: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly date: string;
  readonly into_gery_name: string;
  readonly into_fence_name: string;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.head = readText(m, "head");
    this.into_group_name = readText(m, "into_group_name");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.date = readText(m, "date");
    this.into_gery_name = readText(m, "into_gery_name");
    this.into_fence_name = readText(m, "into_fence_name");
  }

  static fromJson(m: SafeMap): QvSowAblactionRecordEntity {
    return new QvSowAblactionRecordEntity(m);
  }

  /** Where the weaned piglets went: the house alone when no pen is given. */
  get pigletLocation(): string {
    return joinLocationUnless(this.into_gery_name, this.into_fence_name, "");
  }

  earNo(): string {
    return this.number;
  }

  dataList(): string[] {
    return [
      this.date,
      this.operator_name,
      this.head,
      this.pigletLocation,
      this.into_group_name,
      "",
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
