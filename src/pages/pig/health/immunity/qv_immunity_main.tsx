import { autorun } from "mobx";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { useQvModel } from "../../../../kit/qv_page_model";
import { QvPageOverlayHost, useQvPageOverlay } from "../../../../kit/qv_page_overlay";
import { useAppProvider } from "../../../../qv_app_provider_context";
import { FilterType, QvFilterTypeEntity } from "../../dialog/qv_filter_type";
import { QvRecordFilterDialog } from "../../dialog/qv_record_filter_dialog";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../../pub/base/qv_detail_base_page";
import { QvSubPageBaseProvider, QvSubPageBaseProviderContext } from "../../pub/base/qv_detail_base_provider";
import { QvPigImmunityListWidget } from "./qv_immunity_list";
import { QvPigImmunityRecordWidget } from "./qv_immunity_record";
import { QvImmunityRecordProvider, QvImmunityTipProvider } from "./qv_immunity_record_provider";

/**
 * "猪只免疫": the pending tips and the records. The badge follows the app's
 * immunisation count; "筛选" on the records filters them.
 */
export function QvPigImmunityWidget(): ReactNode {
  const app = useAppProvider();
  const models = useQvModel(() => ({
    badge: new QvSubPageBaseProvider(app.immune),
    tips: new QvImmunityTipProvider(),
    records: new QvImmunityRecordProvider(),
  }));
  useEffect(() => autorun(() => models.badge.updateNewsNumber(app.immune)), [models, app]);
  const overlay = useQvPageOverlay();
  const [tabs] = useState(() => [
    new QvDetailTabBarEntity("待免疫", <QvPigImmunityListWidget model={models.tips} />),
    new QvDetailTabBarEntity("记录", <QvPigImmunityRecordWidget model={models.records} />),
  ]);
  const filterAction = useCallback(() => {
    overlay.show(
      <QvRecordFilterDialog
        timeLabel="免疫时间"
        filters={[new QvFilterTypeEntity(FilterType.immunitytargettype)]}
        flag={true}
      />,
    );
  }, [overlay]);

  return (
    <QvSubPageBaseProviderContext.Provider value={models.badge}>
      <QvPageOverlayHost state={overlay} records={models.records}>
        <QvSubPageBaseWidget title="猪只免疫" tabs={tabs} filterAction={filterAction} badgeTab={0} />
      </QvPageOverlayHost>
    </QvSubPageBaseProviderContext.Provider>
  );
}
