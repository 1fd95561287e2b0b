import type { ReactNode } from "react";
import { useNavigator } from "../../../nav/nav_context";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvIndexBarPage } from "../qv_index_bar_page";
import "./qv_excel.css";

/** "猪场报表": four report tiles; the first opens the stock analysis. */
export function QvExcelMainWidget(): ReactNode {
  const nav = useNavigator();
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <QvIndexBarPage title="猪场报表" onBack={() => nav.pop()}>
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
      </QvIndexBarPage>
    </AppStatusWidget>
  );
}
