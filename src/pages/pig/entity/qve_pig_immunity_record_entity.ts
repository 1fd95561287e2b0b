import { QvPigInfoEntity, qvTitles, readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import { immunityTypeText } from "./qve_immunity_type_text";

/** An immunisation record; its remark overlay lists the vaccines used. */
export class QvPigImmunityRecordEntity extends QvPigInfoEntity {
  // "疫苗明细:" opens the overlay: it is the only place the vaccine names show.
  static readonly titleList = qvTitles("免疫项目:", "免疫对象:", "免疫类型:", "实免数量:", "*疫苗明细:");

  readonly date: string;
  readonly immune_name: string;
  readonly immune_type_name: string;
  readonly target_type_name: string;
  readonly immune_time: string;
  readonly all_real_total: string;
  readonly immune_type: string;
  readonly vaccine_name: string[];

  constructor(m: SafeMap) {
    super();
    this.date = readText(m, "date");
    this.immune_name = readText(m, "immune_name");
    this.immune_type_name = readText(m, "immune_type_name");
    this.target_type_name = readText(m, "target_type_name");
    this.immune_time = readText(m, "immune_time");
    this.all_real_total = readText(m, "all_real_total");
    this.immune_type = readText(m, "immune_type");
    this.vaccine_name = m.get("vaccine_name").items.map((x) => x.string);
  }

  static fromJson(m: SafeMap): QvPigImmunityRecordEntity {
    return new QvPigImmunityRecordEntity(m);
  }

  get qvvtype(): string {
    return immunityTypeText(this.immune_type, this.immune_type_name, this.immune_time);
  }

  get vaccineNames(): string {
    return this.vaccine_name.join("、");
  }

  earNo(): string {
    return this.date;
  }

  dataList(): string[] {
    return [this.immune_name, this.target_type_name, this.qvvtype, this.all_real_total, "--"];
  }

  remarkInfo(): string {
    return this.vaccineNames;
  }
}
