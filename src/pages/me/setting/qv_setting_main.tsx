/*
 * A plain menu page with two rows, each of which pushes the route of its settings page; it loads
 * and stores nothing itself.
 */
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useNavigator } from "../../../nav/nav_context";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import "../../monitor/qv_monitor.css";

/** 参数设置: the monitoring and the production settings. */
export function ParamsSettingMainWidget(): ReactNode {
  const nav = useNavigator();
  // Builds one row. The arrow has an empty alt text, so the button's accessible name is the title
  // alone, and the tests find it by that name.
  const row = (title: string, route: string) => (
    <button type="button" className="qv-set-row" onClick={() => void nav.pushNamed(route)}>
      <span>{title}</span>
      <img src={qvImage("images/me/qvm_personal_item_arrow.png")} alt="" />
    </button>
  );
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-mon-page qv-set-page">
        <div className="qv-set-bar">
          <QvTitleBar title="参数设置" line />
        </div>
        {row("监控设置", "/me/device")}
        {row("生产设置", "/me/setting/birth")}
      </div>
    </AppStatusWidget>
  );
}
