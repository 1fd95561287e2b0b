import {
  countText,
  QvPigInfoEntity,
  qvTitles,
  readCount,
  readText,
} from "../../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../../third/qv_safe_map";

/** "常规免疫-0", or "跟胎免疫-14 天" for a type counted in days. */
function typeText(m: SafeMap): string {
  const days = readText(m, "immune_type") === "1" ? "" : " 天";
  return `${readText(m, "immune_type_name")}-${readText(m, "immune_time")}${days}`;
}

/** One line of a tip's vaccine table. */
export class QvVaccineInfoEntity {
  constructor(
    readonly name: string,
    readonly dose: string,
    readonly method: string,
    readonly unit: string,
  ) {}
}

/** A planned immunisation still to carry out. */
export class QvPigImmunityEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "免疫项目:",
    "免疫对象:",
    "免疫类型:",
    "应免数量:",
    "实免数量:",
    "超期天数:",
  );

  id = "";
  date = "";
  immuneName = "";
  targetName = "";
  /** "1" breeding pigs (ear numbers), "2" fattening groups (group names), "3" piglets. */
  targetType = "";
  typeText = "";
  willTotal = "";
  realTotal = "";
  overDay = "";
  /** Planned less done; NaN when either is not a whole number. */
  remaining = 0;
  /** The heading line first. */
  vaccines: QvVaccineInfoEntity[] = [];

  static fromJson(m: SafeMap): QvPigImmunityEntity {
    const e = new QvPigImmunityEntity();
    e.id = readText(m, "id");
    e.date = readText(m, "date");
    e.immuneName = readText(m, "immune_name");
    e.targetName = readText(m, "target_type_name");
    e.targetType = readText(m, "target_type");
    e.typeText = typeText(m);
    e.willTotal = readText(m, "all_will_total");
    e.realTotal = readText(m, "all_real_total");
    e.overDay = readText(m, "over_day");
    const will = wholeText(e.willTotal);
    const real = wholeText(e.realTotal);
    e.remaining = will - real;
    e.vaccines = [
      new QvVaccineInfoEntity("疫苗名称", "头均用量", "用药方式", ""),
      ...m
        .get("vaccine_data")
        .items.map(
          (v) =>
            new QvVaccineInfoEntity(
              readText(v, "name"),
              readText(v, "dose"),
              readText(v, "type_name"),
              readText(v, "unit_name"),
            ),
        ),
    ];
    return e;
  }

  get remainingText(): string {
    return countText(this.remaining);
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [this.immuneName, this.targetName, this.typeText, this.willTotal, this.realTotal, this.overDay];
  }

  remarkInfo(): string {
    return "";
  }
}

/** A count read from its text; NaN unless a whole number. */
function wholeText(t: string): number {
  return /^-?\d+$/.test(t.trim()) ? Number(t) : Number.NaN;
}

/** One pig or group of a tip, offered in the register's pig dialog. */
export class QvVaccinePigInfoEntity {
  itemId = "";
  number = "";
  geryName = "";
  fenceName = "";
  geryId = "";
  fenceId = "";
  groupName = "";
  isSelect = false;

  static fromJson(m: SafeMap): QvVaccinePigInfoEntity {
    const e = new QvVaccinePigInfoEntity();
    e.itemId = readText(m, "item_id");
    e.number = readText(m, "number");
    e.geryName = readText(m, "gery_name");
    e.fenceName = readText(m, "fence_name");
    e.geryId = readText(m, "gery_id");
    e.fenceId = readText(m, "fence_id");
    e.groupName = readText(m, "group_name");
    return e;
  }

  /** The row title for the tip's target code. */
  qvftitle(target: string): string {
    if (target === "1") return this.number;
    if (target === "2") return this.groupName;
    return "--";
  }

  get positionNo(): string {
    return this.fenceName === "--" ? this.geryName : `${this.geryName} - ${this.fenceName}`;
  }
}

/** An immunisation carried out. */
export class QvPigImmunityRecordEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles("免疫项目:", "免疫对象:", "免疫类型:", "实免数量:", "*疫苗明细:");

  date = "";
  immuneName = "";
  targetName = "";
  typeText = "";
  realTotal = "";
  vaccineNames = "";

  static fromJson(m: SafeMap): QvPigImmunityRecordEntity {
    const e = new QvPigImmunityRecordEntity();
    e.date = readText(m, "date");
    e.immuneName = readText(m, "immune_name");
    e.targetName = readText(m, "target_type_name");
    e.typeText = typeText(m);
    const n = readCount(m, "all_real_total");
    e.realTotal = m.get("all_real_total").isNumber ? countText(n) : readText(m, "all_real_total");
    e.vaccineNames = m
      .get("vaccine_name")
      .items.map((v) => v.string)
      .join("、");
    return e;
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [this.immuneName, this.targetName, this.typeText, this.realTotal, "--"];
  }

  remarkInfo(): string {
    return this.vaccineNames;
  }
}
