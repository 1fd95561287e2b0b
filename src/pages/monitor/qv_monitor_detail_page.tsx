/*
 * Shows one house's monitoring page: a swipeable camera area, the hourly curve of one day and a
 * paged warning list. The page component creates one QvMonitorDetailProvider and hands it to the
 * camera and curve components, so they share its state. Taps call the model, which requests data
 * and notifies, and the components draw again from its fields. The drag distance stays local to
 * the camera area, and the model hears of a swipe at release. Dialog results are checked before
 * they change the day or the filter.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, type ReactNode, type TouchEvent, useLayoutEffect, useRef, useState } from "react";
import { qvImage } from "../../kit/qv_image";
import { useQvListen, useQvModel } from "../../kit/qv_page_model";
import { useNavigator } from "../../nav/nav_context";
import { QvDHCameraViewWidget } from "../../pluginview/qv_dh_camera_view";
import { QvSparkline } from "../../third/qv_sparkline_stock";
import type { QvDeviceWaringEntity } from "../index/entity/qv_device_waring_entity";
import { QvDataPickerWidget } from "../pig/pub/qv_data_picker_dialog";
import { QvFilterArgsWidget } from "./qv_filter_args_sheet";
import { CURVE_LABELS, DeviceType, qvCurveScale, qvPickedDay, qvShownDate } from "./qv_hour_curve";
import { QvMonHeading } from "./qv_mon_heading";
import { QvMonitorDetailProvider } from "./qv_monitor_detail_provider";
import { QvPagedRows } from "./qv_paged_rows";
import "./qv_monitor.css";

/**
 * Keeps touches on the cameras from reaching touch handlers of enclosing components; the pager
 * itself works on pointer events, which still pass.
 */
const stop = (e: TouchEvent) => e.stopPropagation();

/** A colour of the theme, for what draws on a canvas. */
const qvThemeColor = (name: string): string =>
  typeof document === "undefined"
    ? ""
    : getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** The cameras: the native view with a pager over it, one page per camera. */
const CameraArea = observer(function CameraArea(props: { model: QvMonitorDetailProvider }): ReactNode {
  const { model } = props;
  useQvListen(model);
  // Pointer x at the press, or null while nothing is held. Null makes onMove ignore plain hovering
  // and onUp ignore a release without a press.
  const down = useRef<number | null>(null);
  // Keeps the last distance after release, because the click that follows pointerup reads it to
  // tell a tap from a swipe.
  const moved = useRef(0);
  const [drag, setDrag] = useState(0);
  const [snapMs, setSnapMs] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const index = model.cameraIndex;
  // The pager follows the finger and settles on a camera page with an ease.
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    // The percentage selects the page and the pixels add the finger's offset: index 1 with a drag
    // of -40 gives -100% plus -40px, the second page shifted 40px left.
    el.style.transform = `translateX(calc(${-index * 100}% + ${drag}px))`;
    // A transition during the drag would make the page lag behind the finger, so easing waits
    // until drag is back at 0. A press sets snapMs to 0, which also cuts short a settling still
    // under way.
    el.style.transition = drag === 0 && snapMs > 0 ? `transform ${snapMs}ms ease` : "none";
  });
  const onDown = (e: PointerEvent) => {
    down.current = e.clientX;
    moved.current = 0;
    setSnapMs(0);
  };
  const onMove = (e: PointerEvent) => {
    if (down.current === null) return;
    moved.current = e.clientX - down.current;
    setDrag(moved.current);
  };
  const onUp = (e: PointerEvent) => {
    if (down.current === null) return;
    const dx = e.clientX - down.current;
    down.current = null;
    moved.current = dx;
    // Read first, because settleCamera changes the index at once. With three cameras at index 0,
    // dx -120 moves to index 1 in 200 ms; dx 60 is too short and dx 120 is clamped at the first
    // page, so both snap back in 100 ms.
    const before = model.cameraIndex;
    model.settleCamera(dx);
    setSnapMs(model.cameraIndex === before ? 100 : 200);
    setDrag(0);
  };
  return (
    <div className="qv-mon-camera" onTouchStart={stop} onTouchMove={stop} onTouchEnd={stop}>
      <QvDHCameraViewWidget
        onCreated={(c) => {
          // Stored on the model because a play address arrives later; while this is null,
          // quickPlay logs a message and plays nothing.
          model.livingController = c;
        }}
      />
      {model.cameraList.length > 0 && (
        <div
          className="qv-mon-camera-pager"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          data-testid="qv-camera-pager"
        >
          <div className="qv-mon-camera-track" data-index={model.cameraIndex} ref={track}>
            {model.cameraList.map((c) => (
              <button
                type="button"
                key={c.id}
                className="qv-mon-camera-page"
                aria-label={`播放${c.position}`}
                onClick={() => {
                  // A drag ending on the same button still fires a click, so 10px or more does not
                  // count as a tap. A drag of 50px therefore neither plays nor changes the page.
                  if (Math.abs(moved.current) < 10) void model.qvfcameraPlayAddress(c.id);
                }}
              >
                <img src={qvImage("images/warning/qvm_living_play.png")} alt="" />
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

const QUANTITIES = [
  { type: DeviceType.temperature, label: "温度" },
  { type: DeviceType.humidity, label: "湿度" },
  { type: DeviceType.nh3, label: "氨气" },
] as const;

/** The hourly curve of the selected day with its day line and quantity choice. */
const HourCurve = observer(function HourCurve(props: { model: QvMonitorDetailProvider }): ReactNode {
  const { model } = props;
  const nav = useNavigator();
  useQvListen(model);
  // shownType changes when an answer arrives, so title, unit and scale stay matched to the points
  // drawn, even if another quantity was just tapped. CURVE_LABELS has no entry for none, hence the
  // fallback.
  const shown = model.shownType === DeviceType.none ? DeviceType.temperature : model.shownType;
  const labels = CURVE_LABELS[shown];
  const points = model.pointList.slice(0, 24);
  const pickDay = async () => {
    const text = await nav.showDialog<string>(<QvDataPickerWidget isPop />);
    // Closing without a day, or an impossible one such as "2021-2-30", becomes null and leaves the
    // curve alone. A day after today is pulled back to today when the model loads.
    model.pickDay(qvPickedDay(text));
  };
  return (
    <>
      <QvMonHeading title="环控数据" />
      <div className="qv-mon-dayline">
        <button type="button" className="qv-mon-day-btn" onClick={() => void model.qvfpreDayValue()}>
          <img src={qvImage("images/warning/qvm_day_pre.png")} alt="" />
          上一天
        </button>
        <button type="button" className="qv-mon-day-btn qv-mon-day-date" onClick={() => void pickDay()}>
          <span data-testid="qv-curve-day">{qvShownDate(model.selected)}</span>
          <img src={qvImage("images/warning/qvm_select_time.png")} alt="" />
        </button>
        <button type="button" className="qv-mon-day-btn" onClick={() => void model.qvfnextDatValue()}>
          下一天
          <img src={qvImage("images/warning/qvm_day_next.png")} alt="" />
        </button>
      </div>
      <div className="qv-mon-thin" />
      <div className="qv-mon-chart" data-testid="qv-curve" data-points={points.length}>
        <QvSparkline
          qvvallLength={points.length + 1}
          qvvdata={points}
          qvvyMax={qvCurveScale(shown, model.yMax)}
          qvvdialogTextTitle={labels.title}
          qvvdialogTextUnit={labels.unit}
          qvvgridXLineColor={qvThemeColor("--qv-text-hint")}
          qvvgridLineLabelColor={qvThemeColor("--qv-text-secondary")}
          qvvgridXLineLabelColor={qvThemeColor("--qv-text-hint")}
        />
      </div>
      <div className="qv-mon-quantities">
        {QUANTITIES.map((q) => {
          // Follows the requested quantity, not shownType, so the mark moves on the tap while the
          // chart's labels wait for the answer.
          const on = model.deviceType === q.type;
          return (
            <button
              type="button"
              key={q.type}
              className={`qv-mon-quantity${on ? " qv-mon-quantity-on" : ""}`}
              aria-pressed={on}
              onClick={() => model.selectType(q.type)}
            >
              <img src={qvImage(`images/warning/qvm_device_${on ? "select" : "unselect"}.png`)} alt="" />
              {q.label}
            </button>
          );
        })}
      </div>
      <div className="qv-mon-gap" />
    </>
  );
});

/** One warning row of a house: time, quantity, value with its arrow. */
export function QvWarningValue(props: { w: QvDeviceWaringEntity }): ReactNode {
  return (
    <span className={`qv-mon-warn-value ${props.w.isBelow ? "qv-mon-below" : "qv-mon-above"}`}>
      <span className="qv-mon-warn-number">{props.w.value}</span>
      <img src={qvImage(props.w.arrowImage)} alt={props.w.isBelow ? "低于" : "高于"} />
    </span>
  );
}

/** One house's monitoring page: cameras, the hourly curve and the warnings. */
export const QvMonitorDetailWidget = observer(function QvMonitorDetailWidget(props: {
  houseId: string;
}): ReactNode {
  const nav = useNavigator();
  // The model starts the curve, warning and camera requests together, and its own flag makes a
  // repeated start harmless.
  const model = useQvModel(
    () => new QvMonitorDetailProvider(props.houseId),
    (m) => m.start(),
  );
  const openArgs = async () => {
    const code = await nav.showDialog<string>(<QvFilterArgsWidget argsId={model.argsId} />);
    // Tapping outside the sheet pops without a code, so the filter stays. "0" is a real choice: it
    // passes this check and removes the type parameter before the list reloads.
    if (typeof code === "string") model.selectArgs(code);
  };
  const before = (
    <>
      <div className="qv-mon-camera-count">{`${model.cameraList.length}个摄像头`}</div>
      <CameraArea model={model} />
      <HourCurve model={model} />
      <QvMonHeading title="预警列表">
        <button type="button" className="qv-mon-args-btn" onClick={() => void openArgs()}>
          参数
          <img src={qvImage("images/warning/qvm_filte_arrow_down.png")} alt="" />
        </button>
      </QvMonHeading>
      <div className="qv-mon-table-head qv-mon-cols-3">
        <span>时间</span>
        <span>监控参数</span>
        <span>说明</span>
      </div>
    </>
  );
  return (
    <QvPagedRows
      className="qv-mon-detail"
      list={model.warnings}
      before={before}
      empty={null}
      row={(w, i) => (
        <div
          key={i}
          className={`qv-mon-table-row qv-mon-cols-3 ${i % 2 ? "qv-mon-row-alt" : ""}`}
          data-testid="qv-house-warn"
        >
          <span>{w.timeText}</span>
          <span>{w.typeName}</span>
          <QvWarningValue w={w} />
        </div>
      )}
    />
  );
});
