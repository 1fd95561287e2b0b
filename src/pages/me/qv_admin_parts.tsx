import { type ReactNode, useCallback, useEffect, useRef } from "react";
import type { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { qvImage } from "../../kit/qv_image";
import { QvPageFrame } from "../../kit/qv_page_frame";
import { QvSelectValueEntity } from "../../kit/qv_piginfo_picker_entity";
import type { Navigator } from "../../nav/nav_key";
import type { QvParameterType } from "../../signleinstance/qv_parameter_list_manager";
import { QvPigInfoBottomPickerWidget } from "../pig/dialog/qv_pig_info_picker_bottom_dialog";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { QvNoDataPicture, QvPagedRows } from "../pub/qv_paged_rows";
import { QvDeletePigFarmDialog } from "./qv_delete_pub_dialog";
import "./qv_admin.css";

export const SELECT_ARROW = "images/pig/select/qvm_select_value_arrow.png";

/** An administration form: the title bar, with "删除" when `onDelete` is given, over a body that scrolls. */
export function AdminFormPage(props: {
  title: string;
  onBack: () => void;
  onDelete?: () => void;
  children: ReactNode;
}): ReactNode {
  const { onDelete } = props;
  return (
    <AppStatusWidget statusStyle="dark" unfocusOnTap className="qv-fill">
      <QvPageFrame
        title={props.title}
        onBack={props.onBack}
        line
        className="qv-adm-page"
        right={
          onDelete && (
            <button type="button" className="qv-adm-bar-right" onClick={onDelete}>
              删除
            </button>
          )
        }
      >
        {props.children}
      </QvPageFrame>
    </AppStatusWidget>
  );
}

/** A form row: the label (with a red star when required) and its control. */
export function AdminRow(props: { label: string; required?: boolean; children: ReactNode }): ReactNode {
  return (
    <div className="qv-adm-row">
      <span className="qv-adm-label">
        {props.required && <span className="qv-adm-star">*</span>}
        {props.label}
      </span>
      {props.children}
    </div>
  );
}

/** A row's choice box: the value, or the grey hint while it is empty, and the arrow. */
export function ChoiceBox(props: { value: string; hint: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="qv-adm-box" onClick={props.onTap}>
      <span className={`qv-adm-value${props.value ? "" : " qv-adm-hint"}`}>{props.value || props.hint}</span>
      <img className="qv-adm-arrow" src={qvImage(SELECT_ARROW)} alt="" />
    </button>
  );
}

/**
 * The bottom single choice over a dictionary or a list, as a dialog its barrier does not
 * close: the chosen item, an empty item for its cancel, undefined for the system back.
 */
export function pickOne(
  nav: Navigator,
  source: QvParameterType | QvSelectValueEntity[],
): Promise<QvSelectValueEntity | undefined> {
  const page = Array.isArray(source) ? (
    <QvPigInfoBottomPickerWidget itemList={source} isPop presetName="" />
  ) : (
    <QvPigInfoBottomPickerWidget parameterType={source} isPop presetName="" />
  );
  return nav.showDialog<QvSelectValueEntity>(page, { dismissible: false });
}

/** The delete confirmation: true only for its confirm button. */
export async function confirmDelete(
  nav: Navigator,
  message: string,
  confirmText: string,
  dismissible = false,
): Promise<boolean> {
  return (
    (await nav.showDialog<number>(<QvDeletePigFarmDialog message={message} confirmText={confirmText} />, {
      dismissible,
    })) === 1
  );
}

/** A pull-to-refresh and load-more list over a paged model; `row` draws one row. */
export function AdminList<T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  /** Rows to leave out of the view (they still count for paging). */
  hide?: (item: T) => boolean;
}): ReactNode {
  return (
    <QvPagedRows
      list={props.list}
      row={props.row}
      hide={props.hide}
      className="qv-adm-list"
      empty={<QvNoDataPicture className="qv-adm-empty" testId="qv-adm-empty" />}
      footerClass="qv-adm-footer"
      retryClass="qv-adm-chip"
    />
  );
}

/** An empty picker item (what a picker's cancel answers). */
export const emptyItem = () => new QvSelectValueEntity("", "");

/**
 * Runs `task` unless one is already running: a save tapped again while its request is
 * open sends nothing more.
 */
export class OnceAtATime {
  busy = false;
  async run(task: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }
}

/**
 * Keeps a manager page's `list` current: it reloads at each change its shared list
 * `source` tells of, wherever the write was made and whether or not the form that
 * made it is still open. The returned `open` pushes a form (`push`) and reloads after
 * it when `reload(result)` holds and no change was told meanwhile (a form that may
 * have left the list changed without a write being taken).
 */
export function useFollowedList(
  list: QvPigInfoListProvider<object>,
  source: { follow(onChanged: () => void): () => void },
): <T>(push: () => Promise<T | undefined>, reload: (result: T | undefined) => boolean) => Promise<void> {
  const told = useRef(0);
  useEffect(
    () =>
      source.follow(() => {
        told.current += 1;
        if (!list.disposed) void list.onRefresh();
      }),
    [list, source],
  );
  return useCallback(
    async (push, reload) => {
      const before = told.current;
      const result = await push();
      if (reload(result) && told.current === before && !list.disposed) void list.onRefresh();
    },
    [list],
  );
}
