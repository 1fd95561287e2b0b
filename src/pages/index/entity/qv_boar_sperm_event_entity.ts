/*
 * Holds one semen sample and turns its colour and smell codes into names. fromJson copies the
 * server's fields, and the two name getters ask the shared parameter manager when they are read.
 */
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../../third/qv_safe_map";

/** One semen sample taken from a boar, as his history's card shows it. */
export class QvSpermEventEntity {
  date = "";
  weight = "";
  dilution = "";
  deformity = "";
  vitality = "";
  density = "";
  colour = 0;
  smell = 0;
  operatorName = "";
  remark = "";
  phValue = "";

  static fromJson(m: SafeMap): QvSpermEventEntity {
    const e = new QvSpermEventEntity();
    const t = (k: string) => m.get(k).string;
    e.date = t("date");
    e.weight = t("weight");
    e.dilution = t("dilution");
    e.deformity = t("deformity");
    e.vitality = t("vitality");
    e.density = t("density");
    // The server's key is spelled "color" although the field is colour; both codes are kept as
    // numbers for the lookup.
    e.colour = m.get("color").number;
    e.smell = m.get("smell").number;
    e.operatorName = t("operate_staff_name");
    e.remark = t("remark");
    e.phValue = t("ph_value");
    return e;
  }

  /**
   * Looked up on each read and not stored, so the dictionary has to be loaded by the time the card
   * is drawn, not when the record is built.
   */
  get colorName(): string {
    return QvParameterManager.getInstance().qvfvalueStr(QvParameterType.qv_colors, this.colour);
  }

  get smellName(): string {
    return QvParameterManager.getInstance().qvfvalueStr(QvParameterType.qv_smells, this.smell);
  }
}
