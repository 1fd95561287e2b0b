import type { ReactNode } from "react";
import { FilterType } from "../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../pub/base/qv_detail_base_page";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvRecordPage } from "../pub/qv_record_page";
import { QvTransferRecordWidget } from "./qv_transfer_record";
import { QvTransferRecordProvider } from "./qv_transfer_record_provider";
import { QvTransferRegisterWidget } from "./qv_transfer_register";
import { QvTransferRegisterProvider } from "./qv_transfer_register_provider";

/** "母猪转舍" or "公猪转舍", with the tabs 登记 and 记录. */
export function QvPigTransferMainWidget(props: { type: PigEnterType }): ReactNode {
  const kind = props.type;
  return (
    <QvRecordPage
      title={kind === PigEnterType.boar ? "公猪转舍" : "母猪转舍"}
      initialIndex={0}
      makeRegister={() => new QvTransferRegisterProvider(kind)}
      makeRecords={() => new QvTransferRecordProvider(kind)}
      filter={{ dateTitle: "转舍时间", types: [FilterType.enterhouse, FilterType.leavehouse] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvTransferRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvTransferRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
