import type { ReactNode } from "react";
import { QvSowTransferRecordEntity } from "../entity/qve_sow_transfer_record_entity";
import { QvRecordTab } from "../pub/qv_record_tab";
import type { QvTransferRecordProvider } from "./qv_transfer_record_provider";

/** "记录": loads its first page each time it is shown. */
export function QvTransferRecordWidget(props: { model: QvTransferRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      titles={QvSowTransferRecordEntity.titleList}
      title="猪只耳号:"
      itemExtent={165}
      reloadOnShow
    />
  );
}
