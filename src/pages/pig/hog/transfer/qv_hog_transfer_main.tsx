/*
 * Sets up the transfer page of fattening pigs: QvRecordPage gets factories for the register and
 * record models and passes both to the tabs function as m. The filter tells the group left from
 * the group entered.
 */
import type { ReactNode } from "react";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage } from "../../pub/qv_record_page";
import { HogTransferRecordWidget } from "./qv_hog_transfer_record";
import { QvHogTransferRecordProvider } from "./qv_hog_transfer_record_provider";
import { QvHogTransferRegisterWidget } from "./qv_hog_transfer_register";
import { QvHogTransferRegisterProvider } from "./qv_hog_transfer_register_provider";

/** "肉猪转舍": opens on the register tab; its record filter offers no operator. */
export function QvHogTransferMainWidget(): ReactNode {
  // Index 0 of the tabs array is 登记; moving 记录 ahead of it would make the page open on the
  // records.
  return (
    <QvRecordPage
      title="肉猪转舍"
      initialIndex={0}
      makeRegister={() => new QvHogTransferRegisterProvider()}
      makeRecords={() => new QvHogTransferRecordProvider()}
      filter={{ dateTitle: "转舍时间", types: [FilterType.outgroup, FilterType.intogroup] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvHogTransferRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <HogTransferRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
