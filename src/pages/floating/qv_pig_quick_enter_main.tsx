import { type ReactNode, useCallback, useRef, useState } from "react";
import { useQvModel } from "../../kit/qv_page_model";
import { QvPageOverlayHost, type QvPageOverlayState, useQvPageOverlay } from "../../kit/qv_page_overlay";
import { QvShowSelectDialogNotification } from "../../kit/qv_select_value_notify";
import { NotificationListener } from "../../nav/notification";
import { QvPigEnterRegisterWidget } from "../pig/enter/qv_enter_register";
import { QvPigEnterRegisterProvider } from "../pig/enter/qv_enter_register_provider";
import { QvHogEnterRegisterWidget } from "../pig/hog/enter/qv_hog_enter_register";
import { QvHogEnterRegisterProvider } from "../pig/hog/enter/qv_hog_enter_register_provider";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../pig/pub/base/qv_detail_base_page";
import { QvSubPageBaseProvider, QvSubPageBaseProviderContext } from "../pig/pub/base/qv_detail_base_provider";
import { PigEnterType } from "../pig/pub/pig_enter_type";
import "../index/document/qv_archive.css";

/**
 * A form's own notifications stop at its tab: a picker request opens the picker over the
 * page, and the request for the records tab after a save goes nowhere, so the page stays
 * on the tab.
 */
function FormTab(props: { overlay: QvPageOverlayState; rowIndex: { current: number }; children: ReactNode }) {
  const { overlay, rowIndex } = props;
  const onNotification = useCallback(
    (n: object) => {
      if (n instanceof QvShowSelectDialogNotification) {
        rowIndex.current = n.index;
        overlay.show(n.dialog, n.index, n.model);
      }
      return true;
    },
    [overlay, rowIndex],
  );
  return <NotificationListener onNotification={onNotification}>{props.children}</NotificationListener>;
}

/** "猪只进场" ("/mainenter"): 种猪 (sow or boar, the kind chosen in the form) and 肉猪 side by side. */
export function QvPigQuickEnterMainWidget(): ReactNode {
  const models = useQvModel(
    () => ({
      badge: new QvSubPageBaseProvider(0),
      breeding: new QvPigEnterRegisterProvider(true, PigEnterType.sow),
      hog: new QvHogEnterRegisterProvider(),
    }),
    (m) => {
      m.breeding.start();
      m.hog.start();
    },
  );
  const overlay = useQvPageOverlay();
  const breedingRow = useRef(-1);
  const groupRow = useRef(-1);
  const [tabs] = useState(() => [
    new QvDetailTabBarEntity(
      "种猪",
      <FormTab overlay={overlay} rowIndex={breedingRow}>
        <QvPigEnterRegisterWidget model={models.breeding} />
      </FormTab>,
    ),
    new QvDetailTabBarEntity(
      "肉猪",
      <FormTab overlay={overlay} rowIndex={groupRow}>
        <QvHogEnterRegisterWidget model={models.hog} />
      </FormTab>,
    ),
  ]);
  return (
    <QvSubPageBaseProviderContext.Provider value={models.badge}>
      <QvPageOverlayHost state={overlay} register={models.breeding}>
        <QvSubPageBaseWidget title="猪只进场" tabs={tabs} initialIndex={0} />
      </QvPageOverlayHost>
    </QvSubPageBaseProviderContext.Provider>
  );
}
