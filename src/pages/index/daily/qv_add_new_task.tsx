import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvPageFrame } from "../../../kit/qv_page_frame";
import { useQvModel } from "../../../kit/qv_page_model";
import { QvPageOverlayHost, useQvPageOverlay } from "../../../kit/qv_page_overlay";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../nav/nav_context";
import { showToast } from "../../../utils/qv_toast";
import { QvPigInfoPickerWidget } from "../../pig/dialog/qv_pig_info_picker_dialog";
import { QvDataPickerWidget } from "../../pig/pub/qv_data_picker_dialog";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvAddNewTaskProvider } from "./qv_add_new_task_provider";
import "./qv_daily_task.css";

const DATE_ROW = 0;
const RECIPIENT_ROW = 1;

/** "发布任务": a completion date, an assignee, a title and a description, then "发布". */
export const QvAddNewTaskWidget = observer(function QvAddNewTaskWidget(): ReactNode {
  const nav = useNavigator();
  const overlay = useQvPageOverlay();
  const model = useQvModel(
    () => new QvAddNewTaskProvider(),
    (m) => void m.qvfloadStaffList(),
  );

  const onValue = (value: QvSelectValueEntity, _list: unknown, row: number) => {
    if (row === DATE_ROW) model.setDate(value.name);
    else if (row === RECIPIENT_ROW) model.setRecipient(value);
  };

  const publish = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const outcome = await model.qvfloadCreateTask();
    if (outcome === null) return;
    nav.pop();
    if (outcome === "ok") showToast("添加成功");
  };

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <QvPageOverlayHost state={overlay} onValue={onValue}>
        <QvPageFrame safeTop line title="发布任务" onBack={() => nav.pop()} className="qv-task-page">
          <button
            type="button"
            className="qv-task-form-row"
            onClick={() => overlay.show(<QvDataPickerWidget isPop={false} />, DATE_ROW)}
          >
            <span className="qv-task-form-star">*</span>
            <span className="qv-task-form-label">日期</span>
            <span className="qv-task-form-value">{model.date}</span>
            <img src={qvImage("images/pig/select/qvm_select_value_arrow.png")} alt="" />
          </button>
          <button
            type="button"
            className="qv-task-form-row"
            onClick={() => overlay.show(<QvPigInfoPickerWidget itemList={model.staffList} />, RECIPIENT_ROW)}
          >
            <span className="qv-task-form-star">*</span>
            <span className="qv-task-form-label">指派给</span>
            <span className="qv-task-form-value">{model.recipientName}</span>
            <img src={qvImage("images/pig/select/qvm_select_value_arrow.png")} alt="" />
          </button>
          <label className="qv-task-form-row">
            <span className="qv-task-form-star">*</span>
            <span className="qv-task-form-label">标题</span>
            <input
              className="qv-task-form-input"
              placeholder="请输入任务标题"
              value={model.title}
              onChange={(e) => model.setTitle(e.target.value)}
            />
          </label>
          <div className="qv-task-form-area">
            <div className="qv-task-form-area-head">
              <span className="qv-task-form-star">*</span>
              <span className="qv-task-form-label">任务描述</span>
            </div>
            <textarea
              className="qv-task-form-textarea"
              rows={2}
              placeholder="请输入任务描述"
              value={model.content}
              onChange={(e) => model.setContent(e.target.value)}
            />
          </div>
          <button
            type="button"
            className="qv-task-submit"
            disabled={model.publishing}
            onClick={() => void publish()}
          >
            发布
          </button>
        </QvPageFrame>
      </QvPageOverlayHost>
    </AppStatusWidget>
  );
});
