import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A pregnancy-check record. */
export class QvSowPregnancyRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles("妊检时间:", "妊检人员:", "所在位置:", "妊检结果:", "备注:");

  readonly number: string;
  readonly date: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly result: string;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.date = readText(m, "date");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.result = readText(m, "result");
  }

  static fromJson(m: SafeMap): QvSowPregnancyRecordEntity {
    return new QvSowPregnancyRecordEntity(m);
  }

  get location(): string {
    return joinLocation(this.gery_name, this.fence_name);
  }

  earNo(): string {
    return this.number;
  }

  dataList(): string[] {
    return [this.date, this.operator_name, this.location, this.result, this.remark];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
