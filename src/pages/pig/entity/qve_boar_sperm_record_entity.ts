import {
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A semen-collection record (also the record the semen edit page edits). */
export class QvBoarSpermRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "采精时间:",
    "采精人员:",
    "所在位置:",
    "采精量ML:",
    "稀释份数",
    "畸形率%:",
    "活力%:",
    "密度%:",
    "色泽:",
    "气味:",
    "*备注:",
  );

  readonly number: string;
  readonly date: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly dilution: string;
  readonly vitality: string;
  readonly color: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly weight: string;
  readonly deformity: string;
  readonly density: string;
  readonly smell: string;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.date = readText(m, "date");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.dilution = readText(m, "dilution");
    this.vitality = readText(m, "vitality");
    this.color = readText(m, "color");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.weight = readText(m, "weight");
    this.deformity = readText(m, "deformity");
    this.density = readText(m, "density");
    this.smell = readText(m, "smell");
  }

  static fromJson(m: SafeMap): QvBoarSpermRecordEntity {
    return new QvBoarSpermRecordEntity(m);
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
      this.location,
      this.weight,
      this.dilution,
      this.deformity,
      this.vitality,
      this.density,
      this.color,
      this.smell,
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
