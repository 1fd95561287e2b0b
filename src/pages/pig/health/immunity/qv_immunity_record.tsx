import type { ReactNode } from "react";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvPigImmunityRecordEntity } from "./qv_immunity_entity";
import type { QvImmunityRecordProvider } from "./qv_immunity_record_provider";

/** "记录": the immunisations carried out; the vaccine names open over the card. */
export function QvPigImmunityRecordWidget(props: { model: QvImmunityRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="免疫时间:"
      titles={QvPigImmunityRecordEntity.titleList}
      itemExtent={145}
    />
  );
}
