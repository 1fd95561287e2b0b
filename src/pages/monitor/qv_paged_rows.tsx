import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { refreshFooterTexts as footer, refreshHeaderTexts as header } from "../../qv_refresh_config";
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
  const [loading, setLoading] = useState(false);
  const loadMore = async () => {
    setLoading(true);
    try {
      if ((await list.load()) === false) throw new Error("load failed");
    } finally {
      setLoading(false);
    }
  };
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
            <InfiniteScroll loadMore={loadMore} hasMore={!list.qvvcontroller.noMore}>
              {(hasMore, failed, retry) => (
                <div className="qv-list-footer">
                  {failed ? (
                    <button type="button" className="qv-list-retry" onClick={() => retry()}>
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
  before?: ReactNode;
  empty?: ReactNode;
  className?: string;
}) => ReactNode;
