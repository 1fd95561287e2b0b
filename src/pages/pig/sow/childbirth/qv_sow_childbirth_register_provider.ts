import {
  PickerDialogType,
  QvInputFormatters,
  QvSowBreededEntity,
} from "../../entity/qve_pig_info_register_entity";
import type { QvSowChildbirthEntity } from "../../entity/qve_sow_childbirth_entity";
import type { QvRegisterParams } from "../../pub/qv_pig_register_form_provider";
import { childbirthBody, type NumberKind } from "../qv_register_request";
import { QvSowRegisterProvider } from "../qv_sow_register_provider";

/** The typed rows: the duration (row 3) and the six litter counts (rows 4 to 9). */
const COUNT_ROWS = [3, 4, 5, 6, 7, 8, 9];

const countRow = (title: string, hint: string, opts: { required?: boolean; unit?: string } = {}) =>
  new QvSowBreededEntity(title, {
    qvvtype: PickerDialogType.textfield,
    qvvhintText: hint,
    qvvisNeed: opts.required ?? false,
    qvvinputUnit: opts.unit ?? "",
    qvvkeyboardType: "number",
    qvvinputFormatters: [QvInputFormatters.digitsOnly],
  });

/** Register model of a farrowing: date, sow, condition, duration and the litter's counts. */
export class QvSowChildbirthRegisterProvider extends QvSowRegisterProvider<QvSowChildbirthEntity> {
  protected readonly registerPath = "pig/childbirth/create";
  protected readonly successToast = "添加成功";

  constructor() {
    super();
    this.setRows(
      [
        new QvSowBreededEntity("分娩时间:", {
          qvvtype: PickerDialogType.data,
          qvvhintText: "请选择分娩时间",
          qvvisNeed: true,
        }),
        new QvSowBreededEntity("母猪耳号:", { qvvhintText: "请选择母猪耳号", qvvisNeed: true }),
        new QvSowBreededEntity("分娩状况:", { qvvhintText: "请选择分娩状况", qvvisNeed: true }),
        countRow("产程时间:", "请输入产程时间", { required: true, unit: "分钟" }),
        countRow("健仔数量", "请输入数量"),
        countRow("弱仔数量", "请输入数量"),
        countRow("畸形数量", "请输入数量"),
        countRow("死胎数量", "请输入数量"),
        countRow("木乃伊数", "请输入数量"),
        countRow("母活仔数", "请输入数量"),
      ],
      { title: "接生人员:", hint: "请选择接生人员" },
    );
  }

  protected override numberRows(): { index: number; kind: NumberKind }[] {
    return COUNT_ROWS.map((index) => ({ index, kind: "count" }));
  }

  protected buildRequest(): QvRegisterParams {
    return childbirthBody({ rows: this.entityList.map((r) => r.qvvvalueEntity), planId: this.planId });
  }
}
