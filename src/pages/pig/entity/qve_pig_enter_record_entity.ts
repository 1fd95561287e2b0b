import {
  joinLocation,
  QvPigInfoEntity,
  type QvPigInfoTitleEntity,
  qvTitles,
  readText,
} from "../../../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../../../third/qv_safe_map";
import { PigEnterType } from "../pub/pig_enter_type";

const SHORT_TITLES = qvTitles(
  "进场时间:",
  "进场类型:",
  "猪只类型:",
  "猪只品种:",
  "所在位置:",
  "数量:",
  "操作人员:",
  "",
  "*备注:",
);
const LONG_TITLES = qvTitles(
  "进场时间:",
  "进场类型:",
  "猪只类型:",
  "猪只状态:",
  "猪只品种:",
  "所在位置:",
  "数量:",
  "日龄:",
  "入场胎次:",
  "操作人员:",
  "*备注:",
);

const isShortKind = (k: PigEnterType) => k === PigEnterType.boar || k === PigEnterType.hog;

const KIND_BY_WORD: Record<string, PigEnterType> = {
  母猪: PigEnterType.sow,
  公猪: PigEnterType.boar,
  肉猪: PigEnterType.hog,
};

/**
 * An entering record of sows or boars. Boars and fattening groups have nine
 * cells, sows (and unknown kinds) eleven. The cells follow the kind of the page
 * that lists the record when one is given, so they always line up with that
 * page's titles; otherwise they follow the record's own "type".
 */
export class QvPigEnterRecordEntity extends QvPigInfoEntity {
  /** The card titles of a records tab of the given pig kind. */
  static titleListFor(kind: PigEnterType): QvPigInfoTitleEntity[] {
    return isShortKind(kind) ? SHORT_TITLES : LONG_TITLES;
  }

  readonly id: string;
  readonly pig_numbers: string[];
  readonly type: string;
  readonly breed: string;
  readonly in_type: string;
  readonly in_state: string;
  readonly in_parity: string;
  readonly birthday_day: string;
  readonly online: string;
  readonly date: string;
  readonly pig_num: string;
  readonly state_time: string;
  readonly remark: string;
  readonly gery_name: string;
  readonly fence_name: string;
  readonly operator_name: string;
  /** The kind named by "type". */
  readonly pigKind: PigEnterType;
  /** The kind whose cells `dataList` gives. */
  readonly cellKind: PigEnterType;

  constructor(m: SafeMap, pageKind?: PigEnterType) {
    super();
    this.id = readText(m, "id");
    this.pig_numbers = m.get("pig_numbers").items.map((x) => x.string);
    this.type = readText(m, "type");
    this.breed = readText(m, "breed");
    this.in_type = readText(m, "in_type");
    this.in_state = readText(m, "in_state");
    this.in_parity = readText(m, "in_parity");
    this.birthday_day = readText(m, "birthday_day");
    this.online = readText(m, "online");
    this.date = readText(m, "date");
    this.pig_num = readText(m, "pig_num");
    this.state_time = readText(m, "state_time");
    this.remark = readText(m, "remark");
    this.gery_name = readText(m, "gery_name");
    this.fence_name = readText(m, "fence_name");
    this.operator_name = readText(m, "operator_name");
    this.pigKind = KIND_BY_WORD[this.type] ?? PigEnterType.none;
    this.cellKind = pageKind ?? this.pigKind;
  }

  /** `pageKind`: the pig kind of the records tab (its titles follow the same kind). */
  static fromJson(m: SafeMap, pageKind?: PigEnterType): QvPigEnterRecordEntity {
    return new QvPigEnterRecordEntity(m, pageKind);
  }

  get earText(): string {
    const n = this.pig_numbers;
    if (n.length >= 2) return "--";
    return n[0] ?? "";
  }

  get location(): string {
    return joinLocation(this.gery_name, this.fence_name);
  }

  earNo(): string {
    return this.earText;
  }

  dataList(): string[] {
    if (isShortKind(this.cellKind)) {
      return [
        this.date,
        this.in_type,
        this.type,
        this.breed,
        this.location,
        this.pig_num,
        this.operator_name,
        "",
        this.remark,
      ];
    }
    return [
      this.date,
      this.in_type,
      this.type,
      this.in_state,
      this.breed,
      this.location,
      this.pig_num,
      this.birthday_day,
      this.in_parity,
      this.operator_name,
      this.remark,
    ];
  }

  remarkInfo(): string {
    return this.remark;
  }
}
