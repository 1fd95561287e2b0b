/*
 * Binds the arrival records' model to the shared QvRecordTab, which does the drawing; the row
 * titles come from the same entity class that the provider reads its rows into.
 */
import type { ReactNode } from "react";
import { QvHogEnterRecordEntity } from "../../entity/qve_hog_enter_record_entity";
import { QvRecordTab } from "../../pub/qv_record_tab";
import type { QvHogEnterRecordProvider } from "./qv_hog_enter_record_provider";

/** "记录": reloads its first page each time it is shown. */
export function QvHogEnterRecordWidget(props: { model: QvHogEnterRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="进场时间:"
      titles={QvHogEnterRecordEntity.titleList}
      itemExtent={220}
      reloadOnShow
    />
  );
}
