import { Api } from "../../../../http/endpoints";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import type { QvSowChildbirthEntity } from "../../entity/qve_sow_childbirth_entity";
import type { QvRecordDescriptor, QvRowDef } from "../../pub/qv_record_descriptor";
import { QvSowRegisterProvider, qvSowEventRows } from "../qv_sow_register_provider";

type M = QvSowChildbirthRegisterProvider;

/** The litter counts in the order the form asks for them. */
const COUNTS: [key: string, title: string][] = [
  ["healthy", "健仔数量"],
  ["weak", "弱仔数量"],
  ["deformity", "畸形数量"],
  ["stillborn", "死胎数量"],
  ["mummies", "木乃伊数"],
  ["sow", "母活仔数"],
];

const countRow = ([key, title]: [string, string]): QvRowDef<M> => ({
  key,
  title,
  hint: "请输入数量",
  number: "count",
  send: { key, from: "name", ifEmpty: "omit" },
});

/** Only pregnant sows are offered (the state is read when the page is made). */
export const childbirthForm = (pregnantState: number): QvRecordDescriptor<M> => ({
  path: Api.pigChildbirthCreate,
  toast: "添加成功",
  rows: [
    ...qvSowEventRows<M>("分娩", pregnantState),
    {
      key: "type",
      title: "分娩状况:",
      hint: "请选择分娩状况",
      required: true,
      picker: { kind: "dictionary", type: QvParameterType.qv_childbirth_types },
      send: { key: "type", from: "id" },
    },
    {
      key: "farrow_rocess",
      title: "产程时间:",
      hint: "请输入产程时间",
      required: true,
      number: "count",
      unit: "分钟",
      send: { key: "farrow_rocess", from: "name" },
    },
    ...COUNTS.map(countRow),
  ],
  operator: { title: "接生人员:", hint: "请选择接生人员" },
  order: ["plan_id", "date", "pig_id", "type", "farrow_rocess", ...COUNTS.map(([k]) => k)],
});

/** Register model of a farrowing: date, sow, condition, duration and the litter's counts. */
export class QvSowChildbirthRegisterProvider extends QvSowRegisterProvider<QvSowChildbirthEntity, M> {
  constructor(pregnantState = -1) {
    super(childbirthForm(pregnantState));
  }
}
