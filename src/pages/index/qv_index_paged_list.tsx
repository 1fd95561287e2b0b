import type { ReactNode } from "react";
import type { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { refreshHeaderTexts as header } from "../../qv_refresh_config";
import { QvNoDataPicture, QvPagedRows } from "../pub/qv_paged_rows";
import "../../kit/infolist/qv_pig_info_list.css";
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
