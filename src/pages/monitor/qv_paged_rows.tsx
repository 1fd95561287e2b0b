import { PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { refreshHeaderTexts as header } from "../../qv_refresh_config";
import { QvLoadMore } from "../pig/pub/infolist/qv_pig_info_list";
import type { QvPigInfoListProvider } from "../pig/pub/infolist/qv_pig_info_list_provider";
import { qvImage } from "../pig/pub/qv_image";
import "../pig/pub/infolist/qv_pig_info_list.css";
import "./qv_monitor.css";

/** The no-data picture of the lists. */
export function QvNoData(): ReactNode {
  return (
    <div className="qv-mon-empty" data-testid="qv-list-empty">
      <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
    </div>
  );
}

/**
 * A paged list's rows inside pull-to-refresh and load-more, in a box that scrolls. `before`
 * scrolls with the rows; a refresh acts on the rows alone.
 */
export const QvPagedRows = observer(function QvPagedRows<T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  before?: ReactNode;
  /** Shown without rows; the no-data picture unless given. */
  empty?: ReactNode;
  className?: string;
}): ReactNode {
  const { list } = props;
  void list.listen;
  const rows = list.rows;
  return (
    <div className={`qv-mon-scroll ${props.className ?? ""}`}>
      <PullToRefresh
        refreshingText={header.refreshing}
        onRefresh={async () => {
          void list.onRefresh();
        }}
      >
        {props.before}
        {rows.length === 0 ? (
          (props.empty ?? <QvNoData />)
        ) : (
          <>
            {rows.map((r, i) => props.row(r, i))}
            <QvLoadMore load={() => list.load()} noMore={list.qvvcontroller.noMore} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}) as <T extends object>(props: {
  list: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
  before?: ReactNode;
  empty?: ReactNode;
  className?: string;
}) => ReactNode;
