import { AppDioUtils } from "../../../../http/app_dio_utils";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { QvSelectValueEntity } from "../../../entity/qv_piginfo_picker_entity";
import { PickerDialogType, QvSowBreededEntity } from "../../entity/qve_pig_info_register_entity";
import type { QvSowBreedEntity } from "../../entity/qve_sow_breed_entity";
import type { QvRegisterParams } from "../../pub/qv_pig_register_form_provider";
import { qvChangeList, qvSharedList } from "../../pub/qv_shared_list";
import { breedingBody } from "../qv_register_request";
import {
  type QvPicker,
  qvDatePicker,
  qvDictionaryPicker,
  qvOneSowPicker,
  qvSearchPicker,
} from "../qv_sow_pickers";
import { QvSowRegisterProvider } from "../qv_sow_register_provider";

const METHOD_ROW = 2;
const BOAR_ROW = 3;
/** The breeding method that needs no boar. */
export const ARTIFICIAL = "人工授精";
const NO_BOAR = "无";

/**
 * Register model of a breeding: date, sow, method and boar. It owns the form's
 * picker list and rebuilds it when the method changes: with "人工授精" the boar
 * list offers "无" first and the boar row holds it.
 */
export class QVSowBreededProvider extends QvSowRegisterProvider<QvSowBreedEntity> {
  protected readonly registerPath = "pig/breeding/create";
  protected readonly successToast = "登记成功";

  /** The boar picker's items: the farm's boars present, loaded once per page. */
  readonly boarList: QvSelectValueEntity[] = qvSharedList();
  /** The form's pickers, index-aligned with the rows (the form appends the operator's). */
  readonly dialogList: QvPicker[] = [];

  constructor() {
    super();
    this.setRows(
      [
        new QvSowBreededEntity("配种时间:", {
          qvvtype: PickerDialogType.data,
          qvvhintText: "请选择配种时间",
          qvvisNeed: true,
        }),
        new QvSowBreededEntity("母猪耳号:", { qvvhintText: "请选择母猪耳号", qvvisNeed: true }),
        new QvSowBreededEntity("配种方式:", { qvvhintText: "请选择配种方式", qvvisNeed: true }),
        new QvSowBreededEntity("配种公猪:", { qvvhintText: "请选择公猪耳号", qvvisNeed: true }),
      ],
      { title: "配种人员:", hint: "请选择操作人员" },
    );
    this.initDialogList(false);
    void this.loadBoarList();
  }

  /** Refills the picker list; with `artificial` the boar list starts with "无". */
  initDialogList(artificial: boolean): void {
    this.dialogList.splice(
      0,
      this.dialogList.length,
      qvDatePicker(),
      qvOneSowPicker(),
      qvDictionaryPicker(QvParameterType.qv_insemination_types),
      qvSearchPicker(this.boarList),
    );
    const first = this.boarList[0];
    qvChangeList(this.boarList, (l) => {
      if (artificial && first?.name !== NO_BOAR) l.unshift(new QvSelectValueEntity(NO_BOAR, ""));
      if (!artificial && first?.name === NO_BOAR) l.shift();
    });
  }

  loadBoarList(): Promise<void> {
    qvChangeList(this.boarList, (l) => l.splice(0, l.length));
    return AppDioUtils.getInstance().get(
      "pig/page",
      (data) => {
        if (this.disposed) return;
        const boars = data
          .get("rows")
          .items.map((r) => new QvSelectValueEntity(r.get("number").string, r.get("id").string));
        qvChangeList(this.boarList, (l) => l.push(...boars));
        this.notifyListeners();
      },
      { params: { limit: 999, type: 1, online: 1 } },
    );
  }

  protected override onRowChanged(index: number, value: QvSelectValueEntity): void {
    super.onRowChanged(index, value);
    if (index !== METHOD_ROW) return;
    const boar = this.entityList[BOAR_ROW]!;
    boar.qvvisSelected = true;
    const artificial = value.name === ARTIFICIAL;
    boar.qvvvalueEntity = new QvSelectValueEntity(artificial ? NO_BOAR : "", "");
    this.initDialogList(artificial);
  }

  protected buildRequest(): QvRegisterParams {
    return breedingBody({ rows: this.entityList.map((r) => r.qvvvalueEntity), planId: this.planId });
  }
}
