import { type ReactNode, useEffect } from "react";
import { useQvPageModels } from "../../../kit/qv_page_overlay";
import { QvTaskListWidget } from "./qv_task_list_widget";
import { qvAssignedTasks } from "./qv_task_lists";

/** "待我完成": built anew, and loaded from its first page, each time it is shown. */
export function QvTaskHandleWidget(): ReactNode {
  const { list } = useQvPageModels(() => ({ list: qvAssignedTasks() }));
  useEffect(() => {
    void list.loadFirstPage();
  }, [list]);
  return (
    <div className="qv-task-tab">
      <QvTaskListWidget list={list} isInitiator={false} />
    </div>
  );
}
