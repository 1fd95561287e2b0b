import type { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../../signleinstance/qv_user_role_manager";
import { showToast } from "../../../../utils/qv_toast";
import type { QvBoarSpermRecordEntity } from "../../../pig/entity/qve_boar_sperm_record_entity";
import { QvArchiveEditProvider, type QvEditRow, qvValue } from "../qv_archive_edit_provider";

/** Shown when "确定" is tapped: the server takes no correction of a collection. */
export const QV_SPERM_NO_SAVE = "暂不支持修改";

/** 采精编辑: a collection's values shown; its date, colour, smell and collector can be picked, not saved. */
export class QvDetailSpermProvider extends QvArchiveEditProvider {
  protected readonly registerPath = "";

  constructor(r: QvBoarSpermRecordEntity) {
    super();
    const shown = (title: string, value: string): QvEditRow => ({
      title,
      kind: "shown",
      start: qvValue(value),
    });
    const role = QvUserRole._getInstance();
    this.initRows(
      [
        { title: "采精时间:", kind: "date", start: qvValue(r.date) },
        shown("猪只耳号:", r.number),
        shown("采精量ML:", r.weight),
        shown("稀释份数:", r.dilution),
        shown("畸形率%:", r.deformity),
        shown("活力%:", r.vitality),
        shown("密度%:", r.density),
        { title: "色泽:", kind: "picker", start: qvValue(r.color) },
        { title: "气味:", kind: "picker", start: qvValue(r.smell) },
      ],
      "",
      { title: "采精人员:", hint: "请选择采精人员", start: qvValue(role.userName, role.userId) },
    );
  }

  /** Takes the picked name; the row keeps its id. */
  override setBreededData(index: number, value: QvSelectValueEntity): void {
    const row = this.entityList[index];
    if (!row || value.name === "") return;
    row.qvvvalueEntity.name = value.name;
    this.notifyListeners();
  }

  protected buildRequest(): null {
    return null;
  }

  override submitRegisterInfo(): Promise<void> {
    showToast(QV_SPERM_NO_SAVE);
    return Promise.resolve();
  }
}
