import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvSowAblactionEntity } from "../../entity/qve_sow_ablaction_entity";
import { QvSowAblactionRecordEntity } from "../../entity/qve_sow_ablaction_record_entity";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvPigInfoRegisterBaseList } from "../../pub/qv_pig_register_base_list";
import {
  type QvPicker,
  qvDatePicker,
  qvHouseOrPenPicker,
  qvListPicker,
  qvOneSowPicker,
} from "../qv_sow_pickers";
import { QvSowRecordTab } from "../qv_sow_record_list";
import { QvRecordPage, type QvRecordPageModels } from "../qv_sow_record_page";
import { QvSowTodoTab } from "../qv_sow_todo_list";
import { QvAblactionRecordProvider } from "./qv_ablaction_record_provider";
import { QvSowAblactionProvider } from "./qv_sow_ablaction_provider";

type Models = QvRecordPageModels<QvSowAblactionProvider, QvAblactionRecordProvider>;

/**
 * "登记": the picker list follows the rows, rebuilt at every change of the
 * model: the new-group number row, while shown, has no picker.
 */
export const QvAblactionRegisterWidget = observer(function QvAblactionRegisterWidget(props: {
  model: QvSowAblactionProvider;
}): ReactNode {
  const { model } = props;
  const [dialogs] = useState<QvPicker[]>(() => []);
  void model.listen;
  dialogs.splice(
    0,
    dialogs.length,
    qvDatePicker(),
    qvOneSowPicker(),
    null,
    qvHouseOrPenPicker(),
    qvListPicker(model.pigGroupList),
    ...(model.newGroupShown ? [null] : []),
    null,
  );
  return <QvPigInfoRegisterBaseList model={model} dialogs={dialogs} />;
});

/** "待断奶". */
export function QvAblactionedListWidget({ badge, register }: Models): ReactNode {
  return (
    <QvSowTodoTab
      path="plan/wean/page"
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
  return <QvSowRecordTab model={records} titles={QvSowAblactionRecordEntity.titleList} itemExtent={160} />;
}

/** "母猪断奶": opens on the register tab from the route, on "待断奶" with initial tab 1. */
export function QvSowAblactionMainWidget(props: { initialIndex?: number }): ReactNode {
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
