/*
 * Draws one tab's tasks as cards in a paged list and connects them to the shared task actions. The
 * list component gathers the navigator, the refresh call and the side flag into one host object
 * and passes it down, so a card needs no navigator of its own. A tap on the card goes to the
 * detail function and a tap on its chip to the operate function, both with the host, the task's
 * status and its id. The side flag also picks the chip and the status wording.
 */
import type { ReactNode } from "react";
import type { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import { useNavigator } from "../../../nav/nav_context";
import { QvAppTipDialog } from "../../pub/qv_tip_dialog";
import { type QvDialyTaskEntity, qvTaskChip, qvTaskStatusLabel } from "../entity/qv_daily_task_entity";
import { QvIndexPagedList } from "../qv_index_paged_list";
import { type QvTaskListHost, qvfoperateDialog, qvftoDetailWidget } from "./qv_task_actions";
import { QvTaskDetailWidget } from "./qv_task_detail";
import "./qv_daily_task.css";

/** The task cards of one tab, with each card's action chip for the list's side. */
export function QvTaskListWidget(props: {
  list: QvPigInfoListProvider<QvDialyTaskEntity>;
  isInitiator: boolean;
}): ReactNode {
  const { list, isInitiator } = props;
  const nav = useNavigator();
  // Built anew at each render, so its callbacks close over the current list and navigator.
  const host: QvTaskListHost = {
    nav,
    isInitiator,
    onRefresh: () => list.onRefresh(),
    openDetail: (type, id, onSaved) =>
      nav.push(<QvTaskDetailWidget type={type} id={id} onSaved={onSaved} />, { name: "QvTaskDetailWidget" }),
    confirm: (title, message, confirmText) =>
      nav.showDialog(<QvAppTipDialog title={title} message={message} confirmText={confirmText} />, {
        dismissible: false,
      }),
  };
  return (
    <QvIndexPagedList model={list} row={(t, i) => <TaskCard key={`${t.id}-${i}`} task={t} host={host} />} />
  );
}

function TaskCard(props: { task: QvDialyTaskEntity; host: QvTaskListHost }): ReactNode {
  const { task, host } = props;
  // A null chip leaves the button out; a chip with an empty label is still drawn.
  const chip = qvTaskChip(task.status, host.isInitiator);
  return (
    <div className="qv-task-slot" data-testid="qv-task-card">
      <div
        className="qv-task-card"
        role="button"
        tabIndex={0}
        onClick={() => void qvftoDetailWidget(host, task.status, task.id)}
        onKeyDown={(e) => {
          if (e.key === "Enter") void qvftoDetailWidget(host, task.status, task.id);
        }}
      >
        <div className="qv-task-line qv-task-title-line">
          <span className="qv-task-text">{`标题：${task.title}`}</span>
          {chip ? (
            <button
              type="button"
              className={`qv-task-chip qv-task-chip-${chip.tone}`}
              data-testid="qv-task-chip"
              onClick={(e) => {
                // The chip sits inside the clickable card, so without this the click would bubble
                // up and open the detail page too.
                e.stopPropagation();
                // A chip without a label is display only: its tap is swallowed above and starts no
                // operation.
                if (chip.label !== "") void qvfoperateDialog(host, task.status, task.id);
              }}
            >
              {chip.label}
            </button>
          ) : null}
        </div>
        <div className="qv-task-line">
          <span className="qv-task-text qv-task-muted">{`描述：${task.content}`}</span>
        </div>
        <div className="qv-task-line qv-task-foot">
          <span className="qv-task-muted">{`日期：${task.date}`}</span>
          <span className="qv-task-status">{`当前状态：${qvTaskStatusLabel(task.status, host.isInitiator)}`}</span>
        </div>
      </div>
    </div>
  );
}
