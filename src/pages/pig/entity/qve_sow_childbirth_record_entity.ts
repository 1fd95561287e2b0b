import {
  countText,
  joinLocation,
  QvPigInfoEntity,
  qvTitles,
  readCount,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A farrowing record. The piglet counts are whole numbers (0 when missing, NaN when unreadable). */
export class QvSowChildbirthRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "分娩时间:",
    "接生人员:",
    "分娩舍号:",
    "所在位置:",
    "产程时间:",
    "健仔数量:",
    "弱仔数量:",
    "死胎数量:",
    "畸形数量:",
    "木乃伊数:",
    "分娩状况:",
    "母活仔数:",
    "*备注:",
  );

  readonly number: string;
  readonly date: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly farrow_rocess: string;
  readonly weak: number;
  readonly deformity: number;
  readonly type: string;
  readonly remark: string;
  readonly operator_name: string;
  readonly healthy: number;
  readonly stillborn: number;
  readonly mummies: number;
  readonly sow: number;

  constructor(m: SafeMap) {
    super();
    this.number = readText(m, "number");
    this.date = readText(m, "date");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.farrow_rocess = readText(m, "farrow_rocess");
    this.weak = readCount(m, "weak");
    this.deformity = readCount(m, "deformity");
    this.type = readText(m, "type");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
    this.healthy = readCount(m, "healthy");
    this.stillborn = readCount(m, "stillborn");
    this.mummies = readCount(m, "mummies");
    this.sow = readCount(m, "sow");
  }

  static fromJson(m: SafeMap): QvSowChildbirthRecordEntity {
    return new QvSowChildbirthRecordEntity(m);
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
      this.gery_name,
      this.location,
      this.farrow_rocess,
      countText(this.healthy),
      countText(this.weak),
      countText(this.stillborn),
      countText(this.deformity),
      countText(this.mummies),
      this.type,
      countText(this.sow),
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
