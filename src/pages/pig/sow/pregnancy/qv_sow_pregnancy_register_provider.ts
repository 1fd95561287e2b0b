import { PickerDialogType, QvSowBreededEntity } from "../../entity/qve_pig_info_register_entity";
import type { QvSowPregnancyEntity } from "../../entity/qve_sow_pregnancy_entity";
import type { QvRegisterParams } from "../../pub/qv_pig_register_form_provider";
import { pregnancyBody } from "../qv_register_request";
import { QvSowRegisterProvider } from "../qv_sow_register_provider";

/** Register model of a pregnancy check: date, sow and result. */
export class QvSowPregnancyRegisterProvider extends QvSowRegisterProvider<QvSowPregnancyEntity> {
  protected readonly registerPath = "pig/pregnancy/create";
  protected readonly successToast = "添加成功";

  constructor() {
    super();
    this.setRows(
      [
        new QvSowBreededEntity("妊检时间:", {
          qvvtype: PickerDialogType.data,
          qvvhintText: "请选择妊检时间",
          qvvisNeed: true,
        }),
        new QvSowBreededEntity("母猪耳号:", { qvvhintText: "请选择母猪耳号", qvvisNeed: true }),
        new QvSowBreededEntity("妊检结果:", { qvvhintText: "请选择妊检结果", qvvisNeed: true }),
      ],
      { title: "妊检人员:", hint: "请选择妊检人员" },
    );
  }

  protected buildRequest(): QvRegisterParams {
    return pregnancyBody({ rows: this.entityList.map((r) => r.qvvvalueEntity), planId: this.planId });
  }
}
