import { Api } from "../../../../http/endpoints";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QV_NEW_GROUP_ID, qvNewGroup } from "../../../pub/lists/qv_group_list";
import type { QvSowAblactionEntity } from "../../entity/qve_sow_ablaction_entity";
import { PigEnterType } from "../../pub/pig_enter_type";
import { QvPlaceGroups, qvFollowNewGroup, qvNewGroupRows } from "../../pub/qv_place_groups";
import { qvPlace } from "../../pub/qv_record_pickers";
import {
  type QvSowDescriptor,
  QvSowRegisterProvider,
  qvSowEventRows,
  SOW_KEY,
} from "../qv_sow_register_provider";

type M = QvSowAblactionProvider;

/**
 * The refusal of a weaning count above the sow's unweaned piglets, or null.
 * A count too long to be a safe integer is above any cap.
 */
export function weaningCountError(countText: string, cap: number): string | null {
  const n = Number(countText);
  if (!Number.isSafeInteger(n) || n > cap) return `最大断奶仔数是 ${cap}`;
  return null;
}

export const WEANING_FORM: QvSowDescriptor<QvSowAblactionEntity, M> = {
  path: Api.pigWeaningCreate,
  toast: "添加成功",
  rows: [
    ...qvSowEventRows<M>("断奶"),
    {
      key: "head",
      title: "断奶仔数:",
      hint: "请输入数量",
      required: true,
      number: "count",
      send: { key: "head", from: "name" },
    },
    {
      key: "place",
      title: "仔猪转入:",
      hint: "请选择转入位置",
      required: true,
      picker: { kind: "pig", options: qvPlace(true, PigEnterType.sow) },
      send: [
        { key: "gery_id", from: "houseId" },
        { key: "fence_id", from: "id", ifEmpty: "omit" },
      ],
    },
    ...qvNewGroupRows<M>(
      { key: "group_id", title: "猪群:", hint: "请选择猪群", send: "group_id" },
      (m) => m.pigGroupList,
      "group_name",
    ),
    {
      key: "weight",
      title: "断奶窝重:",
      hint: "请输入断奶窝重",
      number: "decimal",
      unit: "KG",
      send: { key: "weight", from: "name", ifEmpty: "omit" },
    },
  ],
  operator: { title: "断奶人员:", hint: "请选择断奶人员" },
  order: ["plan_id", "date", "pig_id", "head", "gery_id", "group_id", "group_name", "fence_id", "weight"],
  onPick: {
    pig_id: (m, sow) => void m.queryMaxNum(sow.id),
    place: (m) => void m.loadPigGroup(),
    group_id: (m) => m.inputPigGroup(),
  },
  check: (m) => weaningCountError(m.valueFor("head").name, m.maxNum),
  // A to-do row's weaning opens a new group and reads the sow's unweaned piglets.
  onFill: (m, row) => {
    m.showRow("group_name", true);
    m.setValue("group_id", qvNewGroup());
    void m.queryMaxNum(row.pig_id);
  },
};

/**
 * Register model of a weaning: the day, the sow, how many piglets (never more
 * than her unweaned ones), the house or pen they move into, the group they join
 * there ("新群" or an existing one; a new group may be given a number), and the
 * litter weight.
 *
 * The sow's unweaned piglets and the destination's groups are read when the
 * choice is made; an answer is applied only while that choice is still the
 * current one, so a slow answer for an earlier sow or place never lands on the
 * form of a later one.
 */
export class QvSowAblactionProvider extends QvSowRegisterProvider<QvSowAblactionEntity, M> {
  /** The group row's choices: "新群" first, then the chosen destination's groups. */
  readonly groups = new QvPlaceGroups(true);
  /** The sow's piglets not yet weaned, as last read; -1 until read. */
  maxNum = -1;

  constructor() {
    super(WEANING_FORM);
  }

  get pigGroupList(): QvSelectValueEntity[] {
    return this.groups.items;
  }

  /** Whether the "新群编号:" row is shown. */
  get newGroupShown(): boolean {
    return this.isShown("group_name");
  }

  get weightRow(): number {
    return this.indexOfKey("weight");
  }

  /** The group row holds "新群". */
  get isAddNewGroup(): boolean {
    return this.valueFor("group_id").id === QV_NEW_GROUP_ID;
  }

  /**
   * Reads the sow's unweaned piglets and prefills the count with them. Until
   * the answer comes the count is empty and the cap unknown (-1), so an earlier
   * sow's figures are never checked against or sent for this one.
   */
  queryMaxNum(pigId: string): Promise<void> {
    const current = this.whileChosen(SOW_KEY);
    this.setValue("head");
    this.maxNum = -1;
    if (pigId === "") return Promise.resolve();
    return this.lookUp(Api.pigDetail, { id: pigId }, (data) => {
      if (!current()) return;
      this.maxNum = Math.trunc(data.get("unwean_num").number);
      this.setValue("head", new QvSelectValueEntity(String(this.maxNum), ""));
      this.notifyListeners();
    });
  }

  /** The group goes back to "新群" and the chosen destination's groups are loaded. */
  loadPigGroup(): Promise<void> {
    if (this.valueFor("place").houseId === "") return Promise.resolve();
    this.setValue("group_id", qvNewGroup());
    this.inputPigGroup();
    return this.groups.load(this, "place");
  }

  /** The "新群编号:" row follows the group choice. */
  inputPigGroup(): void {
    qvFollowNewGroup(this, "group_id");
  }
}
