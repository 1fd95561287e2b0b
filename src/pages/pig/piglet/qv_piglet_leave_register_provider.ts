import { Api } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { PigEnterType } from "../pub/pig_enter_type";
import { qvDictionaryStart } from "../pub/qv_dictionary_start";
import type { QvRecordDescriptor } from "../pub/qv_record_descriptor";
import { qvOnePig } from "../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../pub/qv_record_register_provider";
import { qvDateRow, qvDictionaryRow, qvNumberRow } from "../pub/qv_record_rows";

type M = QvPigletLeaveRegisterProvider;

/** The leaving type whose reason is asked for. */
export const DEAD_TYPE = "死淘";

/** The form, its sow row starting with `sow` (empty when the page got none). */
export const pigletLeaveForm = (sow: () => QvSelectValueEntity): QvRecordDescriptor<M> => ({
  path: Api.pigsonExitCreate,
  toast: "离场成功",
  rows: [
    qvDateRow("离场时间:", "请选择离场时间"),
    {
      key: "parent_id",
      title: "母猪耳号:",
      hint: "请选择母猪耳号",
      required: true,
      picker: { kind: "pig", options: qvOnePig(PigEnterType.sow) },
      start: sow,
      send: { key: "parent_id", from: "id" },
    },
    qvNumberRow("num", "仔猪数量:", "请输入仔猪离场数量", "count", { required: true }),
    qvDictionaryRow("type", "离场类型:", "请选择离场类型", QvParameterType.qv_exit_types, {
      required: true,
      start: () => qvDictionaryStart(QvParameterType.qv_exit_types, DEAD_TYPE),
    }),
    qvDictionaryRow("reason", "离场原因:", "请选择离场原因", QvParameterType.qv_exit_reason, {
      required: true,
      ifEmpty: "omit",
      toggled: true,
    }),
    qvNumberRow("weight", "重量:", "请填写重量", "decimal", { unit: "kg" }),
    qvNumberRow("amount", "价格:", "请输入总价", "decimal", { unit: "元" }),
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  same: ["date", "parent_id", "num"],
  order: ["date", "parent_id", "num", "type", "reason", "weight", "amount"],
  onPick: {
    type: (m, type) => m.showRow("reason", type.name === DEAD_TYPE),
  },
});

/**
 * Register model of piglets leaving with their sow: the day, the sow, how
 * many, the leaving type (死淘 at start, with its reason) and optionally their
 * total weight and price. A sow handed in by the opener fills the sow row at
 * start only; it can be replaced, and a success empties it.
 */
export class QvPigletLeaveRegisterProvider extends QvRecordRegisterProvider<M> {
  constructor(
    readonly earNo?: string,
    readonly sowId?: string,
  ) {
    super(
      pigletLeaveForm(() =>
        earNo && sowId ? new QvSelectValueEntity(earNo, sowId) : new QvSelectValueEntity("", ""),
      ),
    );
  }

  /** The type is "死淘", so the reason row is shown. */
  get isDeadType(): boolean {
    return this.valueFor("type").name === DEAD_TYPE;
  }
}
