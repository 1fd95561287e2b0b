/*
 * Shows the stock analysis as three tabs inside the shared sub-page frame. The first tab's panel
 * is an empty box, and the other two render nothing.
 */
import { type ReactNode, useState } from "react";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../../pig/pub/base/qv_detail_base_page";
import "./qv_excel.css";

export function QvAnalysisTotalWidget(): ReactNode {
  return <div className="qv-analysis-panel" data-testid="qv-analysis-total" />;
}
export function QvAnalysisSowWidget(): ReactNode {
  return null;
}
export function QvAnalysisHouseWidget(): ReactNode {
  return null;
}

/** "存栏分析": the tabs 总存栏, 母猪 and 栋舍 (no figures yet). */
export function QvPigAnalysisWidget(): ReactNode {
  // The initializer runs once per mount, so the tab objects and their elements keep their identity
  // when the page renders again.
  const [tabs] = useState(() => [
    new QvDetailTabBarEntity("总存栏", <QvAnalysisTotalWidget />),
    new QvDetailTabBarEntity("母猪", <QvAnalysisSowWidget />),
    new QvDetailTabBarEntity("栋舍", <QvAnalysisHouseWidget />),
  ]);
  return (
    <div className="qv-analysis">
      <QvSubPageBaseWidget title="存栏分析" tabs={tabs} />
    </div>
  );
}
