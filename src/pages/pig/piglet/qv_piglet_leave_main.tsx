import type { ReactNode } from "react";
import { useRouteArgs } from "../../../nav/nav_context";
import { FilterType } from "../dialog/qv_filter_type";
import { QvPigletLeaveRecordEntity } from "../entity/qve_piglet_leave_record_entity";
import { QvDetailTabBarEntity } from "../pub/base/qv_detail_base_page";
import { QvRecordPage } from "../pub/qv_record_page";
import { QvRecordRegisterTab } from "../pub/qv_record_pickers";
import { QvRecordTab } from "../pub/qv_record_tab";
import { QvPigletLeaveRecordProvider } from "./qv_piglet_leave_record_provider";
import { QvPigletLeaveRegisterProvider } from "./qv_piglet_leave_register_provider";

/** The sow the page starts with: her ear number and id (the archive's litter row hands both). */
export interface QvPigletLeaveArgs {
  earNo?: string;
  sowId?: string;
}

/** "登记": keeps its state while the records are shown; its pickers follow the rows. */
export function QvPigletLeaveRegisterWidget(props: { model: QvPigletLeaveRegisterProvider }): ReactNode {
  return <QvRecordRegisterTab model={props.model} />;
}

/** "记录": reloads its first page each time it is shown. */
export function QvPigletLeaveRecordWidget(props: { model: QvPigletLeaveRecordProvider }): ReactNode {
  return (
    <QvRecordTab
      model={props.model}
      title="母猪耳号:"
      titles={QvPigletLeaveRecordEntity.titleList}
      itemExtent={185}
      reloadOnShow
    />
  );
}

/**
 * "仔猪离场": opens on the register tab, with the sow of its props or, when
 * pushed by route, of the route's arguments.
 */
export function QvPigletLeaveMainWidget(props: QvPigletLeaveArgs): ReactNode {
  const args = useRouteArgs<QvPigletLeaveArgs | undefined>();
  const earNo = props.earNo ?? args?.earNo;
  const sowId = props.sowId ?? args?.sowId;
  return (
    <QvRecordPage
      title="仔猪离场"
      initialIndex={0}
      makeRegister={() => new QvPigletLeaveRegisterProvider(earNo, sowId)}
      makeRecords={() => new QvPigletLeaveRecordProvider()}
      filter={{ dateTitle: "离场时间", types: [FilterType.operater] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvPigletLeaveRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvPigletLeaveRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
