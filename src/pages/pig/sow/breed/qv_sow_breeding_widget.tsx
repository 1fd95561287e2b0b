import type { ReactNode } from "react";
import { Api } from "../../../../http/endpoints";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowBreedEntity } from "../../entity/qve_sow_breed_entity";
import { QvSowBreedRecordEntity } from "../../entity/qve_sow_breed_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage, type QvRecordPageModels } from "../../pub/qv_record_page";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvSowTodoTab } from "../qv_sow_todo_list";
import { QvBreedRecordProvider } from "./qv_breed_record_provider";
import { QVSowBreededProvider } from "./qv_sow_breed_register_provider";

type Models = QvRecordPageModels<QVSowBreededProvider, QvBreedRecordProvider>;

/** "登记". */
export function QvSowBreedRegisteredWidget(props: { model: QVSowBreededProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "待配种". */
export function QvSowBreededWidget({ badge, register }: Models): ReactNode {
  return (
    <QvSowTodoTab
      path={Api.planBreedPage}
      fromJson={QvSowBreedEntity.fromJson}
      titles={QvSowBreedEntity.titleList}
      actionName="去配种"
      itemExtent={135}
      badge={badge}
      register={register}
    />
  );
}

/** "记录". */
export function QvSowBreedecordWidget({ records }: Models): ReactNode {
  // Seven cells take four rows: at the default 146 the remark row was cut off.
  return (
    <QvRecordTab
      model={records}
      title="母猪耳号:"
      titles={QvSowBreedRecordEntity.titleList}
      itemExtent={175}
    />
  );
}

/** "母猪配种": opens on the register tab from the route, on "待配种" with initial tab 1. */
export function QvSowBreedingWidget(props: { initialIndex?: number }): ReactNode {
  return (
    <QvRecordPage
      title="母猪配种"
      initialIndex={props.initialIndex ?? 0}
      badgeStart={(app) => app.breed}
      makeRegister={() => new QVSowBreededProvider()}
      makeRecords={() => new QvBreedRecordProvider()}
      filter={{ dateTitle: "配种时间", types: [FilterType.operater, FilterType.houseno] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvSowBreedRegisteredWidget model={m.register} />),
        new QvDetailTabBarEntity("待配种", <QvSowBreededWidget {...m} />, false),
        new QvDetailTabBarEntity("记录", <QvSowBreedecordWidget {...m} />),
      ]}
    />
  );
}
