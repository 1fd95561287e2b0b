import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { refreshFooterTexts as footer, refreshHeaderTexts as header } from "../../qv_refresh_config";
import type { QvPigInfoListProvider } from "../pig/pub/infolist/qv_pig_info_list_provider";
import { qvImage } from "../pig/pub/qv_image";
import "../pig/pub/infolist/qv_pig_info_list.css";
import "./qv_index_paged_list.css";

/**
 * A pull-to-refresh, load-more list of rows of one model, with the no-data
 * picture when it holds none. Rows are drawn by `row`.
 */
export const QvIndexPagedList = observer(function QvIndexPagedList<T extends object>(props: {
  model: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
}): ReactNode {
  const { model } = props;
  void model.listen;
  const [loading, setLoading] = useState(false);
  const noMore = model.qvvcontroller.noMore;

  const loadMore = async () => {
    setLoading(true);
    try {
      if ((await model.load()) === false) throw new Error("load failed");
    } finally {
      setLoading(false);
    }
  };

  return (
    <div className="qv-list qv-index-list">
      <PullToRefresh
        refreshingText={header.refreshing}
        onRefresh={async () => {
          await model.onRefresh();
        }}
      >
        {model.rows.length === 0 ? (
          <div className="qv-list-empty" data-testid="qv-list-empty">
            <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
          </div>
        ) : (
          <>
            {model.rows.map((r, i) => props.row(r, i))}
            <InfiniteScroll loadMore={loadMore} hasMore={!noMore}>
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
  model: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
}) => ReactNode;
