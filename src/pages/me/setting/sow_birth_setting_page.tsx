/*
 * Draws the reminder parameters as a four-column table and hands a tapped row to the edit page.
 * The rows live in a page model that this observer component reads, and an empty list shows the
 * no-data placeholder. The first query starts from an effect shortly after mounting, and later
 * ones start from the edit flow. Both call the same model method, so the table has one source.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { reloadAfterForm } from "../../../nav/reload_after_form";
import { QvNoData } from "../../monitor/qv_paged_rows";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import type { BirthSettingEntity } from "../entity/qv_birth_setting_entity";
import { BirthUpdateWidget } from "./birth_update_page";
import { QvBirthSettingProvider } from "./qv_birth_setting_provider";
import "../../monitor/qv_monitor.css";

/** 生产设置: the reminder parameters; a row's edit icon opens 参数编辑, after which the list reloads. */
export const SowBirthSettingWidget = observer(function SowBirthSettingWidget(): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(() => new QvBirthSettingProvider());
  useEffect(() => {
    // The query waits 1 ms, and the cleanup cancels the timer, so a mount that is undone at once
    // sends nothing.
    const t = setTimeout(() => void model.queryBirthInfo(), 1);
    return () => clearTimeout(t);
  }, [model]);
  // The list reloads once the page closes, and again when a save there is answered later.
  const edit = (row: BirthSettingEntity) =>
    reloadAfterForm(
      (onSaved) => nav.push(<BirthUpdateWidget params={row} onSaved={onSaved} />),
      () => {
        // A late save can be answered after this page is gone too. The model is disposed by then,
        // and no query is started for it.
        if (!model.disposed) void model.queryBirthInfo();
      },
    );
  // Even indexes get the alternate class: rows 0 and 2 have it, row 1 does not. A row with an
  // empty id uses its index as key.
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-mon-page">
        <QvTitleBar title="生产设置" line />
        <div className="qv-mon-table-head qv-mon-cols-4 qv-dev-head">
          <span>提示名称</span>
          <span>判断指标</span>
          <span>参数值</span>
          <span>操作</span>
        </div>
        <div className="qv-mon-scroll qv-mon-fill">
          {model.settingList.length === 0 ? (
            <QvNoData />
          ) : (
            model.settingList.map((r, i) => (
              <div
                key={r.id || i}
                className={`qv-mon-table-row qv-mon-cols-4 qv-dev-list-row ${i % 2 ? "" : "qv-mon-row-alt"}`}
                data-testid="qv-birth-row"
              >
                <span>{r.name}</span>
                <span>{r.judgementIndex}</span>
                <span>{r.value}</span>
                <span>
                  <button
                    type="button"
                    className="qv-dev-edit"
                    aria-label="编辑"
                    onClick={() => void edit(r)}
                  >
                    <img src={qvImage("images/document/qvm_pig_event_edit.png")} alt="" />
                  </button>
                </span>
              </div>
            ))
          )}
        </div>
      </div>
    </AppStatusWidget>
  );
});
