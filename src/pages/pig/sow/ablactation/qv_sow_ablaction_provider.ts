import { AppDioUtils } from "../../../../http/app_dio_utils";
import { QvSelectValueEntity } from "../../../entity/qv_piginfo_picker_entity";
import {
  PickerDialogType,
  QvInputFormatters,
  QvSowBreededEntity,
} from "../../entity/qve_pig_info_register_entity";
import type { QvSowAblactionEntity } from "../../entity/qve_sow_ablaction_entity";
import type { QvRegisterParams } from "../../pub/qv_pig_register_form_provider";
import { qvChangeList, qvSharedList } from "../../pub/qv_shared_list";
import { type NumberKind, weaningBody, weaningCountError } from "../qv_register_request";
import { QvSowRegisterProvider, SOW_ROW } from "../qv_sow_register_provider";

export const COUNT_ROW = 2;
export const PLACE_ROW = 3;
export const GROUP_ROW = 4;
export const NEW_GROUP_ROW = 5;
/** The group id that stands for a new group. */
export const NEW_GROUP_ID = "0";
const NEW_GROUP_NAME = "新群";

const newGroup = () => new QvSelectValueEntity(NEW_GROUP_NAME, NEW_GROUP_ID);
const newGroupNumberRow = () =>
  new QvSowBreededEntity("新群编号:", { qvvtype: PickerDialogType.textfield, qvvhintText: "系统自编" });

/**
 * Register model of a weaning: the day, the sow, how many piglets (never more
 * than her unweaned ones), the house or pen they move into, the group they join
 * there ("新群" or an existing one; a new group may be given a number), and the
 * litter weight.
 *
 * The sow's unweaned piglets and the destination's groups are read when the
 * choice is made; an answer is applied only while that choice is still the
 * current one, so a slow answer for an earlier sow or place never lands on the
 * form of a later one.
 */
export class QvSowAblactionProvider extends QvSowRegisterProvider<QvSowAblactionEntity> {
  protected readonly registerPath = "pig/weaning/create";
  protected readonly successToast = "添加成功";

  /** The group row's choices: "新群" first, then the chosen destination's groups. */
  readonly pigGroupList: QvSelectValueEntity[] = qvSharedList([newGroup()]);
  /** The sow's piglets not yet weaned, as last read; -1 until read. */
  maxNum = -1;
  /** Whether the "新群编号:" row stands at position 5. */
  newGroupShown = true;

  private sowQuery = 0;
  private groupQuery = 0;

  constructor() {
    super();
    this.setRows(
      [
        new QvSowBreededEntity("断奶时间:", {
          qvvtype: PickerDialogType.data,
          qvvhintText: "请选择断奶时间",
          qvvisNeed: true,
        }),
        new QvSowBreededEntity("母猪耳号:", { qvvhintText: "请选择母猪耳号", qvvisNeed: true }),
        new QvSowBreededEntity("断奶仔数:", {
          qvvtype: PickerDialogType.textfield,
          qvvhintText: "请输入数量",
          qvvisNeed: true,
          qvvkeyboardType: "number",
          qvvinputFormatters: [QvInputFormatters.digitsOnly],
        }),
        new QvSowBreededEntity("仔猪转入:", { qvvhintText: "请选择转入位置", qvvisNeed: true }),
        new QvSowBreededEntity("猪群:", {
          qvvhintText: "请选择猪群",
          qvvisNeed: true,
          qvvdefaultValue: newGroup(),
        }),
        newGroupNumberRow(),
        new QvSowBreededEntity("断奶窝重:", {
          qvvtype: PickerDialogType.textfield,
          qvvhintText: "请输入断奶窝重",
          qvvinputUnit: "KG",
          qvvkeyboardType: "decimal",
          qvvinputFormatters: [QvInputFormatters.decimal],
        }),
      ],
      { title: "断奶人员:", hint: "请选择断奶人员" },
    );
  }

  get weightRow(): number {
    return this.newGroupShown ? 6 : 5;
  }

  /** The group row holds "新群". */
  get isAddNewGroup(): boolean {
    return this.idOf(GROUP_ROW) === NEW_GROUP_ID;
  }

  /**
   * Reads the sow's unweaned piglets and prefills the count with them. Until
   * the answer comes the count is empty and the cap unknown (-1), so an earlier
   * sow's figures are never checked against or sent for this one.
   */
  queryMaxNum(pigId: string): Promise<void> {
    const query = ++this.sowQuery;
    this.entityList[COUNT_ROW]!.clearValue();
    this.maxNum = -1;
    if (pigId === "") return Promise.resolve();
    return AppDioUtils.getInstance().get(
      "pig/detail",
      (data) => {
        if (this.disposed || query !== this.sowQuery || this.idOf(SOW_ROW) !== pigId) return;
        this.maxNum = Math.trunc(data.get("unwean_num").number);
        this.entityList[COUNT_ROW]!.qvvvalueEntity = new QvSelectValueEntity(String(this.maxNum), "");
        this.notifyListeners();
      },
      { params: { id: pigId } },
    );
  }

  /** The group goes back to "新群" and the chosen destination's groups are loaded. */
  loadPigGroup(): Promise<void> {
    const place = this.value(PLACE_ROW);
    const houseId = place.houseId;
    const fenceId = place.id;
    if (houseId === "") return Promise.resolve();
    const query = ++this.groupQuery;
    this.entityList[GROUP_ROW]!.qvvvalueEntity = newGroup();
    this.inputPigGroup();
    qvChangeList(this.pigGroupList, (l) => l.splice(0, l.length, newGroup()));
    const params: Record<string, unknown> = { gery_id: houseId };
    if (fenceId !== "") params.fence_id = fenceId;
    return AppDioUtils.getInstance().get(
      "piglet/group/lists",
      (data) => {
        const now = this.value(PLACE_ROW);
        if (this.disposed || query !== this.groupQuery || now.houseId !== houseId || now.id !== fenceId)
          return;
        const groups = data.items.map(
          (g) => new QvSelectValueEntity(g.get("name").string, g.get("id").string),
        );
        qvChangeList(this.pigGroupList, (l) => l.push(...groups));
        this.notifyListeners();
      },
      { params },
    );
  }

  /** Shows the "新群编号:" row while the group is "新群", hides it while an existing group is chosen. */
  inputPigGroup(): void {
    const id = this.idOf(GROUP_ROW);
    if (id === NEW_GROUP_ID && !this.newGroupShown) {
      this.insertRows(NEW_GROUP_ROW, newGroupNumberRow());
      this.newGroupShown = true;
    } else if (id !== NEW_GROUP_ID && this.newGroupShown) {
      this.removeRows(NEW_GROUP_ROW);
      this.newGroupShown = false;
    }
  }

  protected override onRowChanged(index: number, value: QvSelectValueEntity): void {
    super.onRowChanged(index, value);
    if (index === SOW_ROW) void this.queryMaxNum(value.id);
    else if (index === PLACE_ROW) void this.loadPigGroup();
    else if (index === GROUP_ROW) this.inputPigGroup();
  }

  protected override beforeRegisterInfo(): void {
    if (!this.newGroupShown) {
      this.insertRows(NEW_GROUP_ROW, newGroupNumberRow());
      this.newGroupShown = true;
    }
  }

  protected override afterRegisterInfo(row: QvSowAblactionEntity): void {
    this.entityList[GROUP_ROW]!.qvvvalueEntity = newGroup();
    void this.queryMaxNum(row.pig_id);
  }

  protected override numberRows(): { index: number; kind: NumberKind }[] {
    return [
      { index: COUNT_ROW, kind: "count" },
      { index: this.weightRow, kind: "decimal" },
    ];
  }

  protected override checkBeforeSubmit(): string | null {
    return super.checkBeforeSubmit() ?? weaningCountError(this.label(COUNT_ROW), this.maxNum);
  }

  protected buildRequest(): QvRegisterParams {
    return weaningBody({
      rows: this.entityList.map((r) => r.qvvvalueEntity),
      planId: this.planId,
      newGroupRow: this.newGroupShown,
    });
  }
}
