/*
 * Binds the leaving records' model to the shared QvRecordTab; each row is headed by an ear number
 * here, not by a date.
 */
import type { ReactNode } from "react";
import { QvSowLeaveRecordEntity } from "../entity/qve_sow_leave_record_entity";
import { QvRecordTab } from "../pub/qv_record_tab";
import type { QvLeaveRecordProvider } from "./qv_leave_record_provider";

/** "记录": loads its first page each time it is shown. */
export function QvLeaveRecordWidget(props: { model: QvLeaveRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      titles={QvSowLeaveRecordEntity.titleList}
      title="猪只耳号:"
      itemExtent={185}
      reloadOnShow
    />
  );
}
