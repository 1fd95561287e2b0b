import type { ReactNode } from "react";
import type { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { refreshHeaderTexts as header } from "../../qv_refresh_config";
import { QvNoDataPicture, QvPagedRows as QvPagedView } from "../pub/qv_paged_rows";
import "../../kit/infolist/qv_pig_info_list.css";
import "./qv_monitor.css";

/** The no-data picture of the lists. */
export function QvNoData(): ReactNode {
  return <QvNoDataPicture className="qv-mon-empty" testId="qv-list-empty" />;
}

/**
 * A paged list's rows inside pull-to-refresh and load-more, in a box that scrolls. `before`
 * scrolls with the rows; a refresh acts on the rows alone.
 */
export function QvPagedRows<T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  before?: ReactNode;
  /** Shown without rows; the no-data picture unless given (null shows nothing). */
  empty?: ReactNode;
  className?: string;
  /** Rows of this fixed height (px): only those near the viewport are rendered. */
  rowHeight?: number;
  rowKey?: (item: T, index: number) => string;
  /** Asks again after a failed first page (the list's first page unless given). */
  retry?: () => unknown;
}): ReactNode {
  return (
    <QvPagedView
      list={props.list}
      row={props.row}
      before={props.before}
      className={`qv-mon-scroll ${props.className ?? ""}`}
      refreshingText={header.refreshing}
      releaseAtOnce
      empty={props.empty === undefined ? <QvNoData /> : props.empty}
      rowHeight={props.rowHeight}
      rowKey={props.rowKey}
      retry={props.retry}
    />
  );
}
