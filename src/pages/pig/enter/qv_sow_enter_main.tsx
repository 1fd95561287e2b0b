import type { ReactNode } from "react";
import { FilterType } from "../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../pub/base/qv_detail_base_page";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordPage } from "../pub/qv_record_page";
import { QvPigEnterRecordWidget } from "./qv_enter_record";
import { QvPigEnterRecordProvider } from "./qv_enter_record_provider";
import { QvPigEnterRegisterWidget } from "./qv_enter_register";
import { QvPigEnterRegisterProvider } from "./qv_enter_register_provider";

/** "母猪进场" or "公猪进场", with the tabs 登记 and 记录. */
export function QvPigEnterMainWidget(props: { type: PigEnterType }): ReactNode {
  const kind = props.type;
  return (
    <QvRecordPage
      title={kind === PigEnterType.boar ? "公猪进场" : "母猪进场"}
      initialIndex={0}
      makeRegister={() => new QvPigEnterRegisterProvider(false, kind)}
      makeRecords={() => new QvPigEnterRecordProvider(kind)}
      filter={{ dateTitle: "进场时间", types: [FilterType.operater] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvPigEnterRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvPigEnterRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
