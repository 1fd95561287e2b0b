/*
 * Binds the departure records' model to the shared QvRecordTab, which does the drawing; the row
 * titles come from the entity class that the provider reads its rows into.
 */
import type { ReactNode } from "react";
import { QvHogLeaveRecordEntity } from "../../entity/qve_hog_leave_record_entity";
import { QvRecordTab } from "../../pub/qv_record_tab";
import type { QvHogLeaveRecordProvider } from "./qv_hog_leave_record_provider";

/** "记录": reloads its first page each time it is shown. */
export function QvHogLeaveRecordWidget(props: { model: QvHogLeaveRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="离场时间:"
      titles={QvHogLeaveRecordEntity.titleList}
      itemExtent={210}
      reloadOnShow
    />
  );
}
