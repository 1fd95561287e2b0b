/*
 * Turns one server record into the fields and texts that the pig pages display. A single class
 * serves boars, sows, groups and litters, and the numeric type decides which kind, status and
 * value list a record has. fromJson copies the raw fields first and then derives the joined
 * location and the dictionary names from them, so the dictionary must be loaded before records are
 * built.
 */
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../../third/qv_safe_map";
import { PigEnterType } from "../../pig/pub/pig_enter_type";

/** The kind of a record by the server's pig type: 1 boar, 2 sow, 3 fattening group, else a litter. */
export function qvKindOfType(type: number): PigEnterType {
  if (type === 1) return PigEnterType.boar;
  if (type === 2) return PigEnterType.sow;
  if (type === 3) return PigEnterType.hog;
  // Takes in each remaining number too, so a record without a type, which reads 0, counts as a
  // litter.
  return PigEnterType.piglet;
}

/** One sow, boar, fattening group or litter as the archive, the detail page and the search read it. */
export class QvPigDocumentEntity {
  id = "";
  number = "";
  geryName = "";
  fenceName = "";
  geryId = "";
  fenceId = "";
  state = 0;
  type = 0;
  breed = 0;
  inType = 0;
  enterDate = "";
  birthday = "";
  stateTime = "";
  weight = "";
  stateDay = "";
  birthdayDay = "";
  inParity = "";
  parity = "";
  online = 0;
  remark = "";
  location = "";
  speciesName = "";
  enterTypeName = "";
  onlineName = "";
  groupId = "";
  groupName = "";
  dayNum = "";
  num = "";
  pigsonNum = "0";
  pigletDayAge = "";
  sowNumber = "";
  sowId = "";

  static fromJson(m: SafeMap): QvPigDocumentEntity {
    const e = new QvPigDocumentEntity();
    const t = (k: string) => m.get(k).string;
    const n = (k: string) => m.get(k).number;
    e.id = t("id");
    e.number = t("number");
    e.geryName = t("gery_name");
    e.fenceName = t("fence_name");
    e.geryId = t("gery_id");
    e.fenceId = t("fence_id");
    e.state = n("state");
    e.type = n("type");
    e.breed = n("breed");
    e.inType = n("in_type");
    // in_time wins when it has text; an empty or missing one falls back to in_date.
    e.enterDate = t("in_time") || t("in_date");
    e.birthday = t("birthday");
    e.stateTime = t("state_time");
    e.weight = t("weight");
    e.stateDay = t("state_day");
    e.birthdayDay = t("birthday_day");
    e.inParity = t("in_parity");
    e.parity = t("parity");
    e.online = n("online");
    e.remark = t("remark");
    e.groupId = t("group_id");
    e.groupName = t("group_name");
    e.dayNum = t("day_num");
    e.num = t("num");
    e.pigsonNum = t("pigson_num");
    // This key and the two after it are read a second time, because a litter row carries its sow's
    // number and id under the plain names.
    e.pigletDayAge = t("birthday_day");
    e.sowNumber = t("number");
    e.sowId = t("id");
    // Needs both names set above. House 配怀舍 with pen 1栏 gives "配怀舍 - 1栏"; without a pen the house
    // stands alone, with no dangling dash.
    e.location = e.fenceName === "" ? e.geryName : `${e.geryName} - ${e.fenceName}`;
    const dict = QvParameterManager.getInstance();
    // Resolved once, here: changing breed, inType or online later does not update these names.
    e.speciesName = dict.qvfvalueStr(QvParameterType.qv_pig_species, e.breed);
    e.enterTypeName = dict.qvfvalueStr(QvParameterType.qv_enter_types, e.inType);
    e.onlineName = e.online !== 0 ? "是" : "否";
    return e;
  }

  get kind(): PigEnterType {
    return qvKindOfType(this.type);
  }

  /**
   * Worked out on each call from type and state. Sows have a status list of their own, so the same
   * state number must not be looked up in the groups' list; a boar's state is not consulted.
   */
  qvfstatusName(): string {
    const dict = QvParameterManager.getInstance();
    if (this.type === 1) return "后备";
    if (this.type === 2) return dict.qvfvalueStr(QvParameterType.qv_pig_status_sow, this.state);
    if (this.type === 3) return dict.qvfvalueStr(QvParameterType.qv_pig_status, this.state);
    return "";
  }

  /** The basic-information values, index-aligned with the detail tab's labels. */
  qvfdataList(): string[] {
    // Litters and unknown types have no such table, so they get an empty list and not a row of
    // blanks.
    if (this.type !== 1 && this.type !== 2 && this.type !== 3) return [];
    const head = [
      this.number,
      this.speciesName,
      this.enterTypeName,
      this.enterDate,
      this.birthday,
      this.location,
      this.weight,
      this.qvfstatusName(),
      this.stateDay,
      this.birthdayDay,
    ];
    // The parities sit between the age in days and the online flag, for sows alone: 10 + 2 + 2 =
    // 14 values, against 10 + 2 = 12 for boars and groups. Adding or moving a value here means
    // changing the labels in step.
    const parities = this.type === 2 ? [this.inParity, this.parity] : [];
    return [...head, ...parities, this.onlineName, this.remark];
  }
}
