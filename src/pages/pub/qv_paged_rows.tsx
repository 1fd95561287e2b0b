import { PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import type { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { QvVirtualBox } from "../../kit/infolist/qv_virtual_rows";
import { qvImage } from "../../kit/qv_image";
import { QvListBody, qvListShows } from "../../kit/qv_list_status";
import { QvLoadMore } from "../../kit/qv_load_more";
import { useQvListen } from "../../kit/qv_page_model";
import { refreshPullHeights } from "../../qv_refresh_config";

/** The no-data picture of the lists, in a box of the given class. */
export function QvNoDataPicture(props: { className: string; testId: string }): ReactNode {
  return (
    <div className={props.className} data-testid={props.testId}>
      <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
    </div>
  );
}

export interface QvPagedRowsProps<T extends object> {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  /** The class of the box that scrolls. */
  className: string;
  /** Shown once an answer said the list is empty (the rows left out by `hide` count too). */
  empty: ReactNode;
  /** Asks again after a failed first page; the list's next page (its first) unless given. */
  retry?: () => unknown;
  /** Scrolls with the rows, above them; a refresh acts on the rows alone. */
  before?: ReactNode;
  /** Rows to leave out of the view (they still count for paging). */
  hide?: (item: T) => boolean;
  refreshingText?: string;
  /** The pull-to-refresh header closes at once instead of when the first page has come. */
  releaseAtOnce?: boolean;
  footerClass?: string;
  retryClass?: string;
  /** Rows of this fixed height (px): only those near the viewport are rendered. */
  rowHeight?: number;
  /** With `rowHeight`: a row's key. */
  rowKey?: (item: T, index: number) => string;
}

/** A paged list's rows inside pull-to-refresh and load-more. */
export const QvPagedRows = observer(function QvPagedRows<T extends object>(
  props: QvPagedRowsProps<T>,
): ReactNode {
  const { list, hide } = props;
  useQvListen(list);
  const rows = hide ? list.rows.filter((r) => !hide(r)) : list.rows;
  const scroller = useRef<HTMLDivElement>(null);
  const { rowHeight, rowKey } = props;
  return (
    <div className={props.className} ref={scroller}>
      <PullToRefresh
        {...refreshPullHeights}
        refreshingText={props.refreshingText}
        onRefresh={async () => {
          if (props.releaseAtOnce) void list.onRefresh();
          else await list.onRefresh();
        }}
      >
        {props.before}
        <QvListBody
          shows={qvListShows(rows.length, list.qvvcontroller)}
          empty={props.empty}
          onRetry={props.retry ?? (() => list.load())}
        >
          {rowHeight !== undefined && rowKey ? (
            <QvVirtualBox
              rows={rows}
              rowHeight={rowHeight}
              rowKey={rowKey}
              renderRow={props.row}
              scroller={scroller}
            />
          ) : (
            rows.map((r, i) => props.row(r, i))
          )}
          <QvLoadMore
            load={() => list.load()}
            noMore={list.qvvcontroller.noMore}
            root={scroller}
            footerClass={props.footerClass}
            retryClass={props.retryClass}
          />
        </QvListBody>
      </PullToRefresh>
    </div>
  );
}) as <T extends object>(props: QvPagedRowsProps<T>) => ReactNode;
