import { QvPigInfoEntity, qvTitles, readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import { immunityTypeText, parseWhole } from "./qve_immunity_type_text";
import { QvVaccineInfoEntity } from "./qve_vaccine_info_entity";

/** An immunisation task planned by the server. */
export class QvPigImmunityEntity extends QvPigInfoEntity {
  static readonly titleList = qvTitles(
    "免疫项目:",
    "免疫对象:",
    "免疫类型:",
    "应免数量:",
    "实免数量:",
    "超期天数:",
  );

  readonly id: string;
  readonly date: string;
  readonly immune_name: string;
  readonly immune_type_name: string;
  /** "1" single pigs, "2" groups. */
  readonly target_type: string;
  readonly immune_type: string;
  readonly target_type_name: string;
  readonly over_day: string;
  readonly all_will_total: string;
  readonly all_real_total: string;
  readonly immune_time: string;
  /** The heading line, then one line per vaccine. */
  readonly vaccineList: QvVaccineInfoEntity[];

  constructor(m: SafeMap) {
    super();
    this.id = readText(m, "id");
    this.date = readText(m, "date");
    this.immune_name = readText(m, "immune_name");
    this.immune_type_name = readText(m, "immune_type_name");
    this.target_type = readText(m, "target_type");
    this.immune_type = readText(m, "immune_type");
    this.target_type_name = readText(m, "target_type_name");
    this.over_day = readText(m, "over_day");
    this.all_will_total = readText(m, "all_will_total");
    this.all_real_total = readText(m, "all_real_total");
    this.immune_time = readText(m, "immune_time");
    this.vaccineList = [
      QvVaccineInfoEntity.heading(),
      ...m.get("vaccine_data").items.map((x) => QvVaccineInfoEntity.fromJson(x)),
    ];
  }

  static fromJson(m: SafeMap): QvPigImmunityEntity {
    return new QvPigImmunityEntity(m);
  }

  get qvvtype(): string {
    return immunityTypeText(this.immune_type, this.immune_type_name, this.immune_time);
  }

  /** Head still to immunise. */
  get remaining(): number {
    return parseWhole(this.all_will_total) - parseWhole(this.all_real_total);
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [
      this.immune_name,
      this.target_type_name,
      this.qvvtype,
      this.all_will_total,
      this.all_real_total,
      this.over_day,
    ];
  }

  remarkInfo(): string {
    return "";
  }
}

/** A pig or group of an immunisation task. */
export class QvVaccinePigInfoEntity {
  readonly item_id: string;
  readonly number: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly gery_id: string;
  readonly fence_id: string;
  readonly group_name: string;
  isSelect = false;

  constructor(m: SafeMap) {
    this.item_id = readText(m, "item_id");
    this.number = readText(m, "number");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.gery_id = readText(m, "gery_id");
    this.fence_id = readText(m, "fence_id");
    this.group_name = readText(m, "group_name");
  }

  static fromJson(m: SafeMap): QvVaccinePigInfoEntity {
    return new QvVaccinePigInfoEntity(m);
  }

  /** The label for a task's target kind: "1" the ear number, "2" the group. */
  qvftitle(targetType: string): string {
    if (targetType === "1") return this.number;
    if (targetType === "2") return this.group_name;
    return "--";
  }

  get positionNo(): string {
    return this.fence_name === "--" ? this.gery_name : `${this.gery_name} - ${this.fence_name}`;
  }
}
