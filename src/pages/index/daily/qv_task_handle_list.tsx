import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { QvTaskListWidget } from "./qv_task_list_widget";
import { qvAssignedTasks } from "./qv_task_lists";

/** "待我完成": built anew, and loaded from its first page, each time it is shown. */
export function QvTaskHandleWidget(): ReactNode {
  const list = useQvModel(
    () => qvAssignedTasks(),
    (m) => void m.loadFirstPage(),
  );
  return (
    <div className="qv-task-tab">
      <QvTaskListWidget list={list} isInitiator={false} />
    </div>
  );
}
