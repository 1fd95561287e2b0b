import { Api } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../utils/qv_toast";
import { PigEnterType } from "../pub/pig_enter_type";
import { qvExists } from "../pub/qv_exist_reply";
import type { QvRegisterParams } from "../pub/qv_pig_register_form_provider";
import type { QvRecordDescriptor } from "../pub/qv_record_descriptor";
import { qvPlace } from "../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../pub/qv_record_register_provider";
import { qvForKinds } from "../pub/qv_record_rows";

type M = QvPigEnterRegisterProvider;

const SOW = qvForKinds(PigEnterType.sow);
/** The state a sow may not be entered in. */
const NURSING = "哺乳";

/** The label of a kind in the kind row. */
const kindLabel = (kind: PigEnterType) => (kind === PigEnterType.boar ? "公猪" : "母猪");
const kindValue = (kind: PigEnterType) => new QvSelectValueEntity(kindLabel(kind), String(kind.position));

export const ENTER_FORM: QvRecordDescriptor<M> = {
  path: Api.pigIntoCreate,
  toast: "添加成功",
  rows: [
    {
      key: "date",
      title: "进场时间:",
      hint: "请选择进场时间",
      required: true,
      picker: { kind: "date" },
      send: { key: "date", from: "name" },
    },
    {
      key: "in_type",
      title: "进场类型:",
      hint: "请选择进场类型",
      required: true,
      picker: { kind: "dictionary", type: QvParameterType.qv_enter_types },
      send: { key: "in_type", from: "id" },
    },
    {
      key: "number",
      title: "猪只耳号:",
      hint: "请输入耳号",
      required: true,
      send: { key: "number", from: "name" },
    },
    {
      key: "kind",
      title: "猪只类型:",
      hint: "请请选择猪只类型",
      required: true,
      presentIf: (m) => m.kindSelectable,
      picker: { kind: "list", items: (m) => m.kindList },
    },
    {
      key: "place",
      title: "所在位置:",
      hint: "请选择所在位置",
      required: true,
      picker: { kind: "pig", options: qvPlace() },
      // After a success every row but the location is emptied, the kind row included.
      keepOnClear: true,
      send: [
        { key: "gery_id", from: "houseId" },
        { key: "fence_id", from: "id" },
      ],
    },
    {
      key: "state",
      title: "猪只状态:",
      hint: "请选择猪只状态",
      required: true,
      presentIf: SOW,
      picker: { kind: "dictionary", type: QvParameterType.qv_pig_status_sow },
      send: { key: "state", from: "id" },
    },
    {
      key: "state_time",
      title: "状态日期:",
      hint: "请选择状态日期",
      required: true,
      presentIf: SOW,
      picker: { kind: "date" },
      noToday: true,
      send: { key: "state_time", from: "name" },
    },
    {
      key: "breed",
      title: "猪只品种:",
      hint: "请选择猪只品种",
      picker: { kind: "dictionary", type: QvParameterType.qv_pig_species },
      send: { key: "breed", from: "id", ifEmpty: "omit" },
    },
    {
      key: "birthday",
      title: "出生日期:",
      hint: "请选择出生日期",
      picker: { kind: "date" },
      noToday: true,
      send: { key: "birthday", from: "name", ifEmpty: "omit" },
    },
    {
      key: "in_parity",
      title: "入场胎次:",
      hint: "请输入胎次",
      presentIf: SOW,
      number: "count",
      send: { key: "in_parity", from: "name", ifEmpty: "omit" },
    },
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  order: [
    "type",
    "date",
    "in_type",
    "number",
    "gery_id",
    "fence_id",
    "state",
    "state_time",
    "breed",
    "birthday",
    "in_parity",
  ],
  fromModel: { type: (m) => m.kind.position },
  onPick: {
    // Choosing a kind, even the same again, builds the form anew for it.
    kind: (m, value) => {
      m.kind = value.name === "公猪" ? PigEnterType.boar : PigEnterType.sow;
      m.initInputList();
    },
  },
  check: (m) =>
    m.kind === PigEnterType.sow && m.valueFor("state").name === NURSING ? "不可选择哺乳状态" : null,
  onReply: (_m, data) => {
    if (!qvExists(data)) return true;
    showToast("该猪只已存在");
    return false;
  },
};

/**
 * Register model of a sow or boar entering the farm. With the kind selectable
 * (the quick entry) the kind is a row of its own, and changing it builds the
 * rows anew for the chosen kind.
 */
export class QvPigEnterRegisterProvider extends QvRecordRegisterProvider<M> {
  /** The kind row's choices. */
  readonly kindList = [kindValue(PigEnterType.boar), kindValue(PigEnterType.sow)];
  readonly kindSelectable: boolean;

  constructor(kindSelectable: boolean, kind: PigEnterType) {
    super(ENTER_FORM, kind);
    this.kindSelectable = kindSelectable;
    this.initInputList();
  }

  /** Every row anew (the date today, the operator the signed-in user), the kind row at the kind. */
  initInputList(): void {
    this.resetRows();
    this.setValue("kind", kindValue(this.kind));
  }

  /** True from a change of the kind until the next picked value. */
  override get pigTypeChanged(): boolean {
    return this.lastPicked === "kind";
  }

  /** The ear number as typed. */
  get earNumber(): string {
    return this.valueFor("number").name;
  }

  /**
   * After a success. With the kind selectable every row but the location is emptied, the kind row
   * included. With the kind fixed every row returns to its start value (today's date, the
   * signed-in operator) and the remark empties, so nothing of this pig goes with the next; the
   * location is kept for the next pig of the same pen.
   */
  override clearRegisterInfo(): void {
    if (this.kindSelectable) {
      for (const r of this.entityList) if (r !== this.rowOf("place")) r.clearValue();
      this.notifyListeners();
      return;
    }
    const place = this.valueFor("place");
    this.initInputList();
    this.setValue("place", place);
    this.setRemark("");
  }

  /** The request of a sow; null when refused. */
  addNewSow(): QvRegisterParams | null {
    return this.kind === PigEnterType.sow ? this.buildRequest() : null;
  }

  /** The request of a boar. */
  addNewBoar(): QvRegisterParams | null {
    return this.kind === PigEnterType.boar ? this.buildRequest() : null;
  }
}
