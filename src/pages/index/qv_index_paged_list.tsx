import type { ReactNode } from "react";
import { refreshHeaderTexts as header } from "../../qv_refresh_config";
import type { QvPigInfoListProvider } from "../pig/pub/infolist/qv_pig_info_list_provider";
import { QvNoDataPicture, QvPagedRows } from "../pub/qv_paged_rows";
import "../pig/pub/infolist/qv_pig_info_list.css";
import "./qv_index_paged_list.css";

/**
 * A pull-to-refresh, load-more list of rows of one model, with the no-data
 * picture when it holds none. Rows are drawn by `row`.
 */
export function QvIndexPagedList<T extends object>(props: {
  model: QvPigInfoListProvider<T>;
  row: (item: T, index: number) => ReactNode;
}): ReactNode {
  return (
    <QvPagedRows
      list={props.model}
      row={props.row}
      className="qv-list qv-index-list"
      refreshingText={header.refreshing}
      empty={<QvNoDataPicture className="qv-list-empty" testId="qv-list-empty" />}
    />
  );
}
