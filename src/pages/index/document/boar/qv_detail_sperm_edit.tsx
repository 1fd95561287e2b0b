import { type ReactNode, useEffect, useState } from "react";
import { useNavigator, useRouteArgs } from "../../../../nav/nav_context";
import { showToast } from "../../../../utils/qv_toast";
import { QvBoarSpermRecordEntity } from "../../../pig/entity/qve_boar_sperm_record_entity";
import { qvDatePicker, qvListPicker, qvSearchPicker } from "../../../pig/pub/qv_record_pickers";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { qvValue } from "../qv_archive_edit_provider";
import { QvDetailSpermProvider } from "./qv_detail_sperm_provider";

const COLOURS = ["乳白色", "灰白色", "偏黄色", "红色", "绿色"].map((n) => qvValue(n));
const SMELLS = ["正常", "异常"].map((n) => qvValue(n));
const STAFF = ["断奶人员1", "断奶人员2"].map((n) => qvValue(n));

/** "采精编辑" ("/detail_sperm_edit"): the collection of the route's arguments; without one it closes. */
export function QvDetailSpermEditWidget(): ReactNode {
  const nav = useNavigator();
  const args = useRouteArgs<unknown>();
  const record = args instanceof QvBoarSpermRecordEntity ? args : null;
  const [model] = useState(() => (record ? new QvDetailSpermProvider(record) : null));
  useEffect(() => {
    if (model) return () => model.dispose();
    showToast("没有可编辑的采精记录");
    nav.pop();
  }, [model, nav]);
  if (!model) return null;
  return (
    <QvArchiveEditPage
      title="采精编辑"
      model={model}
      closeOnSave={false}
      dialogs={() => [
        qvDatePicker(),
        null,
        null,
        null,
        null,
        null,
        null,
        qvListPicker(COLOURS),
        qvListPicker(SMELLS),
        qvSearchPicker(STAFF),
      ]}
    />
  );
}
