import type { ReactNode } from "react";
import { QvPigEnterRecordEntity } from "../entity/qve_pig_enter_record_entity";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordTab } from "../pub/qv_record_tab";
import type { QvPigEnterRecordProvider } from "./qv_enter_record_provider";

/** "记录": loads its first page each time it is shown; boar cards are shorter. */
export function QvPigEnterRecordWidget(props: { model: QvPigEnterRecordProvider }): ReactNode {
  const { model } = props;
  return (
    <QvRecordTab
      model={model}
      titles={QvPigEnterRecordEntity.titleListFor(model.kind)}
      title="猪只耳号:"
      itemExtent={model.kind === PigEnterType.boar ? 185 : 210}
      reloadOnShow
    />
  );
}
