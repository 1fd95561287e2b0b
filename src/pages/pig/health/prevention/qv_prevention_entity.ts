/*
 * Turns one row of the "protect/page" answer into text fields and chooses the title that goes with
 * its pig number.
 */
import { readText } from "../../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../../third/qv_safe_map";

/** One registered treatment. */
export class PreventionRecordEntity {
  date = "";
  pigType = "";
  pigTypeName = "";
  number = "";
  num = "";
  diseaseName = "";
  remark = "";
  operatorName = "";
  /**
   * Not part of the row: a newly read record starts with its remark hidden.
   */
  remarkHidden = true;

  /**
   * Handed to the list provider as a bare function, so it must not use this.
   */
  static fromJson(m: SafeMap): PreventionRecordEntity {
    const e = new PreventionRecordEntity();
    e.date = readText(m, "date");
    e.pigType = readText(m, "pig_type");
    e.pigTypeName = readText(m, "pig_type_name");
    e.number = readText(m, "number");
    e.num = readText(m, "num");
    e.diseaseName = readText(m, "disease_name");
    e.remark = readText(m, "remark");
    e.operatorName = readText(m, "operator_name");
    return e;
  }

  /**
   * Any code other than "4" or "3", an empty one included, gets the ear number title.
   */
  get pigNumberTitle(): string {
    if (this.pigType === "4") return "母猪耳号:";
    if (this.pigType === "3") return "猪只群号:";
    return "猪只耳号:";
  }

  get pigNumber(): string {
    return this.number;
  }
}
