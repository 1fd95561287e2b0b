import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, type RefObject, useCallback, useReducer, useRef } from "react";
import { useDispatchNotification } from "../../nav/notification";
import {
  refreshHeaderTexts as header,
  refreshInfoText,
  refreshPullHeights,
  refreshTextColor,
} from "../../qv_refresh_config";
import { QvPageChangeNotification } from "../qv_detail_base_change_notify";
import { qvImage } from "../qv_image";
import { QvListBody, qvListShows } from "../qv_list_status";
import { type QvListAction, QvLoadMore } from "../qv_load_more";
import type { QvPigInfoEntity, QvPigInfoTitleEntity } from "./qv_pig_info_base_entity";
import type { QvRefreshController } from "./qv_refresh_controller";
import "./qv_pig_info_list.css";

export type { QvListAction } from "../qv_load_more";
export { QvPigInfoTitleEntity } from "./qv_pig_info_base_entity";

export interface QvPigInfoListProps<T extends QvPigInfoEntity> {
  /** Pull-up at the end of the list. */
  loadMore: QvListAction;
  /** Pull-down at the top. */
  onRefresh: QvListAction;
  qvvcontroller: QvRefreshController;
  qvventityList: readonly T[];
  qvvtitleList: readonly QvPigInfoTitleEntity[];
  /** Header title before `earNo()`. */
  qvvtitle?: string;
  qvvactionName?: string;
  qvvisContainOperate?: boolean;
  /** Height of one card including the 10 gap below it. */
  qvvitemExtent?: number;
  /** The action button: called with the card's index, then the shell shows tab 0. */
  qvvselectItem?: (index: number) => void;
  qvvcrossAxisCount?: number;
}

const fill = (text: string, at: Date | null) => (at ? refreshInfoText(text, at) : text.replace("%T", "--"));

/**
 * The record card list: one card per record with a header, an optional action
 * and a two-column grid of cells, inside pull-to-refresh and load-more. The
 * list reads each record only through `earNo`, `dataList` and `remarkInfo`.
 */
export const QvPigInfoListWidget = observer(function QvPigInfoListWidget<T extends QvPigInfoEntity>(
  props: QvPigInfoListProps<T>,
): ReactNode {
  const {
    qvvcontroller: controller,
    qvventityList: rows,
    qvvtitleList: titles,
    qvvtitle = "母猪耳号:",
    qvvactionName = "",
    qvvisContainOperate = true,
    qvvitemExtent = 146,
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const onAction = useCallback((idx: number) => latest.current.qvvselectItem?.(idx), []);
  const noMore = controller.noMore;
  const updatedAt = controller.updatedAt;

  const headText = (text: string) => (
    <div className="qv-list-refresh-text">
      <div>{text}</div>
      <div className="qv-list-refresh-info">{fill(header.info, updatedAt)}</div>
    </div>
  );

  return (
    <div className="qv-list" ref={scroller} style={{ color: refreshTextColor }}>
      <PullToRefresh
        {...refreshPullHeights}
        onRefresh={async () => {
          await latest.current.onRefresh();
        }}
        renderText={(status) => {
          if (status === "pulling") return headText(header.pulling);
          if (status === "canRelease") return headText(header.canRelease);
          if (status === "refreshing") return headText(header.refreshing);
          return headText(header.complete);
        }}
      >
        <QvListBody
          shows={qvListShows(rows.length, controller)}
          className="qv-list-empty"
          onRetry={() => latest.current.onRefresh()}
          empty={
            <div className="qv-list-empty" data-testid="qv-list-empty">
              <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
            </div>
          }
        >
          <VirtualCards
            rows={rows}
            scroller={scroller}
            titles={titles}
            title={qvvtitle}
            action={qvvisContainOperate ? qvvactionName : null}
            height={qvvitemExtent}
            onAction={onAction}
          />
          <QvLoadMore load={props.loadMore} noMore={noMore} root={scroller} />
        </QvListBody>
      </PullToRefresh>
    </div>
  );
}) as <T extends QvPigInfoEntity>(props: QvPigInfoListProps<T>) => ReactNode;

type CardProps = {
  titles: readonly QvPigInfoTitleEntity[];
  title: string;
  action: string | null;
  height: number;
  onAction: (index: number) => void;
};

// A scroller that has no height yet (not laid out) is measured as the window, so it renders a
// screenful of cards rather than none; the next resize corrects it.
const observeRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );

const OVERSCAN = 3;

/**
 * The cards near the viewport only, each at its fixed offset in a box as high as all of them,
 * so a long list keeps its layout and memory to a screenful. The scroller is the list's own,
 * so a kept tab keeps its position.
 */
function VirtualCards(
  props: CardProps & { rows: readonly QvPigInfoEntity[]; scroller: RefObject<HTMLDivElement | null> },
): ReactNode {
  const { rows, height } = props;
  const virtualizer: Virtualizer<HTMLDivElement, Element> = useVirtualizer({
    count: rows.length,
    getScrollElement: () => props.scroller.current,
    estimateSize: () => height,
    overscan: OVERSCAN,
    observeElementRect: observeRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return (
    <div className="qv-list-cards" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <Card
          // Rows have no id: a card is its position.
          key={v.index}
          record={rows[v.index]!}
          index={v.index}
          top={v.start}
          titles={props.titles}
          title={props.title}
          action={props.action}
          height={height}
          onAction={props.onAction}
        />
      ))}
    </div>
  );
}

// A card renders again only when its own record, position or titles change, so appending a
// page of rows costs the new cards alone; opening a remark rebuilds just that card.
const Card = memo(function Card(
  props: CardProps & { record: QvPigInfoEntity; index: number; top: number },
): ReactNode {
  const { record, titles } = props;
  const dispatch = useDispatchNotification();
  const [, rebuild] = useReducer((x: number) => x + 1, 0);
  const values = record.dataList();
  const openRemark = () => {
    record.remarkHidden = false;
    rebuild();
  };
  const closeRemark = () => {
    record.remarkHidden = true;
    rebuild();
  };
  return (
    <div
      className="qv-card-slot"
      style={{ height: props.height, transform: `translateY(${props.top}px)` }}
      data-testid="qv-card"
    >
      <div className="qv-card">
        <div className="qv-card-header">
          <span className="qv-card-title">{`${props.title} ${record.earNo()}`}</span>
          {props.action !== null && (
            <button
              type="button"
              className="qv-card-action"
              onClick={() => {
                props.onAction(props.index);
                dispatch(new QvPageChangeNotification(0));
              }}
            >
              <span>{props.action}</span>
              <img src={qvImage("images/pig/others/qvm_ablaction_arrow.png")} alt="" />
            </button>
          )}
        </div>
        <div className="qv-card-line" />
        <div className="qv-card-body">
          <div className="qv-card-grid">
            {titles.map((t, j) => {
              const value = values[j] ?? "";
              if (!t.isRemark) {
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                  <div key={j} className="qv-card-cell">
                    <span className="qv-card-cell-text">
                      {value === "" ? `${t.text} ` : `${t.text} ${value}`}
                    </span>
                  </div>
                );
              }
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                <div key={j} className="qv-card-cell">
                  <span className="qv-card-cell-text">
                    {`${t.text} `}
                    <span className="qv-card-remark-tap" onClick={value === "" ? undefined : openRemark}>
                      {value === "" ? "--" : value}
                    </span>
                  </span>
                </div>
              );
            })}
          </div>
          {!record.remarkHidden && (
            <div className="qv-card-remark" onClick={closeRemark} data-testid="qv-card-remark">
              {record.remarkInfo()}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
