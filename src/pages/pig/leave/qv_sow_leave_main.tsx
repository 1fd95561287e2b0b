import type { ReactNode } from "react";
import { FilterType } from "../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../pub/base/qv_detail_base_page";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordPage } from "../pub/qv_record_page";
import { QvLeaveRecordWidget } from "./qv_leave_record";
import { QvLeaveRecordProvider } from "./qv_leave_record_provider";
import { QvLeaveRegisterWidget } from "./qv_leave_register";
import { QvLeaveRegisterProvider } from "./qv_leave_register_provider";

/** "母猪离场" or "公猪离场", with the tabs 登记 and 记录. */
export function QvPigLeaveMainWidget(props: { type: PigEnterType }): ReactNode {
  const kind = props.type;
  return (
    <QvRecordPage
      title={kind === PigEnterType.boar ? "公猪离场" : "母猪离场"}
      initialIndex={0}
      makeRegister={() => new QvLeaveRegisterProvider(kind)}
      makeRecords={() => new QvLeaveRecordProvider(kind)}
      filter={{ dateTitle: "离场时间", types: [FilterType.operater, FilterType.houseno] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvLeaveRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvLeaveRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
