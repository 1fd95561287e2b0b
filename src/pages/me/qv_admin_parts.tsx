import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import type { Navigator } from "../../nav/nav_key";
import { refreshFooterTexts as footer } from "../../qv_refresh_config";
import type { QvParameterType } from "../../signleinstance/qv_parameter_list_manager";
import { QvSelectValueEntity } from "../entity/qv_piginfo_picker_entity";
import { QvPigInfoBottomPickerWidget } from "../pig/dialog/qv_pig_info_picker_bottom_dialog";
import type { QvPigInfoListProvider } from "../pig/pub/infolist/qv_pig_info_list_provider";
import { qvImage } from "../pig/pub/qv_image";
import { QvDeletePigFarmDialog } from "./qv_delete_pub_dialog";
import "./qv_admin.css";

export const BACK_ARROW = "images/pig/main/qvm_detail_back_arrow.png";
export const SELECT_ARROW = "images/pig/select/qvm_select_value_arrow.png";
export const NO_DATA = "images/pig/others/qvm_record_no_data.png";

/** The 50-high title bar of the administration pages. */
export function AdminBar(props: { title: string; onBack: () => void; right?: ReactNode }): ReactNode {
  return (
    <div className="qv-adm-bar">
      <button type="button" className="qv-adm-back" onClick={props.onBack}>
        <img src={qvImage(BACK_ARROW)} alt="返回" />
      </button>
      <span>{props.title}</span>
      {props.right}
    </div>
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
export const AdminList = observer(function AdminList<T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  /** Rows to leave out of the view (they still count for paging). */
  hide?: (item: T) => boolean;
}): ReactNode {
  const { list, hide } = props;
  void list.listen;
  const rows = hide ? list.rows.filter((r) => !hide(r)) : list.rows;
  const [loading, setLoading] = useState(false);
  const noMore = list.qvvcontroller.noMore;
  return (
    <div className="qv-adm-list">
      <PullToRefresh
        onRefresh={async () => {
          await list.onRefresh();
        }}
      >
        {rows.length === 0 ? (
          <div className="qv-adm-empty" data-testid="qv-adm-empty">
            <img src={qvImage(NO_DATA)} alt="暂无数据" />
          </div>
        ) : (
          <>
            {rows.map((r, i) => props.row(r, i))}
            <InfiniteScroll
              hasMore={!noMore}
              loadMore={async () => {
                setLoading(true);
                try {
                  if ((await list.load()) === false) throw new Error("load failed");
                } finally {
                  setLoading(false);
                }
              }}
            >
              {(hasMore, failed, retry) => (
                <div className="qv-adm-footer">
                  {failed ? (
                    <button type="button" className="qv-adm-chip" onClick={() => retry()}>
                      加载失败，点击重试
                    </button>
                  ) : loading ? (
                    footer.loading
                  ) : hasMore ? (
                    footer.pulling
                  ) : (
                    footer.noMore
                  )}
                </div>
              )}
            </InfiniteScroll>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}) as <T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  hide?: (item: T) => boolean;
}) => ReactNode;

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
