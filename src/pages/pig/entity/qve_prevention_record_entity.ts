import { QvPigInfoEntity, readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** A treatment record ("pig_type": "4" sow, "3" fattening group, others single pigs). */
export class PreventionRecordEntity extends QvPigInfoEntity {
  readonly date: string;
  readonly pig_type: string;
  readonly pig_type_name: string;
  readonly number: string;
  readonly num: string;
  readonly disease_name: string;
  readonly remark: string;
  readonly operator_name: string;

  constructor(m: SafeMap) {
    super();
    this.date = readText(m, "date");
    this.pig_type = readText(m, "pig_type");
    this.pig_type_name = readText(m, "pig_type_name");
    this.number = readText(m, "number");
    this.num = readText(m, "num");
    this.disease_name = readText(m, "disease_name");
    this.remark = readText(m, "remark");
    this.operator_name = readText(m, "operator_name");
  }

  static fromJson(m: SafeMap): PreventionRecordEntity {
    return new PreventionRecordEntity(m);
  }

  pigNumberTitle(): string {
    if (this.pig_type === "4") return "母猪耳号:";
    if (this.pig_type === "3") return "猪只群号:";
    return "猪只耳号:";
  }

  pigNumber(): string {
    return this.number;
  }

  earNo(): string {
    return this.number;
  }

  dataList(): string[] {
    const counted = this.pig_type === "4" || this.pig_type === "3";
    return [
      this.pig_type,
      this.operator_name,
      this.number,
      counted ? this.num : "",
      this.disease_name,
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
