import { Api } from "../../../../http/endpoints";
import { QV_NEW_GROUP_ID, qvNewGroup } from "../../../pub/lists/qv_group_list";
import { QvPlaceGroups, qvFollowNewGroup, qvNewGroupRows } from "../../pub/qv_place_groups";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { QvRecordRegisterProvider } from "../../pub/qv_record_register_provider";
import { qvDateRow, qvNumberRow, qvPlaceRow } from "../../pub/qv_record_rows";

type M = QvHogTransferRegisterProvider;

export const HOG_TRANSFER_FORM: QvRecordDescriptor<M> = {
  path: Api.pigletIntogeryCreate,
  toast: "转舍成功",
  rows: [
    qvDateRow("转舍时间:", "请选择转舍时间"),
    qvPlaceRow("out_place", "转出位置:", "请选择转出位置", "before_"),
    {
      key: "out_group",
      title: "转出猪群:",
      hint: "请选择转出猪群",
      required: true,
      picker: { kind: "list", items: (m) => m.outGroups.items },
      send: { key: "before_group_id", from: "id" },
    },
    qvNumberRow("num", "数量:", "请输入转舍数量", "count", { required: true }),
    qvNumberRow("weight", "重量:", "请输入总重量", "decimal", { unit: "kg" }),
    qvPlaceRow("into_place", "转入位置:", "请选择转入位置", "after_"),
    ...qvNewGroupRows<M>(
      { key: "into_group", title: "转入猪群:", hint: "请选择转入猪群", send: "after_group_id" },
      (m) => m.intoGroups.items,
      "after_group_name",
    ),
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  same: ["date", "out_group", "num", "into_group"],
  order: [
    "date",
    "before_gery_id",
    "before_group_id",
    "num",
    "after_gery_id",
    "after_group_id",
    "before_fence_id",
    "weight",
    "after_fence_id",
    "after_group_name",
  ],
  onPick: {
    out_place: (m) => void m.loadOutPigGroup(),
    into_place: (m) => void m.loadIntoPigGroup(),
    into_group: (m) => m.inputPigGroup(),
  },
};

/**
 * Register model of heads moving from a group at one place into a group at
 * another: each side has its own place and its own list of the groups living
 * there; the into side may open a new group ("新群", with an optional number).
 */
export class QvHogTransferRegisterProvider extends QvRecordRegisterProvider<M> {
  /** The out group's choices: the groups at the out place. */
  readonly outGroups = new QvPlaceGroups(false);
  /** The into group's choices: "新群", then the groups at the into place. */
  readonly intoGroups = new QvPlaceGroups(true);

  constructor() {
    super(HOG_TRANSFER_FORM);
  }

  /** The into group is "新群". */
  get isAddNewGroup(): boolean {
    return this.valueFor("into_group").id === QV_NEW_GROUP_ID;
  }

  /** The out group is emptied and the out place's groups are loaded. */
  loadOutPigGroup(): Promise<void> {
    if (this.valueFor("out_place").houseId === "") return Promise.resolve();
    this.setValue("out_group");
    return this.outGroups.load(this, "out_place");
  }

  /** The into group goes back to "新群" and the into place's groups are loaded. */
  loadIntoPigGroup(): Promise<void> {
    if (this.valueFor("into_place").houseId === "") return Promise.resolve();
    this.setValue("into_group", qvNewGroup());
    this.inputPigGroup();
    return this.intoGroups.load(this, "into_place");
  }

  /** The "新群编号:" row follows the into group. */
  inputPigGroup(): void {
    qvFollowNewGroup(this, "into_group");
  }
}
