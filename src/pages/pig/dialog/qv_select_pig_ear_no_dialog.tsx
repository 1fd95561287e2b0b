/*
 * Shows the overlay for choosing pigs, a pen or a house, and hands the choice back when it closes.
 * The widget owns the model, the sheet and the closing logic; `SelectBody` observes the model and
 * draws either the house, pen and pig levels or the search page. Taps call model methods, the
 * model changes, and the body renders again. `exit` reads the selection from the model when it
 * runs, so a tap that both chooses and closes has to update the model first.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useRef } from "react";
import { QvVirtualRows } from "../../../kit/infolist/qv_virtual_rows";
import { qvImage } from "../../../kit/qv_image";
import { QvListBody, qvListShows } from "../../../kit/qv_list_status";
import { QvLoadMore } from "../../../kit/qv_load_more";
import { useQvListen, useQvModel } from "../../../kit/qv_page_model";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { useNavigator } from "../../../nav/nav_context";
import { useDispatchNotification } from "../../../nav/notification";
import { warmReaderAhead } from "../../../qv_route_def";
import type { QvPigSelectEntity } from "../../entity/qv_pig_house_entity";
import { QvSelectPigEarNoModel, type QvSelectPigOptions, SelectType } from "./qv_select_pig_ear_no_model";
import "./qv_select_pig.css";
import { QvPickerSheet } from "./qv_picker_sheet";

export type { QvSelectPigOptions } from "./qv_select_pig_ear_no_model";

const TICKED = "images/pig/select/qvm_pig_info_value_select.png";
const UNTICKED = "images/pig/select/qvm_pig_info_value_unselect.png";
const NO_DATA = "images/pig/others/qvm_record_no_data.png";
/** The rows' heights in px (the style sheet's). */
const ROW_HEIGHT = 55;
/**
 * Height of a search result, lower than the other rows. The virtual list is told the height, so a
 * change in the style sheet has to be repeated here.
 */
const RESULT_HEIGHT = 37;

/**
 * How "添加栋舍" opens the house form: set by the farm administration pages.
 * The form closes with 1 after a house was added.
 */
export const QvHouseEditOpener: { page: ((title: string) => ReactNode) | null } = { page: null };

/**
 * The round mark in front of a house or pen. The picture follows `on`; the component keeps no
 * state, so a tap shows once the model has changed.
 */
function Tick(props: { on: boolean; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className="qv-sp-tick" onClick={props.onTap}>
      <img src={qvImage(props.on ? TICKED : UNTICKED)} alt={props.on ? "已选" : "未选"} />
    </button>
  );
}

/**
 * The select-pig overlay: house, then pen, then pig (or a pen, or a house, as
 * a location). Every way of closing answers once with the selection. Not an observer: the
 * model's notifications render the body (`SelectBody`), not the sheet around it.
 */
export function QvSelectPigEarNoWidget(
  props: QvSelectPigOptions & {
    /** When given, the dialog closes here instead: with its model, or null when the dimmed area is tapped. */
    onResult?: (m: QvSelectPigEarNoModel | null) => void;
    /** The idle grey "重置" bar at house level in multi mode (default shown). */
    houseResetBar?: boolean;
    /** The row's value when the form reopens the dialog: several pigs chosen show again. */
    qvvcurrent?: QvSelectValueEntity;
  },
): ReactNode {
  const nav = useNavigator();
  const dispatch = useDispatchNotification();
  // The first function builds the model and applies the earlier value; the second starts it.
  // `reopen` has to come before `start`, so that loading begins with the earlier choice known.
  const m = useQvModel(
    () => {
      const model = new QvSelectPigEarNoModel(props);
      if (props.qvvcurrent) model.reopen(props.qvvcurrent);
      return model;
    },
    (model) => {
      model.start();
      // The pen's pigs come after a house and a pen are picked.
      warmReaderAhead();
    },
  );
  // Shared by `exit` and `dismiss`, so whichever runs first decides the result. A ref takes effect
  // at once, even between two taps within one render.
  const answered = useRef(false);

  // Closes with a result. A caller with `onResult` gets the model itself and can read more from it
  // than the value; otherwise the finished value is dispatched as a notification.
  const exit = () => {
    if (answered.current) return;
    answered.current = true;
    if (props.onResult) props.onResult(m);
    else dispatch(new QvShowDialogNotification(m.answer()));
  };
  // Closes without a result. It is used for the mask when `onResult` is given, and passes null so
  // the caller can tell this from a confirmation with nothing ticked.
  const dismiss = () => {
    if (answered.current) return;
    answered.current = true;
    props.onResult?.(null);
  };

  // Uses the form set in QvHouseEditOpener if there is one. Otherwise it imports the house form on
  // demand, so that code is loaded when first needed.
  const addHouse = async () => {
    const page =
      QvHouseEditOpener.page?.("添加栋舍") ??
      (await import("../../me/house/qv_house_edit")).qvAddHouseBuilder();
    const result = await nav.push<number>(page);
    // The dialog may have gone while the form was open; a disposed model is not asked to load.
    // Results other than 1 leave the list as it is.
    if (!m.disposed && result === 1) void m.loadHouses();
  };

  // The mask behaves differently from other ways of closing: with `onResult` it reports null,
  // without it the current selection is answered.
  return (
    <QvPickerSheet onClose={exit} onMask={props.onResult ? dismiss : exit}>
      {(grip) => (
        <div
          className="qv-sp-panel"
          onClick={(e) => {
            // A tap outside a focused input takes its focus away. The tapped element is compared
            // first, so tapping into the search field does not blur it.
            const a = document.activeElement as HTMLElement | null;
            if (a && a !== e.target && a.tagName === "INPUT") a.blur();
          }}
        >
          {grip}
          <SelectBody m={m} exit={exit} addHouse={addHouse} houseResetBar={props.houseResetBar !== false} />
        </div>
      )}
    </QvPickerSheet>
  );
}

/**
 * The sheet's content, observing the model: a tick or "全选" renders this again (and of the
 * list only the rows shown), not the sheet around it.
 */
const SelectBody = observer(function SelectBody(props: {
  m: QvSelectPigEarNoModel;
  exit: () => void;
  addHouse: () => Promise<void>;
  /**
   * Shows the extra full-width "重置" bar, which appears in multi mode at the house level and has no
   * tap handler.
   */
  houseResetBar: boolean;
}): ReactNode {
  const { m, exit, addHouse } = props;
  useQvListen(m);
  const { level } = m;
  // Searching by ear number is offered at the first level, and not when a location is being
  // picked, where a pig would be no valid answer.
  const showSearch = m.selectPage && level === SelectType.house && !m.position;
  // The path leads back up, so it appears below the house level. In position mode it is shown at
  // the house level too.
  const showPath = m.position || level !== SelectType.house;
  // "全选" works on the rows in view: pens when whole pens may be taken, pigs when several may be
  // ticked.
  const showAll = (level === SelectType.fence && m.wholePen) || (level === SelectType.pig && m.multi);
  const count = m.tickedCount;

  // One level shows at a time. With no rows, QvListBody gets that level's load state, so loading
  // and failure differ from an empty list. The list keys contain the house or pen id, so opening
  // another pen mounts a new list instead of reusing the old one. A ticked house has no open
  // action. Tapping a pen's name ticks it in whole-pen mode, chooses it in position mode and
  // otherwise does nothing. The button reads "(共选择2 头)确定" with two pigs ticked in multi mode, and
  // plain "确定" with none.
  const select = (
    <>
      {showSearch && (
        <button type="button" className="qv-sp-search" onClick={() => m.openSearch()}>
          <span className="qv-sp-search-field">请输入耳号</span>
          <span className="qv-sp-search-btn">搜索</span>
        </button>
      )}
      {showPath && (
        <div className="qv-sp-path">
          <button type="button" onClick={() => m.returnSelectType(SelectType.house)}>
            猪场
          </button>
          {m.location.houseName ? (
            <>
              <span>{"   >   "}</span>
              <button type="button" onClick={() => m.returnSelectType(SelectType.fence)}>
                {m.location.houseName}
              </button>
            </>
          ) : null}
          {m.location.name ? (
            <>
              <span>{"   >   "}</span>
              <span className="qv-sp-path-pen">{m.location.name}</span>
            </>
          ) : null}
        </div>
      )}
      {showAll && (
        <button type="button" className="qv-sp-row qv-sp-all" onClick={() => m.selectAllItem()}>
          <img src={qvImage(m.allTicked ? TICKED : UNTICKED)} alt="" />
          <span>全选</span>
        </button>
      )}
      {level === SelectType.house &&
        (m.houses.length === 0 ? (
          <div className="qv-sp-list">
            <QvListBody
              shows={qvListShows(0, { firstPage: m.housesLoad })}
              onRetry={() => m.loadHouses()}
              empty={
                <div className="qv-sp-empty-text">
                  暂无位置,{" "}
                  <button type="button" className="qv-sp-link" onClick={() => void addHouse()}>
                    添加栋舍
                  </button>
                </div>
              }
            />
          </div>
        ) : (
          <QvVirtualRows
            key="house"
            className="qv-sp-list"
            rows={m.houses}
            rowHeight={ROW_HEIGHT}
            rowKey={(h) => h.id}
            renderRow={(h) => (
              <div className="qv-sp-row" data-testid="qv-sp-house">
                {m.houseLevel && <Tick on={h.isSelect} onTap={() => m.selectHouseNo(h)} />}
                <button
                  type="button"
                  className="qv-sp-name"
                  onClick={m.houseLevel ? () => m.selectHouseNo(h) : undefined}
                >
                  {h.name}
                </button>
                <i className="qv-sp-divider" />
                <button
                  type="button"
                  className={`qv-sp-open${h.isSelect ? " qv-sp-open-off" : ""}`}
                  onClick={h.isSelect ? undefined : () => m.clickHouseNo(h)}
                >
                  <img
                    src={qvImage(
                      h.isSelect
                        ? "images/pig/select/qvm_pig_fence_no_unselect.png"
                        : "images/pig/select/qvm_pig_fence_no.png",
                    )}
                    alt=""
                  />
                  栏号
                </button>
              </div>
            )}
          />
        ))}
      {level === SelectType.fence &&
        (m.fences.length === 0 ? (
          <div className="qv-sp-list">
            <QvListBody
              shows={qvListShows(0, { firstPage: m.fencesLoad })}
              onRetry={() => m.retryFences()}
              empty={<NoData />}
            />
          </div>
        ) : (
          <QvVirtualRows
            key={`fence-${m.location.houseId}`}
            className="qv-sp-list"
            rows={m.fences}
            rowHeight={ROW_HEIGHT}
            rowKey={(f) => f.id}
            renderRow={(f, i) => (
              <div className="qv-sp-row" data-testid="qv-sp-fence">
                {(m.wholePen || m.position) && (
                  <Tick
                    on={f.isSelect}
                    onTap={() => (m.position ? m.clickFenceNo(f) : m.selectAllFenceNo(f))}
                  />
                )}
                <button
                  type="button"
                  className="qv-sp-name"
                  onClick={
                    m.wholePen
                      ? () => m.selectAllFenceNo(f)
                      : m.position
                        ? () => m.clickFenceNo(f)
                        : undefined
                  }
                >
                  {f.name}
                </button>
                <i className={m.position ? "qv-sp-divider qv-sp-divider-hidden" : "qv-sp-divider"} />
                {!m.position && (
                  <button type="button" className="qv-sp-open" onClick={() => m.openFenceAt(i)}>
                    <img src={qvImage("images/pig/select/qvm_pig_info_no.png")} alt="" />
                    猪只
                  </button>
                )}
              </div>
            )}
          />
        ))}
      {level === SelectType.pig &&
        (m.pigs.length === 0 ? (
          <div className="qv-sp-list">
            <QvListBody
              shows={qvListShows(0, { firstPage: m.pigsLoad })}
              onRetry={() => m.retryPigs()}
              empty={<NoData />}
            />
          </div>
        ) : (
          <QvVirtualRows
            key={`pig-${m.location.id}`}
            className="qv-sp-list"
            rows={m.pigs}
            rowHeight={ROW_HEIGHT}
            rowKey={(p) => p.id}
            renderRow={(p) => <PigRow pig={p} on={m.isTicked(p)} onTap={m.selectPig} />}
          />
        ))}
      {!m.barHidden && (
        <div className="qv-sp-bar">
          <button type="button" className="qv-sp-reset" onClick={() => m.returnSelectType(SelectType.house)}>
            重置
          </button>
          <button type="button" className="qv-sp-ok" onClick={exit}>
            {m.multi && count > 0 ? `(共选择${count} 头)确定` : "确定"}
          </button>
        </div>
      )}
      {level === SelectType.house && m.multi && props.houseResetBar && (
        <div className="qv-sp-bar">
          <button type="button" className="qv-sp-reset qv-sp-reset-full">
            重置
          </button>
        </div>
      )}
    </>
  );

  // The list key contains the search text, so new text mounts a new list rather than keeping the
  // scroll position of the former results. The footer that loads further pages is present while
  // `resultsMore` holds.
  const search = (
    <>
      <div className="qv-sp-search-page">
        <input
          autoFocus
          placeholder="请输入耳号"
          value={m.searchText}
          onChange={(e) => void m.changeSearch(e.target.value)}
        />
        <button
          type="button"
          onClick={() => {
            // Runs before `exit`, which takes the answer from the model at that moment; the other
            // way round, the state before cancelling would be answered.
            m.cancelSearch();
            exit();
          }}
        >
          取消
        </button>
      </div>
      <QvVirtualRows
        key={`search-${m.searchText}`}
        className="qv-sp-list"
        rows={m.results}
        rowHeight={RESULT_HEIGHT}
        rowKey={(p) => p.id}
        renderRow={(p) => (
          <button
            type="button"
            className="qv-sp-result"
            onClick={() => {
              // The result must be stored in the model first, for the same reason; `exit` itself
              // is not told which pig was tapped.
              m.chooseResult(p);
              exit();
            }}
          >
            {p.number}
          </button>
        )}
        footer={m.resultsMore ? <QvLoadMore load={() => m.loadResults()} noMore={false} /> : null}
      />
    </>
  );

  // `selectPage` turns false while the search is open. Both trees are built on each render, but
  // React mounts just the one returned.
  return m.selectPage ? select : search;
});

/** A pig row: rendered again only when its tick changes. */
const PigRow = memo(function PigRow(props: {
  pig: QvPigSelectEntity;
  on: boolean;
  /**
   * Gets `m.selectPig` itself, not an arrow function made per render, as a new function each time
   * would defeat `memo`. The method is therefore called without `m` in front of it and must not
   * depend on that.
   */
  onTap: (p: QvPigSelectEntity) => void;
}): ReactNode {
  const { pig, on } = props;
  return (
    <button type="button" className="qv-sp-row" data-testid="qv-sp-pig" onClick={() => props.onTap(pig)}>
      <img className="qv-sp-tick-img" src={qvImage(on ? TICKED : UNTICKED)} alt="" />
      <span className="qv-sp-name">{pig.number}</span>
    </button>
  );
});

/**
 * The empty state of the pen and pig lists. The house level has its own, with a link for adding a
 * house.
 */
function NoData(): ReactNode {
  return (
    <div className="qv-sp-nodata">
      <img src={qvImage(NO_DATA)} alt="暂无数据" />
    </div>
  );
}
