import { Api } from "../../../http/endpoints";
import type { PigEnterType } from "../pub/pig_enter_type";
import type { QvRecordDescriptor } from "../pub/qv_record_descriptor";
import { qvOnePig, qvPlace } from "../pub/qv_record_pickers";
import { QvRecordRegisterProvider } from "../pub/qv_record_register_provider";

type M = QvTransferRegisterProvider;

export const TRANSFER_FORM: QvRecordDescriptor<M> = {
  path: Api.pigIntogeryCreate,
  toast: "转舍成功",
  rows: [
    {
      key: "date",
      title: "转舍时间:",
      hint: "请选择转舍时间",
      required: true,
      picker: { kind: "date" },
      send: { key: "date", from: "name" },
    },
    {
      key: "pig",
      title: "猪只耳号:",
      hint: "请选择猪只耳号",
      required: true,
      picker: { kind: "pig", options: (m) => qvOnePig(m.kind) },
      send: { key: "pig_id", from: "id" },
    },
    {
      key: "place",
      title: "转入位置:",
      hint: "请选择转入位置",
      required: true,
      picker: { kind: "pig", options: qvPlace() },
      send: [
        { key: "after_gery_id", from: "houseId" },
        { key: "after_fence_id", from: "id" },
      ],
    },
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  order: ["date", "after_gery_id", "after_fence_id", "pig_id"],
};

/** Register model of one sow or boar moving to another house and pen. */
export class QvTransferRegisterProvider extends QvRecordRegisterProvider<M> {
  constructor(kind: PigEnterType) {
    super(TRANSFER_FORM, kind);
  }
}
