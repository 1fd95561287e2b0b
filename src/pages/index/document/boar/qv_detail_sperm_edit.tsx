/*
 * Opens the edit form for the collection passed as route argument, or shows a toast and pops
 * itself. Submitting does not close the page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useNavigator, useRouteArgs } from "../../../../nav/nav_context";
import { showToast } from "../../../../utils/qv_toast";
import { QvBoarSpermRecordEntity } from "../../../pig/entity/qve_boar_sperm_record_entity";
import { QvArchiveEditPage } from "../qv_archive_edit_page";
import { QvDetailSpermProvider } from "./qv_detail_sperm_provider";

/** "采精编辑" ("/detail_sperm_edit"): the collection of the route's arguments; without one it closes. */
export function QvDetailSpermEditWidget(): ReactNode {
  const nav = useNavigator();
  const args = useRouteArgs<unknown>();
  // A plain object with the same fields does not pass; it must be an instance of the entity.
  const record = args instanceof QvBoarSpermRecordEntity ? args : null;
  const [model] = useState(() => (record ? new QvDetailSpermProvider(record) : null));
  useEffect(() => {
    if (model) return () => model.dispose();
    showToast("没有可编辑的采精记录");
    nav.pop();
  }, [model, nav]);
  // Covers the render before the effect pops the page.
  if (!model) return null;
  return <QvArchiveEditPage title="采精编辑" model={model} closeOnSave={false} />;
}
