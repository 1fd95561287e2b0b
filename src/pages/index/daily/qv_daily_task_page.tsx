import { type ReactNode, useState } from "react";
import { QvDetailTabBarEntity, QvSubPageBaseWidget } from "../../pig/pub/base/qv_detail_base_page";
import { QvTaskCreateWidget } from "./qv_task_create_list";
import { QvTaskHandleWidget } from "./qv_task_handle_list";

/** "每日任务": the tasks the user created and the tasks given to the user. */
export function QvDailyTaskWidget(): ReactNode {
  const [tabs] = useState(() => [
    new QvDetailTabBarEntity("我发起的", <QvTaskCreateWidget />),
    new QvDetailTabBarEntity("待我完成", <QvTaskHandleWidget />, false),
  ]);
  return <QvSubPageBaseWidget title="每日任务" tabs={tabs} />;
}
