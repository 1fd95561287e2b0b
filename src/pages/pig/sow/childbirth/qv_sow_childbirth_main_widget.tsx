import type { ReactNode } from "react";
import { Api } from "../../../../http/endpoints";
import { QvParameterManager, QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowChildbirthEntity } from "../../entity/qve_sow_childbirth_entity";
import { QvSowChildbirthRecordEntity } from "../../entity/qve_sow_childbirth_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage, type QvRecordPageModels } from "../../pub/qv_record_page";
import { QvRecordRegisterTab } from "../../pub/qv_record_pickers";
import { QvRecordTab } from "../../pub/qv_record_tab";
import { QvSowTodoTab } from "../qv_sow_todo_list";
import { QvChildbirthRecordProvider } from "./qv_childbirth_record_provider";
import { QvSowChildbirthRegisterProvider } from "./qv_sow_childbirth_register_provider";

type Models = QvRecordPageModels<QvSowChildbirthRegisterProvider, QvChildbirthRecordProvider>;

/**
 * The sow state code labelled "妊娠" in the sow part of the states (the last
 * one when several are); -1 (no filter) when there is none or its code is not
 * a whole number.
 */
export function qvPregnantStateCode(): number {
  let code = -1;
  for (const item of QvParameterManager.getInstance().qvvvalueList(QvParameterType.qv_pig_status_sow)) {
    if (item.name === "妊娠") code = /^\d+$/.test(item.id) ? Number(item.id) : -1;
  }
  return code;
}

/** "登记": only pregnant sows are offered; seven typed rows follow the pickers. */
export function QvChildbirthRegisterWidget(props: { model: QvSowChildbirthRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "待分娩". */
export function QvChildbirthListWidget({ badge, register }: Models): ReactNode {
  return (
    <QvSowTodoTab
      path={Api.planChildbirthPage}
      fromJson={QvSowChildbirthEntity.fromJson}
      titles={QvSowChildbirthEntity.titleList}
      actionName="去分娩"
      itemExtent={140}
      badge={badge}
      register={register}
    />
  );
}

/** "记录". */
export function QvChildbirthRecordWidget({ records }: Models): ReactNode {
  return (
    <QvRecordTab
      model={records}
      title="母猪耳号:"
      titles={QvSowChildbirthRecordEntity.titleList}
      itemExtent={240}
    />
  );
}

/** "母猪分娩": opens on the register tab from the route, on "待分娩" with initial tab 1. */
export function QvSowChildbirthMainWidget(props: { initialIndex?: number }): ReactNode {
  return (
    <QvRecordPage
      title="母猪分娩"
      initialIndex={props.initialIndex ?? 0}
      badgeStart={(app) => app.childbirth}
      makeRegister={() => new QvSowChildbirthRegisterProvider(qvPregnantStateCode())}
      makeRecords={() => new QvChildbirthRecordProvider()}
      filter={{ dateTitle: "分娩时间", types: [FilterType.operater, FilterType.houseno] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvChildbirthRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("待分娩", <QvChildbirthListWidget {...m} />, false),
        new QvDetailTabBarEntity("记录", <QvChildbirthRecordWidget {...m} />),
      ]}
    />
  );
}
