/*
 * Shows treatment records as a pull-to-refresh list of cards, narrowed by a filter sheet that the
 * surrounding page asks for. The widget holds one provider through useQvModel and reads its rows
 * and list status while rendering. Its effect starts the first load and watches filterRequest; a
 * confirmed filter goes to setFilter, which swaps the parameters and reloads. Whether a card's
 * full remark is open is stored on the record, and the card redraws itself after changing it.
 */
import { PullToRefresh } from "antd-mobile";
import { type IObservableValue, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer } from "react";
import { QvListBody, qvListShows } from "../../../../kit/qv_list_status";
import { QvLoadMore } from "../../../../kit/qv_load_more";
import "../../../../kit/infolist/qv_pig_info_list.css";
import { qvImage } from "../../../../kit/qv_image";
import { useQvModel } from "../../../../kit/qv_page_model";
import { useNavigator } from "../../../../nav/nav_context";
import { refreshPullHeights } from "../../../../qv_refresh_config";
import { QvRecordListProvider } from "../../pub/qv_record_list_provider";
import { qvShowSheet } from "./dialog/qv_health_sheet";
import { DrugFilterDialogWidget } from "./dialog/record_filter_dialog";
import { PreventionRecordEntity } from "./qv_prevention_entity";
import "./qv_prevention.css";
import { Api } from "../../../../http/endpoints";

/** The treatments, ten at a time, with the filter last confirmed. */
export class QvPreventionRecordProvider extends QvRecordListProvider<PreventionRecordEntity> {
  constructor() {
    super({ path: Api.protectPage, fromJson: PreventionRecordEntity.fromJson });
  }

  /** The sheet's map replaces the filter; the list starts again from the first page. */
  setFilter(filter: Record<string, string>): Promise<boolean> {
    // Nothing is merged: after {a: "1"}, a filter {b: "2"} leaves only b. The map is replaced
    // before onRefresh is called, so the reload starts with the new filter in place.
    this.params = new Map(Object.entries(filter));
    return this.onRefresh();
  }
}

/**
 * "记录": made anew each time it is shown, so it loads the server's state.
 * The page's "筛选" request opens the filter sheet.
 */
export const QvPreventionRecordWidget = observer(function QvPreventionRecordWidget(props: {
  filterRequest: IObservableValue<boolean>;
}): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(() => new QvPreventionRecordProvider());
  const { filterRequest } = props;

  useEffect(() => {
    // The load waits on a timer so that the cleanup can still cancel it when the widget goes away
    // at once.
    const first = setTimeout(() => void model.onRefresh(), 1);
    // A MobX reaction runs its second function when the value changes, not for the value it finds
    // at the start.
    const stop = reaction(
      () => filterRequest.get(),
      (asked) => {
        // The reset below is itself a change and brings the reaction here again with false; this
        // return ends that second run.
        if (!asked) return;
        // Without the reset, the next set(true) would be no change and the sheet would not open
        // again.
        filterRequest.set(false);
        void qvShowSheet<Record<string, string>>(nav, <DrugFilterDialogWidget />).then((filter) => {
          // A sheet that yields no map leaves the filter alone, while an empty map is truthy and
          // clears it. The model may have been disposed while the sheet was open, hence the second
          // check.
          if (filter && !model.disposed) void model.setFilter(filter);
        });
      },
    );
    return () => {
      clearTimeout(first);
      stop();
    };
  }, [model, filterRequest, nav]);

  // Pulling down and retrying both go through onRefresh; QvLoadMore calls load for further rows
  // until the controller says noMore.
  return (
    <div className="qv-list qv-prev-list">
      <PullToRefresh {...refreshPullHeights} onRefresh={() => model.onRefresh().then(() => {})}>
        <QvListBody
          shows={qvListShows(model.rows.length, model.qvvcontroller)}
          className="qv-list-empty"
          onRetry={() => model.onRefresh()}
          empty={
            <div className="qv-list-empty" data-testid="qv-list-empty">
              <img src={qvImage("images/pig/others/qvm_record_no_data.png")} alt="暂无数据" />
            </div>
          }
        >
          {model.rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records have no id; a card is its position
            <PreventionCard key={i} record={r} />
          ))}
          <QvLoadMore load={() => model.load()} noMore={model.qvvcontroller.noMore} />
        </QvListBody>
      </PullToRefresh>
    </div>
  );
});

/**
 * One record's card: a tap on the symptom line opens the full remark below it, and a tap on that
 * closes it again.
 */
function PreventionCard(props: { record: PreventionRecordEntity }): ReactNode {
  const r = props.record;
  // The card is not an observer, so writing to the record does not redraw it; raising this counter
  // does.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const setHidden = (h: boolean) => {
    // Cards are keyed by position, so React state here would pass to whichever record took the
    // same place; a field on the record stays with it.
    r.remarkHidden = h;
    redraw();
  };
  // The head count is left blank for pigType "1"; a record of type "3" with num "3" reads "数量: 3".
  return (
    <div className="qv-prev-card-slot" data-testid="qv-prev-card">
      <div className="qv-prev-card">
        <div className="qv-prev-card-head">{`防治时间: ${r.date}`}</div>
        <div className="qv-prev-card-line" />
        <div className="qv-prev-card-row">
          <span>{`猪只类型: ${r.pigTypeName}`}</span>
          <span>{`操作人员: ${r.operatorName}`}</span>
        </div>
        <div className="qv-prev-card-row">
          <span className="qv-prev-card-number">
            <span className="qv-prev-card-label">{r.pigNumberTitle}</span>
            <span className="qv-prev-card-clip">{r.pigNumber}</span>
          </span>
          <span>{r.pigType === "1" ? "" : `数量: ${r.num}`}</span>
        </div>
        <div className="qv-prev-card-row qv-prev-card-wide">{`疾病名称: ${r.diseaseName}`}</div>
        <div className="qv-prev-card-row qv-prev-card-wide">
          <span className="qv-prev-card-label-narrow">症状: </span>
          <span className="qv-prev-card-clip" onClick={() => setHidden(false)}>
            {r.remark}
          </span>
        </div>
        {!r.remarkHidden && (
          <div className="qv-prev-card-remark" data-testid="qv-prev-remark" onClick={() => setHidden(true)}>
            {r.remark}
          </div>
        )}
      </div>
    </div>
  );
}
