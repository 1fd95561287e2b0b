import { Api } from "../../../../http/endpoints";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import type { QvSowPregnancyEntity } from "../../entity/qve_sow_pregnancy_entity";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { QvSowRegisterProvider, qvSowEventRows } from "../qv_sow_register_provider";

type M = QvSowPregnancyRegisterProvider;

export const PREGNANCY_FORM: QvRecordDescriptor<M> = {
  path: Api.pigPregnancyCreate,
  toast: "添加成功",
  rows: [
    ...qvSowEventRows<M>("妊检"),
    {
      key: "result",
      title: "妊检结果:",
      hint: "请选择妊检结果",
      required: true,
      picker: { kind: "dictionary", type: QvParameterType.qv_gestation_types },
      send: { key: "result", from: "id" },
    },
  ],
  operator: { title: "妊检人员:", hint: "请选择妊检人员" },
  order: ["plan_id", "date", "pig_id", "result"],
  same: ["date", "pig_id"],
};

/** Register model of a pregnancy check: date, sow and result. */
export class QvSowPregnancyRegisterProvider extends QvSowRegisterProvider<QvSowPregnancyEntity, M> {
  constructor() {
    super(PREGNANCY_FORM);
  }
}
