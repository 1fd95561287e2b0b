import { readText } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";

/** One vaccine of an immunisation task. */
export class QvVaccineInfoEntity {
  constructor(
    readonly name: string,
    readonly dose: string,
    readonly method: string,
    readonly unit: string,
  ) {}

  static fromJson(m: SafeMap): QvVaccineInfoEntity {
    return new QvVaccineInfoEntity(
      readText(m, "name"),
      readText(m, "dose"),
      readText(m, "type_name"),
      readText(m, "unit_name"),
    );
  }

  /** The heading line of a task's vaccine table. */
  static heading(): QvVaccineInfoEntity {
    return new QvVaccineInfoEntity("疫苗名称", "头均用量", "用药方式", "");
  }
}
