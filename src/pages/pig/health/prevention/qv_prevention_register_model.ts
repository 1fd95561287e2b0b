import { action, makeObservable, observable } from "mobx";
import { AppDioUtils } from "../../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../../http/endpoints";
import { QvPigInfoListProvider } from "../../../../kit/infolist/qv_pig_info_list_provider";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvParameterManager, QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../../../signleinstance/qv_user_role_manager";
import { QvTimeUtils } from "../../../../utils/qv_time_utils";
import { showToast } from "../../../../utils/qv_toast";
import { qvItemsOf } from "../../../pub/lists/qv_list_resource";
import { qvFarmStaffList } from "../../../pub/lists/qv_staff_list";
import { QvUnsureSave, qvPostOutcome, qvRowsShow } from "../../../pub/qv_unsure_save";
import { isValidNumberText, numberHint } from "../../pub/qv_number_rules";
import { PreventionRecordEntity } from "./qv_prevention_entity";

/** One drug row of a treatment. */
export class DrugEntity {
  id = "";
  name = "";
  dose = "";
  unitName = "";
  unitId = "";

  constructor() {
    makeObservable(this, {
      id: observable,
      name: observable,
      dose: observable,
      unitName: observable,
      unitId: observable,
    });
  }
}

const empty = () => new QvSelectValueEntity("", "");

/** The code of "哺乳" in the sow part of the states (the last when several); "-1" when there is none. */
export function qvNursingStateCode(): string {
  let code = "-1";
  for (const item of QvParameterManager.getInstance().qvvvalueList(QvParameterType.qv_pig_status_sow)) {
    if (item.name === "哺乳") code = /^\d+$/.test(item.id) ? item.id : "-1";
  }
  return code;
}

/** Loads a pick list; resolves null when the request failed (the client has said why). */
function loadList(
  path: ApiPath,
  params: Record<string, unknown>,
  label: string,
): Promise<QvSelectValueEntity[] | null> {
  let items: QvSelectValueEntity[] | null = null;
  return AppDioUtils.getInstance()
    .get(
      path,
      (data) => {
        items = qvItemsOf(data.get("rows").items, label);
      },
      { params },
    )
    .then(() => items);
}

/**
 * The treatment form: its values, the checks in the form's order and the
 * request. Values stay after a save; the button sends once while a save runs.
 */
export class PreventionRegisterModel {
  symptom = "";
  quantity = "";
  date = QvTimeUtils.currentDateformat();
  pigType = empty();
  earNumbers = empty();
  group = empty();
  sow = empty();
  disease = empty();
  operator = new QvSelectValueEntity(QvUserRole._getInstance().userName, QvUserRole._getInstance().userId);
  drugs: DrugEntity[] = [new DrugEntity()];
  busy = false;
  /** The form's page is gone: a save under way asks nothing more. */
  private disposed = false;

  constructor() {
    makeObservable(this, {
      symptom: observable,
      quantity: observable,
      date: observable,
      pigType: observable.ref,
      earNumbers: observable.ref,
      group: observable.ref,
      sow: observable.ref,
      disease: observable.ref,
      operator: observable.ref,
      drugs: observable.shallow,
      busy: observable,
      set: action,
      addDrug: action,
      deleteDrug: action,
      setDrug: action,
    });
  }

  set<
    K extends
      | "symptom"
      | "quantity"
      | "date"
      | "pigType"
      | "earNumbers"
      | "group"
      | "sow"
      | "disease"
      | "operator",
  >(key: K, value: this[K]): void {
    this[key] = value;
  }

  /** The quantity row shows for every pig type but breeding pigs ("1"). */
  get showsQuantity(): boolean {
    return this.pigType.id !== "1";
  }

  /** Only groups and piglets go with a quantity; another type's row is shown but not sent. */
  private get sendsQuantity(): boolean {
    return this.pigType.id === "3" || this.pigType.id === "4";
  }

  addDrug(): void {
    this.drugs.push(new DrugEntity());
  }

  deleteDrug(i: number): void {
    this.drugs.splice(i, 1);
    if (this.drugs.length === 0) this.drugs.push(new DrugEntity());
  }

  setDrug(i: number, patch: Partial<Pick<DrugEntity, "id" | "name" | "dose" | "unitName" | "unitId">>): void {
    const d = this.drugs[i];
    if (d) Object.assign(d, patch);
  }

  loadDrugs(): Promise<QvSelectValueEntity[] | null> {
    return loadList(Api.goodsPage, { offset: 0, limit: 9999999, source: "immune" }, "name");
  }

  loadGroups(): Promise<QvSelectValueEntity[] | null> {
    return loadList(Api.pigletGroupAll, { offset: 0, limit: 999999 }, "number");
  }

  loadStaff(): Promise<QvSelectValueEntity[] | null> {
    let items: QvSelectValueEntity[] | null = null;
    return qvFarmStaffList
      .load(undefined, (x) => {
        items = x;
      })
      .then(() => items);
  }

  /** The first refusal, in the form's order; null when the form may be sent. */
  check(): string | null {
    const type = this.pigType.id;
    if (this.date === "") return "请选择防治时间";
    if (type === "") return "请选择猪只类型";
    if (type === "1" && this.earNumbers.id === "") return "请选择猪只耳号";
    if (type === "3") {
      if (this.group.id === "") return "请选择猪只群号";
      if (this.quantity === "") return "请输入猪只数量";
    }
    if (type === "4") {
      if (this.sow.id === "") return "请选择母猪耳号";
      if (this.quantity === "") return "请输入仔猪数量";
    }
    if (this.sendsQuantity && !isValidNumberText("count", this.quantity)) return numberHint("count", "数量:");
    if (this.disease.id === "") return "请选择疾病名称";
    if (this.drugs.some((d) => d.name === "" || d.unitId === "" || d.dose === "")) return "请填写药品信息";
    if (this.drugs.some((d) => !isValidNumberText("decimal", d.dose)))
      return numberHint("decimal", "头均用量:");
    return null;
  }

  /** The body of "protect/create", in its key order. */
  body(): Record<string, unknown> {
    const type = this.pigType.id;
    const b: Record<string, unknown> = {
      date: this.date,
      pig_type: type,
      disease_id: this.disease.id,
      operator_id: this.operator.id,
    };
    const pig = type === "1" ? this.earNumbers : type === "3" ? this.group : type === "4" ? this.sow : null;
    if (pig) b.pig_ids = pig.id;
    if (this.sendsQuantity) b.num = this.quantity;
    b.drug_data = this.drugs.map((d) => ({ name: d.name, dose: d.dose, unit: d.unitId, id: d.id, type: 1 }));
    if (this.symptom !== "") b.remark = this.symptom;
    return b;
  }

  /** What a record of this treatment shows: date, kind, the pig or group, the count, the disease. */
  private entryTexts(): string[] {
    const type = this.pigType.id;
    const pig = type === "1" ? this.earNumbers : type === "3" ? this.group : type === "4" ? this.sow : null;
    const texts = [this.date, this.pigType.name, this.disease.name];
    if (pig && !pig.name.includes(",")) texts.push(pig.name);
    if (this.showsQuantity) texts.push(this.quantity);
    return texts;
  }

  private readonly records = new QvPigInfoListProvider({
    path: Api.protectPage,
    fromJson: PreventionRecordEntity.fromJson,
  });

  /** After a time-out the records are looked through before sending the same treatment again. */
  readonly unsure = new QvUnsureSave({
    where: "记录",
    reload: () => this.records.onRefresh(),
    holds: () =>
      qvRowsShow(
        this.records.rows.map((r) => [r.date, r.pigTypeName, r.number, r.num, r.diseaseName]),
        this.entryTexts(),
      ),
  });

  /**
   * Checks and sends; resolves "ok" once the server took it, "found" when the records
   * already hold it after a time-out, null otherwise.
   */
  async submit(): Promise<"ok" | "found" | null> {
    if (this.busy) return null;
    const refused = this.check();
    if (refused) {
      showToast(refused);
      return null;
    }
    this.setBusy(true);
    try {
      const body = this.body();
      const outcome = await this.unsure.send(
        body,
        () => qvPostOutcome(Api.protectCreate, body),
        () => !this.disposed,
      );
      return outcome === "ok" || outcome === "found" ? outcome : null;
    } finally {
      this.setBusy(false);
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private setBusy = action((b: boolean) => {
    this.busy = b;
  });
}
