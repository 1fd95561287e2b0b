import { type ReactNode, useEffect, useRef } from "react";
import { qvImage } from "../../../kit/qv_image";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { QvTaskListWidget } from "./qv_task_list_widget";
import { qvCreatedTasks } from "./qv_task_lists";

/** "我发起的": kept while the other tab is shown; its add button opens the new task form. */
export function QvTaskCreateWidget(): ReactNode {
  const nav = useNavigator();
  const list = useQvModel(() => qvCreatedTasks());
  const adding = useRef(false);
  useEffect(() => {
    void list.loadFirstPage();
  }, [list]);
  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await nav.pushNamed("/index/daily/add");
    } finally {
      adding.current = false;
    }
    // However the form was left, the list starts again from its first page.
    void list.onRefresh();
  };
  return (
    <div className="qv-task-tab">
      <QvTaskListWidget list={list} isInitiator />
      <button type="button" className="qv-task-add" aria-label="发布任务" onClick={() => void add()}>
        <img src={qvImage("images/daily/qvm_dialy_add.png")} alt="" />
      </button>
    </div>
  );
}
