import { Api } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { PigEnterType } from "../pub/pig_enter_type";
import { copyValue } from "../pub/qv_pig_register_form_provider";
import type { QvRecordDescriptor, QvRowDef } from "../pub/qv_record_descriptor";
import { qvSeveralPigs } from "../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../pub/qv_record_register_provider";

type M = QvLeaveRegisterProvider;

/** The leaving type that needs a reason. */
export const DEAD_TYPE = "死淘";

/** The leaving type a new form starts with: the last "育成" of the dictionary, if any. */
function usualExitType(): QvSelectValueEntity {
  let found = new QvSelectValueEntity("", "");
  for (const item of QvParameterManager.getInstance().qvvvalueList(QvParameterType.qv_exit_types)) {
    if (item.name === "育成") found = copyValue(item);
  }
  return found;
}

const amountRow = (key: string, title: string, hint: string): QvRowDef<M> => ({
  key,
  title,
  hint,
  number: "decimal",
  send: { key, from: "name", ifEmpty: "omit" },
});

export const LEAVE_FORM: QvRecordDescriptor<M> = {
  path: Api.pigExitCreate,
  toast: "离场成功",
  rows: [
    {
      key: "date",
      title: "离场时间:",
      hint: "请选择离场时间",
      required: true,
      picker: { kind: "date" },
      send: { key: "date", from: "name" },
    },
    {
      key: "type",
      title: "离场类型:",
      hint: "请选择离场类型",
      required: true,
      picker: { kind: "dictionary", type: QvParameterType.qv_exit_types },
      start: usualExitType,
      send: { key: "type", from: "id" },
    },
    {
      key: "pigs",
      title: "猪只耳号:",
      hint: "请选择猪只耳号",
      required: true,
      ear: true,
      picker: { kind: "pig", options: (m) => qvSeveralPigs(m.kind) },
      send: [
        { key: "pig_ids", from: "id" },
        { key: "fence_ids", from: "extra" },
      ],
    },
    {
      key: "reason",
      title: "离场原因:",
      hint: "请选择离场原因",
      required: true,
      toggled: false,
      picker: { kind: "dictionary", type: QvParameterType.qv_exit_reason },
      send: { key: "reason", from: "id", ifEmpty: "omit", sendIf: (m) => m.isDeadType },
    },
    amountRow("weight", "重量/kg:", "请填写重量"),
    amountRow("amount", "总额/元:", "请填写总额"),
    amountRow("unit_price", "头/元:", "请填写单价"),
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  order: ["date", "pig_ids", "type", "fence_ids", "reason", "weight", "amount", "unit_price"],
  onPick: {
    type: (m, type) => m.showRow("reason", type.name === DEAD_TYPE),
    pigs: (m, pigs) => {
      m.chosenPigs = pigs.name.split(",").length;
    },
  },
  // A shown reason row stays until the next type is chosen.
  onClear: (m) => {
    m.chosenPigs = 0;
  },
};

/**
 * Register model of sows or boars leaving the farm, several at a time; a
 * "死淘" needs a reason. Weight and money take one decimal point.
 */
export class QvLeaveRegisterProvider extends QvRecordRegisterProvider<M> {
  /** How many ear numbers the pig row holds. */
  chosenPigs = 0;

  constructor(kind: PigEnterType) {
    super(LEAVE_FORM, kind);
  }

  get isDeadType(): boolean {
    return this.valueFor("type").name === DEAD_TYPE;
  }

  override get earSelectNum(): number {
    return this.chosenPigs;
  }
}
