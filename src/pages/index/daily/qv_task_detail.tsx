/*
 * Shows one task with its history and carries each move from a tap to the server. The provider
 * holds the task, posts the moves and lets one run at a time; the page supplies the dialogs and
 * decides what follows. Finishing asks first and posts once the dialog has closed, while rejecting
 * and processing post from inside their text dialog, so a refusal leaves the typed text in place.
 * After an accepted move onSaved runs first, then the page either pops with 1 or loads the task
 * again.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvPageFrame } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { showToast } from "../../../utils/qv_toast";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvAppTipDialog } from "../../pub/qv_tip_dialog";
import { type QvTaskOperateEntity, TaskPageType } from "../entity/qv_daily_task_entity";
import { QvTaskHandleDialog } from "./dialog/qv_task_handle_dialog";
import { QvTaskDetailProvider } from "./qv_task_detail_provider";
import "./qv_daily_task.css";
import { Api } from "../../../http/endpoints";

/**
 * "任务详情": one task with its history. Type 2 offers "完结" and "驳回" (the
 * creator's check), 4 offers "处理" (the recipient), any other type none. Pops
 * with 1 after "完结" or "驳回" and from its back arrow.
 */
export const QvTaskDetailWidget = observer(function QvTaskDetailWidget(props: {
  type: number;
  /**
   * When it is left out the provider gets an empty id, and the load is still sent with it.
   */
  id?: string;
  /** Runs when a move was taken, also when it is answered after the page was left. */
  onSaved?: () => void;
}): ReactNode {
  const nav = useNavigator();
  // The first function builds the provider and the second starts its first load. Until the answer
  // comes, task is a blank entity, so the page can be drawn at once.
  const model = useQvModel(
    () => new QvTaskDetailProvider(props.id ?? ""),
    (m) => void m.load(),
  );
  const task = model.task;

  // The dialog sends the text itself and stays open until the server took it. The move's
  // outcome is the last send's, awaited even when the dialog was closed while it ran.
  const askText = (title: string) => async (send: (extra: Record<string, string>) => Promise<boolean>) => {
    // Starts as false, so closing the dialog without sending counts as no move.
    let sending = Promise.resolve(false);
    await nav.showDialog<string>(
      <QvTaskHandleDialog
        hint="输入描述"
        title={title}
        confirmLabel={title}
        send={(text) => {
          // Each send replaces the one before. If the first is refused and the second accepted,
          // the move resolves true.
          sending = send({ content: text });
          return sending;
        }}
      />,
      { dismissible: false },
    );
    // Waiting here also keeps the provider's lock until the answer is in, so no other move can
    // start while a request of a closed dialog is still running.
    return sending;
  };

  const finish = async () => {
    const ok = await model.act(Api.taskFinish, async () => {
      const r = await nav.showDialog<number>(
        <QvAppTipDialog title="是否完结此任务" message="注：完结后不可恢复" confirmText="完结" />,
        { dismissible: false },
      );
      // An empty object posts the id alone; null ends the move without a request. Any result other
      // than 1 counts as a cancel.
      return r === 1 ? {} : null;
    });
    // False covers a cancel, a refusal by the server and a tap while another move is under way;
    // the page then stays as it is.
    if (!ok) return;
    // Told before the pop, the list notes that it has already reloaded, so the popped 1 does not
    // make it load a second time.
    props.onSaved?.();
    nav.pop(1);
    showToast("已完结");
  };
  const reject = async () => {
    // askText resolves only after the dialog has closed and its last send was answered, so nothing
    // below runs with the dialog still open.
    if (!(await model.actInDialog(Api.taskReject, askText("驳回")))) return;
    props.onSaved?.();
    nav.pop(1);
    showToast("已驳回");
  };
  const process = async () => {
    if (!(await model.actInDialog(Api.taskProcess, askText("处理")))) return;
    props.onSaved?.();
    showToast("处理完成");
    // The page stays open here, so the task is loaded again to bring its history up to date. Once
    // the page was left the provider is disposed and the load is skipped.
    if (!model.disposed) void model.load();
  };

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <QvPageFrame safeTop line title="任务详情" onBack={() => nav.pop(1)} className="qv-task-page">
        <div className="qv-task-detail-card">
          <div className="qv-task-detail-row">
            <span className="qv-task-text">{`标题：${task.title}`}</span>
            <span className="qv-task-nowrap">{`日期：${task.date}`}</span>
          </div>
          <div className="qv-task-detail-desc">{`任务描述：${task.content}`}</div>
          <div className="qv-task-detail-row">
            <span className="qv-task-text">{`发起人：${task.initiatorName}`}</span>
            <span className="qv-task-nowrap">{`接收人：${task.recipientName}`}</span>
          </div>
        </div>
        <div className="qv-task-section">操作记录</div>
        <div className="qv-task-history" data-testid="qv-task-history">
          {task.items.map((item, i) => (
            <HistoryRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the history is replaced whole at each load
              key={i}
              item={item}
              odd={i % 2 === 1}
              onToggle={() => {
                // This updates the item in place while the task object stays the same, so
                // changed() has to tell the listeners or the row would not be redrawn.
                item.qvfrefreshTextHeight();
                model.changed();
              }}
            />
          ))}
        </div>
        <div className="qv-task-actions">
          {props.type === TaskPageType.check ? (
            <>
              <button type="button" className="qv-task-btn qv-task-btn-reject" onClick={() => void reject()}>
                驳回
              </button>
              <button type="button" className="qv-task-btn" onClick={() => void finish()}>
                完结
              </button>
            </>
          ) : null}
          {props.type === TaskPageType.process ? (
            <button type="button" className="qv-task-btn" onClick={() => void process()}>
              处理
            </button>
          ) : null}
        </div>
      </QvPageFrame>
    </AppStatusWidget>
  );
});

/**
 * Keeps no state of its own: whether the row is open and how high it is live on the item, and a
 * load that replaces the task brings new items. Counting from 0, rows 0, 2 and 4 are not odd and
 * get the class qv-task-row-alt.
 */
function HistoryRow(props: { item: QvTaskOperateEntity; odd: boolean; onToggle: () => void }): ReactNode {
  const { item } = props;
  return (
    <div
      className={`qv-task-row${props.odd ? "" : " qv-task-row-alt"}`}
      data-height={item.height}
      ref={(el) => {
        // Being a new function at each render, this ref runs again every time and so applies the
        // current height. React also calls it with null for the old ref, hence the optional call.
        el?.style.setProperty("--qv-task-row-h", `${item.height}px`);
      }}
    >
      <div className="qv-task-row-head">
        <span>{item.operateStaffName}</span>
        <span className="qv-task-row-time">{item.createTime}</span>
      </div>
      <div className="qv-task-row-body">
        <div
          className={`qv-task-row-desc${item.isExpanded ? "" : " qv-task-row-desc-shut"}`}
          ref={(el) => {
            // Hands the item the element that shows its description; when the row is removed React
            // passes null, so the item does not hold on to it.
            item.key.current = el;
          }}
        >
          {`描述：${item.content}`}
        </div>
        <button
          type="button"
          className="qv-task-row-arrow"
          aria-label={item.isExpanded ? "收起" : "展开"}
          onClick={props.onToggle}
        >
          <img
            src={qvImage(
              item.isExpanded
                ? "images/pig/others/qvm_fliter_less_arrow.png"
                : "images/pig/others/qvm_fliter_more_arrow.png",
            )}
            alt=""
          />
        </button>
      </div>
    </div>
  );
}
