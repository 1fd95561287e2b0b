import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A breeding record. */
export class QvSowBreedRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "配种时间:",
    "配种人员:",
    "配种公猪:",
    "所在位置:",
    "配种方式:",
    "",
    "*备注:",
  );

  readonly number: string;
  readonly date: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly boar_number: string;
  readonly breeding_type: string;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.date = readText(m, "date");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.boar_number = readText(m, "boar_number");
    this.breeding_type = readText(m, "breeding_type");
  }

  static fromJson(m: SafeMap): QvSowBreedRecordEntity {
    return new QvSowBreedRecordEntity(m);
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
      this.operator_name,
      this.boar_number,
      this.location,
      this.breeding_type,
      "",
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
