import type { ReactNode } from "react";
import { useNavigator } from "../../../nav/nav_context";
import { qvImage } from "../../pig/pub/qv_image";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import "./qv_excel.css";

/** "猪场报表": four report tiles; the first opens the stock analysis. */
export function QvExcelMainWidget(): ReactNode {
  const nav = useNavigator();
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-excel-page">
        <div className="qv-excel-bar">
          <button type="button" className="qv-excel-back" aria-label="返回" onClick={() => nav.pop()}>
            <img src={qvImage("images/pig/main/qvm_detail_back_arrow.png")} alt="" />
          </button>
          <div className="qv-excel-title">猪场报表</div>
        </div>
        <div className="qv-excel-grid">
          <button
            type="button"
            className="qv-excel-tile"
            aria-label="存栏分析"
            onClick={() => void nav.pushNamed("/index/excel/analysis")}
          />
          <button type="button" className="qv-excel-tile" aria-label="报表" />
          <button type="button" className="qv-excel-tile" aria-label="报表" />
          <button type="button" className="qv-excel-tile" aria-label="报表" />
        </div>
      </div>
    </AppStatusWidget>
  );
}
