/*
 * Puts together the weaning page from shared parts: a form, a to-do list and a record list as
 * three tabs of one `QvRecordPage`. The page is given factories for the register and record models
 * and hands the resulting models to the tabs, so the form and the to-do list work on the same
 * register model.
 */
import type { ReactNode } from "react";
import { Api } from "../../../../http/endpoints";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowAblactionEntity } from "../../entity/qve_sow_ablaction_entity";
import { QvSowAblactionRecordEntity } from "../../entity/qve_sow_ablaction_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage, type QvRecordPageModels } from "../../pub/qv_record_page";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvSowTodoTab } from "../qv_sow_todo_list";
import { QvAblactionRecordProvider } from "./qv_ablaction_record_provider";
import { QvSowAblactionProvider } from "./qv_sow_ablaction_provider";

/**
 * Ties the shared page's models to the weaning form and its record list.
 */
type Models = QvRecordPageModels<QvSowAblactionProvider, QvAblactionRecordProvider>;

/** "登记": the pickers follow the rows (the new-group number, while shown, has none). */
export function QvAblactionRegisterWidget(props: { model: QvSowAblactionProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "待断奶". */
export function QvAblactionedListWidget({ badge, register }: Models): ReactNode {
  // The register model is passed along because a to-do row's weaning is filled into that form.
  return (
    <QvSowTodoTab
      path={Api.planWeanPage}
      fromJson={QvSowAblactionEntity.fromJson}
      titles={QvSowAblactionEntity.titleList}
      actionName="去断奶"
      itemExtent={146}
      badge={badge}
      register={register}
    />
  );
}

/** "记录". */
export function QvAblactionRecordWidget({ records }: Models): ReactNode {
  return (
    <QvRecordTab
      model={records}
      title="母猪耳号:"
      titles={QvSowAblactionRecordEntity.titleList}
      itemExtent={160}
    />
  );
}

/** "母猪断奶": opens on the register tab from the route, on "待断奶" with initial tab 1. */
export function QvSowAblactionMainWidget(props: { initialIndex?: number }): ReactNode {
  // `initialIndex` follows the order of `tabs`: 0 is 登记, 1 is 待断奶 and 2 is 记录, so reordering them
  // changes what callers open.
  return (
    <QvRecordPage
      title="母猪断奶"
      initialIndex={props.initialIndex ?? 0}
      badgeStart={(app) => app.wean}
      makeRegister={() => new QvSowAblactionProvider()}
      makeRecords={() => new QvAblactionRecordProvider()}
      filter={{
        dateTitle: "断奶时间",
        types: [FilterType.operater, FilterType.houseno, FilterType.pigletgroup],
      }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvAblactionRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("待断奶", <QvAblactionedListWidget {...m} />, false),
        new QvDetailTabBarEntity("记录", <QvAblactionRecordWidget {...m} />),
      ]}
    />
  );
}
