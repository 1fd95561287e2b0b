/*
 * Sets up the departure page of fattening pigs: QvRecordPage gets the factories for both models
 * and hands the models back to the tabs function as m. The record filter offers operator, house
 * and pig group.
 */
import type { ReactNode } from "react";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage } from "../../pub/qv_record_page";
import { QvHogLeaveRecordWidget } from "./qv_hog_leave_record";
import { QvHogLeaveRecordProvider } from "./qv_hog_leave_record_provider";
import { QvHogLeaveRegisterWidget } from "./qv_hog_leave_register";
import { QvHogLeaveRegisterProvider } from "./qv_hog_leave_register_provider";

/** "肉猪离场": opens on the register tab. */
export function QvHogLeaveMainWidget(): ReactNode {
  // The tabs array and initialIndex belong together: index 0 is 登记, so reordering the tabs changes
  // which one opens first.
  return (
    <QvRecordPage
      title="肉猪离场"
      initialIndex={0}
      makeRegister={() => new QvHogLeaveRegisterProvider()}
      makeRecords={() => new QvHogLeaveRecordProvider()}
      filter={{
        dateTitle: "离场时间",
        types: [FilterType.operater, FilterType.houseno, FilterType.piggroup],
      }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvHogLeaveRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvHogLeaveRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
