import { Api } from "../../../../http/endpoints";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { PigEnterType } from "../../pub/pig_enter_type";
import type { QvNumberKind } from "../../pub/qv_number_rules";
import type { QvRecordDescriptor, QvRowDef } from "../../pub/qv_record_descriptor";
import { qvOnePig } from "../../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../../pub/qv_record_register_provider";
import { qvDateRow, qvDictionaryRow, qvNumberRow } from "../../pub/qv_record_rows";

type M = QvBoarSpermProvider;

/** A required measurement; its key is left out while empty (the form lets none through empty). */
const measure = (key: string, title: string, hint: string, number: QvNumberKind): QvRowDef<M> => ({
  ...qvNumberRow<M>(key, title, hint, number),
  required: true,
});

/** A required dictionary choice, "色泽" or "气味". */
const quality = (key: string, title: string, type: QvParameterType): QvRowDef<M> =>
  qvDictionaryRow<M>(key, `${title}:`, `请选择${title}`, type, { required: true, ifEmpty: "omit" });

export const SPERM_FORM: QvRecordDescriptor<M> = {
  path: Api.pigSemenCreate,
  toast: "添加成功",
  rows: [
    qvDateRow("采精时间:", "请选择时间"),
    {
      key: "pig_id",
      title: "猪只耳号:",
      hint: "请选择耳号",
      required: true,
      picker: { kind: "pig", options: qvOnePig(PigEnterType.boar) },
      send: { key: "pig_id", from: "id" },
    },
    qvNumberRow("weight", "采精量ML:", "请输入毫升量", "decimal", { required: true }),
    measure("dilution", "稀释份数:", "请输入数量", "count"),
    measure("deformity", "畸形率%:", "请输入数字", "decimal"),
    measure("vitality", "活力%:", "请输入数字", "decimal"),
    measure("density", "密度%:", "请输入数字", "decimal"),
    quality("color", "色泽", QvParameterType.qv_colors),
    quality("smell", "气味", QvParameterType.qv_smells),
  ],
  operator: { title: "采精人员:", hint: "请选择采精人员" },
  order: ["date", "pig_id", "weight", "dilution", "deformity", "vitality", "density", "color", "smell"],
  same: ["date", "pig_id", "dilution"],
};

/** Register model of a semen collection: the day, the boar, the measurements, colour and smell. */
export class QvBoarSpermProvider extends QvRecordRegisterProvider<M> {
  constructor() {
    super(SPERM_FORM);
  }
}
