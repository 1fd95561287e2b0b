import { Api } from "../../../../http/endpoints";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { qvDictionaryStart } from "../../pub/qv_dictionary_start";
import { QvPlaceGroups } from "../../pub/qv_place_groups";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { QvRecordRegisterProvider } from "../../pub/qv_record_register_provider";
import { qvDateRow, qvDictionaryRow, qvNumberRow, qvPlaceRow } from "../../pub/qv_record_rows";

type M = QvHogLeaveRegisterProvider;

/** The leaving type whose reason is asked for. */
export const DEAD_TYPE = "死淘";

export const HOG_LEAVE_FORM: QvRecordDescriptor<M> = {
  path: Api.pigletExitCreate,
  toast: "离场成功",
  rows: [
    qvDateRow("离场时间:", "请选择离场时间"),
    qvPlaceRow("place", "所在位置:", "请选择所在位置"),
    {
      key: "group_id",
      title: "猪群:",
      hint: "请选择猪群",
      required: true,
      picker: { kind: "list", items: (m) => m.groups.items },
      send: { key: "group_id", from: "id" },
    },
    qvNumberRow("num", "数量:", "请输入离场数量", "count", { required: true }),
    qvDictionaryRow("type", "离场类型:", "请选择离场类型", QvParameterType.qv_exit_types, {
      required: true,
      start: () => qvDictionaryStart(QvParameterType.qv_exit_types, "育成"),
    }),
    qvDictionaryRow("reason", "离场原因:", "请选择离场原因", QvParameterType.qv_exit_reason, {
      required: true,
      ifEmpty: "omit",
      toggled: false,
    }),
    qvNumberRow("weight", "重量:", "请填写重量", "decimal", { unit: "kg" }),
    qvNumberRow("unit_price", "头单价:", "请填写单价", "decimal", { unit: "元" }),
    qvNumberRow("amount", "总额:", "请填写总额", "decimal", { unit: "元" }),
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  same: ["date", "group_id", "num"],
  order: [
    "date",
    "gery_id",
    "group_id",
    "num",
    "type",
    "fence_id",
    "reason",
    "weight",
    "unit_price",
    "amount",
  ],
  onPick: {
    place: (m) => void m.loadPigGroup(),
    type: (m, type) => m.showRow("reason", type.name === DEAD_TYPE),
  },
};

/**
 * Register model of heads leaving a fattening group: the day, the house (and
 * pen) and one of the groups living there, how many, the leaving type (育成 at
 * start; for 死淘 its reason), the weight, the price per head and the total.
 */
export class QvHogLeaveRegisterProvider extends QvRecordRegisterProvider<M> {
  /** The group row's choices: the chosen place's groups. */
  readonly groups = new QvPlaceGroups(false);

  constructor() {
    super(HOG_LEAVE_FORM);
  }

  /** The type is "死淘", so the reason row is shown. */
  get isDeadReason(): boolean {
    return this.valueFor("type").name === DEAD_TYPE;
  }

  /** No group is chosen until the chosen place's groups are loaded. */
  loadPigGroup(): Promise<void> {
    if (this.valueFor("place").houseId === "") return Promise.resolve();
    this.setValue("group_id");
    return this.groups.load(this, "place");
  }
}
