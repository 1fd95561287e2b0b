import { type ReactNode, useCallback, useState } from "react";
import type { QvPigInfoEntity } from "../../../kit/infolist/qv_pig_info_base_entity";
import type { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { useQvModel } from "../../../kit/qv_page_model";
import { QvPageOverlayHost, useQvPageOverlay } from "../../../kit/qv_page_overlay";
import type { QvAppProvider } from "../../../qv_app_provider";
import { useAppProvider } from "../../../qv_app_provider_context";
import { type QvSaveList, qvRowsShow } from "../../pub/qv_unsure_save";
import { type FilterType, QvFilterTypeEntity } from "../dialog/qv_filter_type";
import { QvRecordFilterDialog } from "../dialog/qv_record_filter_dialog";
import { type QvDetailTabBarEntity, QvSubPageBaseWidget } from "./base/qv_detail_base_page";
import { QvSubPageBaseProvider, QvSubPageBaseProviderContext } from "./base/qv_detail_base_provider";
import type { QvPigInfoRegisterBaseProvider } from "./qv_pig_register_base_list_provider";
import { QvPigRegisterFormProvider } from "./qv_pig_register_form_provider";

/**
 * The records as the list a registration feeds: after a time-out they are reloaded
 * and looked through (each card's texts) before the same registration is sent again.
 */
export const qvRecordsOf = (
  register: QvPigRegisterFormProvider,
  records: QvPigInfoListProvider<QvPigInfoEntity>,
): QvSaveList => ({
  where: "记录",
  reload: () => (records.disposed ? Promise.resolve() : records.onRefresh()),
  holds: () =>
    qvRowsShow(
      records.rows.map((r) => [r.earNo(), ...r.dataList()]),
      register.entryTexts(),
    ),
});

/** The three models above a record page's tabs, made once per page and disposed with it. */
export interface QvRecordPageModels<R extends QvPigInfoRegisterBaseProvider, L> {
  badge: QvSubPageBaseProvider;
  register: R;
  records: L;
}

export interface QvRecordPageProps<R extends QvPigInfoRegisterBaseProvider, L> {
  title: string;
  initialIndex: number;
  /** The badge's first count, read from the app state when the page is built (0 when absent). */
  badgeStart?: (app: QvAppProvider) => number;
  makeRegister: () => R;
  makeRecords: () => L;
  /** The tabs, built once when the page is first built. */
  tabs: (models: QvRecordPageModels<R, L>) => QvDetailTabBarEntity[];
  /** The record filter: the title of its dates and its sections in order. */
  filter: { dateTitle: string; types: readonly FilterType[] };
  /** Runs once when the page is in place, after the register model's start (e.g. a first load of records). */
  onOpen?: (models: QvRecordPageModels<R, L>) => void;
}

/**
 * A record page: the shell with its tabs and badge, and over it the overlay
 * layer where the pickers of the register tab and the record filter are shown.
 * A picker's answer goes to the register model at the row that asked; a
 * confirmed filter goes to the record model.
 */
export function QvRecordPage<
  R extends QvPigInfoRegisterBaseProvider,
  L extends QvPigInfoListProvider<QvPigInfoEntity>,
>(props: QvRecordPageProps<R, L>): ReactNode {
  const app = useAppProvider();
  // Look-ups start once the page is in place, so a render that is thrown
  // away (a suspended first showing) sends nothing.
  const models = useQvModel<QvRecordPageModels<R, L>>(
    () => ({
      badge: new QvSubPageBaseProvider(props.badgeStart?.(app) ?? 0),
      register: props.makeRegister(),
      records: props.makeRecords(),
    }),
    (m) => {
      const { register, records } = m;
      register.start();
      if (register instanceof QvPigRegisterFormProvider) {
        register.unsure.list = qvRecordsOf(register, records);
      }
      props.onOpen?.(m);
    },
  );
  const overlay = useQvPageOverlay();
  const [tabs] = useState(() => props.tabs(models));
  const [filter] = useState(() => props.filter);
  const filterAction = useCallback(() => {
    overlay.show(
      <QvRecordFilterDialog
        timeLabel={filter.dateTitle}
        filters={filter.types.map((t) => new QvFilterTypeEntity(t, "", false))}
        flag={true}
      />,
    );
  }, [overlay, filter]);

  return (
    <QvSubPageBaseProviderContext.Provider value={models.badge}>
      <QvPageOverlayHost state={overlay} register={models.register} records={models.records}>
        <QvSubPageBaseWidget
          title={props.title}
          tabs={tabs}
          filterAction={filterAction}
          initialIndex={props.initialIndex}
        />
      </QvPageOverlayHost>
    </QvSubPageBaseProviderContext.Provider>
  );
}
