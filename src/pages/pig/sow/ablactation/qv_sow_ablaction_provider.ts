import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvSharedList } from "../../../../kit/qv_shared_list";
import { qvGroupList } from "../../../pub/lists/qv_group_list";
import type { QvSowAblactionEntity } from "../../entity/qve_sow_ablaction_entity";
import { PigEnterType } from "../../pub/pig_enter_type";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { qvPlace } from "../../pub/qv_record_pickers";
import { QvSowRegisterProvider, qvSowEventRows, SOW_KEY } from "../qv_sow_register_provider";

type M = QvSowAblactionProvider;

export const COUNT_ROW = 2;
export const PLACE_ROW = 3;
export const GROUP_ROW = 4;
export const NEW_GROUP_ROW = 5;
/** The group id that stands for a new group. */
export const NEW_GROUP_ID = "0";
const NEW_GROUP_NAME = "新群";

const newGroup = () => new QvSelectValueEntity(NEW_GROUP_NAME, NEW_GROUP_ID);

/**
 * The refusal of a weaning count above the sow's unweaned piglets, or null.
 * A count too long to be a safe integer is above any cap.
 */
export function weaningCountError(countText: string, cap: number): string | null {
  const n = Number(countText);
  if (!Number.isSafeInteger(n) || n > cap) return `最大断奶仔数是 ${cap}`;
  return null;
}

export const WEANING_FORM: QvRecordDescriptor<M> = {
  path: "pig/weaning/create",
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
        { key: "fence_id", from: "id", optional: true },
      ],
    },
    {
      key: "group_id",
      title: "猪群:",
      hint: "请选择猪群",
      required: true,
      picker: { kind: "list", items: (m) => m.pigGroupList },
      start: newGroup,
      send: { key: "group_id", from: "id" },
    },
    {
      key: "group_name",
      title: "新群编号:",
      hint: "系统自编",
      toggled: true,
      send: { key: "group_name", from: "name", optional: true, when: (m) => m.isAddNewGroup },
    },
    {
      key: "weight",
      title: "断奶窝重:",
      hint: "请输入断奶窝重",
      number: "decimal",
      unit: "KG",
      send: { key: "weight", from: "name", optional: true },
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
  readonly pigGroupList: QvSelectValueEntity[] = qvSharedList([newGroup()]);
  /** The sow's piglets not yet weaned, as last read; -1 until read. */
  maxNum = -1;

  constructor() {
    super(WEANING_FORM);
  }

  /** Whether the "新群编号:" row stands at position 5. */
  get newGroupShown(): boolean {
    return this.isShown("group_name");
  }

  get weightRow(): number {
    return this.indexOfKey("weight");
  }

  /** The group row holds "新群". */
  get isAddNewGroup(): boolean {
    return this.valueFor("group_id").id === NEW_GROUP_ID;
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
    return this.lookUp("pig/detail", { id: pigId }, (data) => {
      if (!current()) return;
      this.maxNum = Math.trunc(data.get("unwean_num").number);
      this.setValue("head", new QvSelectValueEntity(String(this.maxNum), ""));
      this.notifyListeners();
    });
  }

  /** The group goes back to "新群" and the chosen destination's groups are loaded. */
  loadPigGroup(): Promise<void> {
    const place = this.valueFor("place");
    const houseId = place.houseId;
    const fenceId = place.id;
    if (houseId === "") return Promise.resolve();
    const current = this.whileChosen("place");
    this.setValue("group_id", newGroup());
    this.inputPigGroup();
    qvChangeList(this.pigGroupList, (l) => l.splice(0, l.length, newGroup()));
    return qvGroupList.load({ houseId, penId: fenceId }, (groups) => {
      if (!current()) return;
      qvChangeList(this.pigGroupList, (l) => l.push(...groups));
      this.notifyListeners();
    });
  }

  /** Shows the "新群编号:" row while the group is "新群", hides it while an existing group is chosen. */
  inputPigGroup(): void {
    const id = this.valueFor("group_id").id;
    if (id === NEW_GROUP_ID) this.showRow("group_name", true);
    else if (id !== NEW_GROUP_ID && this.newGroupShown) this.showRow("group_name", false);
  }

  protected override beforeRegisterInfo(): void {
    this.showRow("group_name", true);
  }

  protected override afterRegisterInfo(row: QvSowAblactionEntity): void {
    this.setValue("group_id", newGroup());
    void this.queryMaxNum(row.pig_id);
  }
}
