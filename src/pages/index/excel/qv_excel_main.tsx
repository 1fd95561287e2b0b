/*
 * Shows the farm's report page as a grid of four tiles inside the common page frame. The first
 * tile pushes the stock analysis by its route name, so that name must match the app's route table;
 * the other three have no handler and leave the page as it is.
 */
import type { ReactNode } from "react";
import { QvPageFrame } from "../../../kit/qv_page_frame";
import { useNavigator } from "../../../nav/nav_context";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import "./qv_excel.css";

/** "猪场报表": four report tiles; the first opens the stock analysis. */
export function QvExcelMainWidget(): ReactNode {
  // Serves both directions: the back button pops this page, the first tile pushes the next.
  const nav = useNavigator();
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <QvPageFrame safeTop line title="猪场报表" onBack={() => nav.pop()}>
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
      </QvPageFrame>
    </AppStatusWidget>
  );
}
