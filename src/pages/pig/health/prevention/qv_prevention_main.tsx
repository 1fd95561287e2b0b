import { observable } from "mobx";
import { type ReactNode, useState } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../../pub/base/qv_detail_base_page";
import { QvPreventionRegisterWidget } from "./qv_prevention_register";
import { PreventionRegisterModel } from "./qv_prevention_register_model";
import { QvPreventionRecordWidget } from "./qv_preventionrecord";

/**
 * "猪只防治": the treatment form, which keeps its values while the records are
 * shown, and the records, made anew at every showing. "筛选" asks the records
 * tab to open its filter sheet.
 */
export function QvPigPreventionWidget(): ReactNode {
  const form = useQvModel(() => new PreventionRegisterModel());
  const [filterRequest] = useState(() => observable.box(false));
  const [tabs] = useState(() => [
    new QvDetailTabBarEntity("登记", <QvPreventionRegisterWidget model={form} />),
    new QvDetailTabBarEntity("记录", <QvPreventionRecordWidget filterRequest={filterRequest} />, false),
  ]);
  return <QvSubPageBaseWidget title="猪只防治" tabs={tabs} filterAction={() => filterRequest.set(true)} />;
}
