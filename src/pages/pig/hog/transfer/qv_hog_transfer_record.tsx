/*
 * Binds the transfer records' model to the shared QvRecordTab, which does the drawing; the row
 * titles come from the entity class that the provider reads its rows into.
 */
import type { ReactNode } from "react";
import { QvHogTransferRecordEntity } from "../../entity/qve_hog_transfer_record_entity";
import { QvRecordTab } from "../../pub/qv_record_tab";
import type { QvHogTransferRecordProvider } from "./qv_hog_transfer_record_provider";

/** "记录": reloads its first page each time it is shown. */
export function HogTransferRecordWidget(props: { model: QvHogTransferRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="转舍时间:"
      titles={QvHogTransferRecordEntity.titleList}
      itemExtent={190}
      reloadOnShow
    />
  );
}
