/*
 * Loads the update log once when the page mounts and draws one row per version. The page shows an
 * empty list both while loading and after a failed load, since null leaves the state alone.
 */
import { type ReactNode, useEffect, useState } from "react";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import type { QvAppVerisonEntity } from "./entity/qv_app_version_entity";
import { qvfloadUpdateLog } from "./qv_app_update_record_actions";
import "./qv_account_pages.css";

/** The update log "更新日志", in the server's order. */
export function QvAppUpdateRecordWidget(): ReactNode {
  const [list, setList] = useState<QvAppVerisonEntity[]>([]);
  useEffect(() => {
    // Belongs to this run of the effect: once its cleanup has run, a late answer is dropped. If
    // the effect is run twice, as in React's strict development mode, only the second answer is
    // appended.
    let alive = true;
    void qvfloadUpdateLog().then((read) => {
      if (alive && read) setList((l) => [...l, ...read]);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <AppStatusWidget statusStyle="dark" className="qv-fill">
      <div className="qv-acc-page qv-acc-page-white">
        <QvTitleBar title="更新日志" line />
        <div className="qv-acc-log-list">
          {list.map((v) => (
            <div key={`${v.date}|${v.name}`} className="qv-acc-log-row">
              <div className="qv-acc-log-head">{`${v.date}更新V${v.name}`}</div>
              <div className="qv-acc-log-desc">{v.desc}</div>
            </div>
          ))}
        </div>
      </div>
    </AppStatusWidget>
  );
}
