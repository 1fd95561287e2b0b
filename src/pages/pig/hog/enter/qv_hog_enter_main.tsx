/*
 * Sets up the arrival page of fattening pigs by handing QvRecordPage its title, model factories,
 * filter choices and tabs. The page passes both models to the tabs function as m, and each tab's
 * widget receives its own.
 */
import type { ReactNode } from "react";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvDetailTabBarEntity } from "../../pub/base/qv_detail_base_page";
import { QvRecordPage } from "../../pub/qv_record_page";
import { QvHogEnterRecordWidget } from "./qv_hog_enter_record";
import { QvHogEnterRecordProvider } from "./qv_hog_enter_record_provider";
import { QvHogEnterRegisterWidget } from "./qv_hog_enter_register";
import { QvHogEnterRegisterProvider } from "./qv_hog_enter_register_provider";

/** "肉猪进场": opens on the register tab. */
export function QvHogEnterMainWidget(): ReactNode {
  // initialIndex counts into the tabs array, so 登记 must stay first for the page to open on it.
  return (
    <QvRecordPage
      title="肉猪进场"
      initialIndex={0}
      makeRegister={() => new QvHogEnterRegisterProvider()}
      makeRecords={() => new QvHogEnterRecordProvider()}
      filter={{ dateTitle: "进场时间", types: [FilterType.operater, FilterType.piggroup] }}
      tabs={(m) => [
        new QvDetailTabBarEntity("登记", <QvHogEnterRegisterWidget model={m.register} />),
        new QvDetailTabBarEntity("记录", <QvHogEnterRecordWidget model={m.records} />, false),
      ]}
    />
  );
}
