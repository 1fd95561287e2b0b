/** The app-wide texts of every pull-to-refresh list ("%T": the time of the last update). */
export const QvRefreshTexts = {
  header: {
    pull: "下拉刷新",
    release: "松开后开始刷新",
    refreshing: "正在刷新...",
    refreshed: "刷新完成",
    info: "更新于 %T",
  },
  footer: {
    pull: "上拉加载更多",
    release: "松开后开始加载",
    loading: "正在加载...",
    loaded: "加载完成",
    noMore: "没有更多内容了",
    info: "更新于 %T",
  },
  /** Black at 87 % opacity. */
  color: "rgba(0, 0, 0, 0.87)",
} as const;
