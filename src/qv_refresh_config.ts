import zhCN from "antd-mobile/es/locales/zh-CN";

/** The app-wide texts of the pull-to-refresh header; "%T" stands for the time of the last update. */
export const refreshHeaderTexts = {
  pulling: "下拉刷新",
  canRelease: "松开后开始刷新",
  refreshing: "正在刷新...",
  complete: "刷新完成",
  info: "更新于 %T",
} as const;

/** The app-wide texts of the load-more footer (`QvLoadMore`). */
export const refreshFooterTexts = {
  pulling: "上拉加载更多",
  canRelease: "松开后开始加载",
  loading: "正在加载...",
  complete: "加载完成",
  noMore: "没有更多内容了",
  info: "更新于 %T",
} as const;

/** Black at 87 % opacity. */
export const refreshTextColor = "rgba(0, 0, 0, 0.87)";

/** The information line with the time of the last update (HH:mm). */
export const refreshInfoText = (template: string, at: Date): string =>
  template.replace(
    "%T",
    `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`,
  );

/**
 * The component kit's Chinese texts with the app's pull-to-refresh texts, so every
 * `PullToRefresh` shows them unless it sets its own. The kit makes its
 * refreshing text from `common.loading`, which other components share: a list that wants
 * "正在刷新..." passes `refreshingText={refreshHeaderTexts.refreshing}`.
 */
export const qvLocale = {
  ...zhCN,
  PullToRefresh: {
    pulling: refreshHeaderTexts.pulling,
    canRelease: refreshHeaderTexts.canRelease,
    complete: refreshHeaderTexts.complete,
  },
};

/**
 * The pull-to-refresh header's height and the pull that starts a refresh, in px: the component
 * kit's own defaults, given so that it does not measure them (a forced layout) at each render.
 */
export const refreshPullHeights = { headHeight: 40, threshold: 60 } as const;
