import { Api } from "../../../../http/endpoints";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvSharedList } from "../../../../kit/qv_shared_list";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { qvBoarList } from "../../../pub/lists/qv_boar_list";
import type { QvSowBreedEntity } from "../../entity/qve_sow_breed_entity";
import type { QvRecordDescriptor } from "../../pub/qv_record_descriptor";
import { QvSowRegisterProvider, qvSowEventRows } from "../qv_sow_register_provider";

type M = QVSowBreededProvider;

/** The breeding method that needs no boar. */
export const ARTIFICIAL = "人工授精";
const NO_BOAR = "无";

export const BREEDING_FORM: QvRecordDescriptor<M> = {
  path: Api.pigBreedingCreate,
  toast: "登记成功",
  rows: [
    ...qvSowEventRows<M>("配种"),
    {
      key: "breeding_type",
      title: "配种方式:",
      hint: "请选择配种方式",
      required: true,
      picker: { kind: "dictionary", type: QvParameterType.qv_insemination_types },
      send: { key: "breeding_type", from: "id" },
    },
    {
      key: "boar_id",
      title: "配种公猪:",
      hint: "请选择公猪耳号",
      required: true,
      picker: { kind: "search", items: (m) => m.boarList },
      send: { key: "boar_id", from: "id" },
    },
  ],
  operator: { title: "配种人员:", hint: "请选择操作人员" },
  order: ["plan_id", "date", "pig_id", "boar_id", "breeding_type"],
  onStart: (m) => void m.loadBoarList(),
  onPick: {
    // Every choice of a method, even the same again, replaces the boar.
    breeding_type: (m, method) => {
      const artificial = method.name === ARTIFICIAL;
      m.setValue("boar_id", new QvSelectValueEntity(artificial ? NO_BOAR : "", ""));
      m.initDialogList(artificial);
    },
  },
};

/**
 * Register model of a breeding: date, sow, method and boar. With "人工授精"
 * the boar list offers "无" first and the boar row holds it.
 */
export class QVSowBreededProvider extends QvSowRegisterProvider<QvSowBreedEntity, M> {
  /** The boar picker's items: the farm's boars present, loaded once per page. */
  readonly boarList: QvSelectValueEntity[] = qvSharedList();

  constructor() {
    super(BREEDING_FORM);
  }

  /** Puts "无" first in the boar list (`artificial`) or takes it away. */
  initDialogList(artificial: boolean): void {
    const first = this.boarList[0];
    qvChangeList(this.boarList, (l) => {
      if (artificial && first?.name !== NO_BOAR) l.unshift(new QvSelectValueEntity(NO_BOAR, ""));
      if (!artificial && first?.name === NO_BOAR) l.shift();
    });
  }

  loadBoarList(): Promise<boolean> {
    qvChangeList(this.boarList, (l) => l.splice(0, l.length));
    return qvBoarList.load(undefined, (boars) => {
      if (this.disposed) return;
      qvChangeList(this.boarList, (l) => l.push(...boars));
      this.notifyListeners();
    });
  }
}
