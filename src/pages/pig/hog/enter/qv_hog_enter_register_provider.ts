import { Api } from "../../../../http/endpoints";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../../utils/qv_toast";
import { QV_NEW_GROUP_ID, qvNewGroup } from "../../../pub/lists/qv_group_list";
import { QV_EXIST_TOAST, qvExists } from "../../pub/qv_exist_reply";
import { QvPlaceGroups, qvFollowNewGroup, qvNewGroupRows } from "../../pub/qv_place_groups";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { QvRecordRegisterProvider } from "../../pub/qv_record_register_provider";
import { qvDateRow, qvDictionaryRow, qvNumberRow, qvPlaceRow } from "../../pub/qv_record_rows";

type M = QvHogEnterRegisterProvider;

/** How the group came: bought in or transferred in (new items for each form, as a picker marks them). */
const enterTypes = () => [new QvSelectValueEntity("购买", "2"), new QvSelectValueEntity("转入", "3")];

export const HOG_ENTER_FORM: QvRecordDescriptor<M> = {
  path: Api.pigletCreate,
  toast: "添加成功",
  rows: [
    qvDateRow("进场时间:", "请选择进场时间"),
    {
      key: "in_type",
      title: "进场类型:",
      hint: "请选择进场类型",
      required: true,
      picker: { kind: "list", items: (m) => m.enterTypes },
      send: { key: "in_type", from: "id" },
    },
    qvPlaceRow("place", "所在位置:", "请选择所在位置"),
    ...qvNewGroupRows<M>(
      { key: "group_id", title: "猪群:", hint: "请选择猪群", send: "group_id" },
      (m) => m.groups.items,
      "group_name",
    ),
    qvDateRow("出生日期:", "请选择出生日期", "birthday", true),
    qvDictionaryRow("breed", "猪只品种:", "请选择猪只品种", QvParameterType.qv_pig_species, {
      ifEmpty: "omit",
    }),
    qvNumberRow("num", "数量:", "请输入进场数量", "count", { required: true }),
    qvNumberRow("weight", "重量:", "请输入总重量", "decimal", { unit: "kg" }),
    qvNumberRow("amount", "价格:", "请输入总价格", "decimal", { unit: "元" }),
  ],
  operator: { title: "操作人员:", hint: "请选择操作人员" },
  same: ["date", "in_type", "place", "num"],
  order: [
    "date",
    "in_type",
    "gery_id",
    "group_id",
    "birthday",
    "num",
    "group_name",
    "fence_id",
    "breed",
    "weight",
    "amount",
  ],
  onPick: {
    place: (m) => void m.loadPigGroup(),
    group_id: (m) => m.inputPigGroup(),
  },
  onReply: (_m, data) => {
    if (!qvExists(data)) return true;
    showToast(QV_EXIST_TOAST);
    return false;
  },
};

/**
 * Register model of a fattening group's arrival: the day, how it came, the
 * house (and pen) it lives in, the group it joins there ("新群" or one living
 * there; a new group may be given a number), its birthday, breed, head count,
 * weight and price. A reply that the group already exists keeps the form.
 */
export class QvHogEnterRegisterProvider extends QvRecordRegisterProvider<M> {
  /** The group row's choices: "新群", then the chosen place's groups. */
  readonly groups = new QvPlaceGroups(true);
  /** The 进场类型 row's choices. */
  readonly enterTypes = enterTypes();

  constructor() {
    super(HOG_ENTER_FORM);
  }

  /** The group row holds "新群". */
  get isAddNewGroup(): boolean {
    return this.valueFor("group_id").id === QV_NEW_GROUP_ID;
  }

  /** The group goes back to "新群" and the chosen place's groups are loaded. */
  loadPigGroup(): Promise<void> {
    if (this.valueFor("place").houseId === "") return Promise.resolve();
    this.setValue("group_id", qvNewGroup());
    this.inputPigGroup();
    return this.groups.load(this, "place");
  }

  /** The "新群编号:" row follows the group choice. */
  inputPigGroup(): void {
    qvFollowNewGroup(this, "group_id");
  }
}
