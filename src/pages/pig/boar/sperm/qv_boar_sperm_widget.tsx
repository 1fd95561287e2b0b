import type { ReactNode } from "react";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvBoarSpermRecordEntity } from "../../entity/qve_boar_sperm_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage } from "../../pub/qv_record_page";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvBoarSpermProvider } from "./qv_boar_sperm_provider";
import { QvSpermRecordProvider } from "./qv_sperm_record_provider";

/** "登记": keeps its state while the records are shown. */
export function QvBoarSpermRegisteredWidget(props: { model: QvBoarSpermProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "记录": reloads its first page each time it is shown. */
export function QvBoarSpermRecordWidget(props: { model: QvSpermRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="公猪耳号:"
      titles={QvBoarSpermRecordEntity.titleList}
      itemExtent={210}
      reloadOnShow
    />
  );
}

/** "公猪采精": opens on the register tab; the first page of records is asked for at once. */
export function QvBoarSpermWidget(): ReactNode {
  return (
    <QvRecordPage
      title="公猪采精"
      initialIndex={0}
      makeRegister={() => new QvBoarSpermProvider()}
      makeRecords={() => new QvSpermRecordProvider()}
      onOpen={(m) => void m.records.loadFirstPage()}
      filter={{ dateTitle: "采精时间", types: [FilterType.pigenter, FilterType.operater] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvBoarSpermRegisteredWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvBoarSpermRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
