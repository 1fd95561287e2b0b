import type { ReactNode } from "react";
import { Api } from "../../../../http/endpoints";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowPregnancyEntity } from "../../entity/qve_sow_pregnancy_entity";
import { QvSowPregnancyRecordEntity } from "../../entity/qve_sow_pregnancy_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage, type QvRecordPageModels } from "../../pub/qv_record_page";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvSowTodoTab } from "../qv_sow_todo_list";
import { QvPregnancyRecordProvider } from "./qv_pregnancy_record_provider";
import { QvSowPregnancyRegisterProvider } from "./qv_sow_pregnancy_register_provider";

type Models = QvRecordPageModels<QvSowPregnancyRegisterProvider, QvPregnancyRecordProvider>;

/** "登记": keeps nothing while hidden; its pickers are made anew at each showing. */
export function QvSowPregnancyRegisterWidget(props: { model: QvSowPregnancyRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "待妊检". */
export function QvSowPregnancyListWidget({ badge, register }: Models): ReactNode {
  return (
    <QvSowTodoTab
      path={Api.planPregnancyPage}
      fromJson={QvSowPregnancyEntity.fromJson}
      titles={QvSowPregnancyEntity.titleList}
      actionName="去妊检"
      itemExtent={135}
      badge={badge}
      register={register}
    />
  );
}

/** "记录". */
export function QvSowPregnancyRecordWidget({ records }: Models): ReactNode {
  return <QvRecordTab model={records} title="母猪耳号:" titles={QvSowPregnancyRecordEntity.titleList} />;
}

/** "母猪妊检": opens on the register tab from the route, on "待妊检" with initial tab 1. */
export function QvSowPregnancyMainWidget(props: { initialIndex?: number }): ReactNode {
  return (
    <QvRecordPage
      title="母猪妊检"
      initialIndex={props.initialIndex ?? 0}
      badgeStart={(app) => app.pregnancy}
      makeRegister={() => new QvSowPregnancyRegisterProvider()}
      makeRecords={() => new QvPregnancyRecordProvider()}
      filter={{
        dateTitle: "妊检时间",
        types: [FilterType.pregnancy, FilterType.operater, FilterType.houseno],
      }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvSowPregnancyRegisterWidget model={m.register} />, false),
        new QvDetailTabBarEntity("待妊检", <QvSowPregnancyListWidget {...m} />, false),
        new QvDetailTabBarEntity("记录", <QvSowPregnancyRecordWidget {...m} />),
      ]}
    />
  );
}
