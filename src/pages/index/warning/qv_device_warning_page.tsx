/*
 * Renders the farm's warnings as a paged table under a bar with the record count and two filter
 * buttons. A button toggles its panel through the model; a chip in the panel sets that filter, and
 * a tap on the dimmed rest clears both. The model then reloads its list, and the page redraws from
 * the model's flags and the list's rows. The page keeps no state of its own, so filter rules
 * belong in the model.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvListen, useQvModel } from "../../../kit/qv_page_model";
import { QvChipGrid } from "../../monitor/qv_filter_args_sheet";
import { QvWarningValue } from "../../monitor/qv_monitor_detail_page";
import { QvPagedRows } from "../../monitor/qv_paged_rows";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { QvDeviceWarningProvider } from "./qv_device_warning_provider";
import "../../monitor/qv_monitor.css";

/**
 * An open panel shows the up arrow, a closed one the down arrow.
 */
const arrow = (open: boolean) => qvImage(`images/warning/qvm_filte_arrow_${open ? "up" : "down"}.png`);

/** 监控预警: the farm's warnings with the house and quantity filters. */
export const QvDeviceWarningWidget = observer(function QvDeviceWarningWidget(): ReactNode {
  // The second callback starts the loading of warnings and houses on the model the first one
  // creates.
  const model = useQvModel(
    () => new QvDeviceWarningProvider(),
    (m) => m.start(),
  );
  // The list is an object of its own beside the model, and the count in the bar reads its rows.
  // Listening to the model alone would not cover changes the list reports itself.
  useQvListen(model.list);
  // The model closes one panel when it opens the other, so the order of these checks decides
  // nothing. The value picks the chips and the tap handler below, and null leaves the panel out.
  const open = model.isHouseOpen ? "house" : model.isArgsOpen ? "args" : null;
  // A chip reports its index, which the model uses as a position in the same array, so the grid
  // has to get `houseList` or `argsList` unsorted and unfiltered.
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-mon-page">
        <QvTitleBar title="监控预警" line />
        <div className="qv-mon-filter-bar">
          <span className="qv-mon-count">
            共 <em>{model.list.rows.length}</em> 记录
          </span>
          <button
            type="button"
            className="qv-mon-filter-btn"
            aria-expanded={model.isHouseOpen}
            onClick={() => model.qvfselectHouse()}
          >
            栋舍
            <img src={arrow(model.isHouseOpen)} alt="" />
          </button>
          <button
            type="button"
            className="qv-mon-filter-btn"
            aria-expanded={model.isArgsOpen}
            onClick={() => model.qvfselectArgs()}
          >
            参数
            <img src={arrow(model.isArgsOpen)} alt="" />
          </button>
        </div>
        <div className="qv-mon-list-area">
          <div className="qv-mon-table-head qv-mon-cols-warn">
            <span>栋舍</span>
            <span>监控参数</span>
            <span>说明</span>
            <span>时间</span>
          </div>
          <QvPagedRows
            className="qv-mon-fill"
            list={model.list}
            row={(w, i) => (
              <div
                key={i}
                className={`qv-mon-table-row qv-mon-cols-warn ${i % 2 ? "qv-mon-row-alt" : ""}`}
                data-testid="qv-warn-row"
              >
                <span>{w.houseName}</span>
                <span>{w.typeName}</span>
                <QvWarningValue w={w} />
                <span>{w.timeText}</span>
              </div>
            )}
          />
          {open && (
            <div className="qv-mon-panel" data-testid={`qv-panel-${open}`}>
              <div className="qv-mon-panel-strip">
                <QvChipGrid
                  items={open === "house" ? model.houseList : model.argsList}
                  onTap={(i) =>
                    open === "house" ? model.qvfselectHouseValue(i) : model.qvfselectArgsValue(i)
                  }
                />
              </div>
              <div
                className="qv-mon-panel-dim"
                data-testid="qv-panel-dim"
                onClick={() => model.resetFilters()}
              />
            </div>
          )}
        </div>
      </div>
    </AppStatusWidget>
  );
});
