import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { QvVirtualRows } from "../../kit/infolist/qv_virtual_rows";
import { qvImage } from "../../kit/qv_image";
import { QvListBody, qvListShows } from "../../kit/qv_list_status";
import { QvLoadMore } from "../../kit/qv_load_more";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator, useRouteArgs } from "../../nav/nav_context";
import { QvPigDetailMainWidget } from "../index/document/qv_pig_detail_main_widget";
import type { QvPigDocumentEntity } from "../index/entity/qv_pig_document_entity";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { QvSearchPigProvider } from "./qv_search_pig_provider";
import "../index/document/qv_archive.css";

/** A result row's height in px (the style sheet's). */
const RESULT_HEIGHT = 37;

export interface QvSearchPigArgs {
  openOnTap?: boolean;
}

/**
 * "搜索猪只". Opened by the route (`openOnTap`), a tapped group opens the archive of that
 * group; opened by the archive (route arguments `{ openOnTap: false }`), the page closes
 * with the tapped group's id. A tapped breeding pig opens its detail page either way.
 */
export const QvSearchPigWidget = observer(function QvSearchPigWidget(props: QvSearchPigArgs): ReactNode {
  const nav = useNavigator();
  const openOnTap = useRouteArgs<QvSearchPigArgs | undefined>()?.openOnTap ?? props.openOnTap;
  const model = useQvModel(() => new QvSearchPigProvider());
  const rows = model.rows;
  // Before a search of the text in the field there is nothing to wait for.
  const shows = model.searched ? qvListShows(rows.length, model.current.qvvcontroller) : "empty";

  const open = (row: QvPigDocumentEntity) => {
    if (model.groupMode && openOnTap !== true) nav.pop(row.groupId);
    else if (model.groupMode)
      void nav.pushNamed("/pigdocument", { fromSearch: true, searchGroupId: row.groupId });
    else
      void nav.push(<QvPigDetailMainWidget kind={row.kind} id={row.id} earNo={row.number} />, {
        name: "pig/detail",
      });
  };

  return (
    <AppStatusWidget statusStyle="dark" unfocusOnTap className="qv-fill qv-arc-page">
      <QvTitleBar title="搜索猪只" safeTop className="qv-arc-bar" />
      <div className="qv-arc-modes">
        {([false, true] as const).map((g) => (
          <button
            type="button"
            key={String(g)}
            aria-pressed={model.groupMode === g}
            className={model.groupMode === g ? "qv-arc-on" : ""}
            onClick={() => void model.setGroupMode(g)}
          >
            {g ? "肉猪" : "种猪"}
          </button>
        ))}
      </div>
      <div className="qv-arc-search-row">
        <div className="qv-arc-input">
          <span className="qv-arc-search-icon">⌕</span>
          <input
            value={model.text}
            placeholder={model.groupMode ? "请输入群号" : "请输入耳号"}
            enterKeyHint="search"
            onChange={(e) => model.setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") {
                e.currentTarget.blur();
                void model.search();
              }
            }}
          />
          {model.text !== "" && (
            <button
              type="button"
              className="qv-arc-clear"
              aria-label="清除"
              onClick={() => model.setText("")}
            >
              ×
            </button>
          )}
        </div>
        <button
          type="button"
          className="qv-arc-search-go"
          onClick={() => {
            (document.activeElement as HTMLElement | null)?.blur?.();
            void model.search();
          }}
        >
          搜索
        </button>
      </div>
      {shows !== "rows" ? (
        <div className="qv-arc-scroll">
          <QvListBody
            shows={shows}
            className="qv-arc-empty"
            onRetry={() => model.search()}
            empty={
              <div className="qv-arc-empty" data-testid="qv-list-empty">
                <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
              </div>
            }
          />
        </div>
      ) : (
        <QvVirtualRows
          // A new search starts at the top.
          key={model.askedFor}
          className="qv-arc-scroll"
          rows={rows}
          rowHeight={RESULT_HEIGHT}
          rowKey={(r) => r.id}
          renderRow={(r) => (
            <button
              type="button"
              className="qv-arc-result"
              data-testid="search-result"
              onClick={() => open(r)}
            >
              {model.groupMode ? r.groupName : r.number}
            </button>
          )}
          footer={<QvLoadMore load={() => model.loadMore()} noMore={model.current.qvvcontroller.noMore} />}
        />
      )}
    </AppStatusWidget>
  );
});
