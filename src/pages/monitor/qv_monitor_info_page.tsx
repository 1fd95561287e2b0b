/*
 * Draws the monitoring tab from one provider: a card of farm averages followed by a paged list of
 * houses. The provider's start() sends the two requests side by side, and each answer fills its
 * own part of the page. Averages and house cards are graded by the same band function against one
 * thresholds object, and the resulting band name selects their CSS classes. The card is handed to
 * the list as its leading content, so it scrolls with the rows. Tapping a house pushes the detail
 * page with the loaded rows and the tapped index.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qvImage } from "../../kit/qv_image";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator } from "../../nav/nav_context";
import { QvAppTabPubWidget } from "../pub/qv_tab_back_widget";
import { QvMonHeading } from "./qv_mon_heading";
import {
  DeviceValueType,
  type QvThresholds,
  qvBandImage,
  qvBandName,
  qvfvalueOfBound,
} from "./qv_monitor_band";
import { QvMonitorDetailListWidget } from "./qv_monitor_detail_list_page";
import type { QvMonitorDeviceInfoEntity } from "./qv_monitor_device_info_entity";
import { QvMonitorInfoProvider } from "./qv_monitor_info_provider";
import { QvPagedRows } from "./qv_paged_rows";
import "./qv_monitor.css";

function Average(props: {
  type: DeviceValueType;
  value: string | null;
  unit: string;
  range: string;
  t: QvThresholds;
}) {
  // Null means no average has been stored. Returning here keeps it out of the band function and
  // out of the text, and leaves the element without data-band or picture. The range still shows,
  // because it comes from the thresholds and not from the averages request.
  if (props.value === null) {
    return (
      <div className="qv-mon-avg qv-mon-avg-none">
        <span className="qv-mon-avg-circle" />
        <span className="qv-mon-avg-value">--</span>
        <span className="qv-mon-avg-range">{props.range}</span>
      </div>
    );
  }
  const band = qvfvalueOfBound(props.type, props.value, props.t);
  const name = qvBandName(band);
  return (
    <div className="qv-mon-avg" data-band={name}>
      <span className={`qv-mon-avg-circle qv-band-fill-${name}`}>
        <img src={qvImage(qvBandImage(props.type, band))} alt="" />
      </span>
      <span className={`qv-mon-avg-value qv-band-text-${name}`}>{`${props.value}${props.unit}`}</span>
      <span className="qv-mon-avg-range">{props.range}</span>
    </div>
  );
}

/**
 * The order here is the order of the cards in a row. Each key names both the entity field to read
 * and the React key; `as const` keeps the keys literal so that h[c.key] type-checks. The units
 * carry their leading space, so 22 is shown as "22 ℃".
 */
const QUANTITY_CARDS = [
  { type: DeviceValueType.temp, key: "tem", unit: " ℃", label: "温度", sign: "qvm_temperature_sign" },
  { type: DeviceValueType.hum, key: "hum", unit: " %", label: "湿度", sign: "qvm_humidity_sign" },
  { type: DeviceValueType.nh3, key: "amm", unit: " ppm", label: "氨气", sign: "qvm_nh3_sign" },
] as const;

/**
 * The whole row is one button, so the camera card needs no handler of its own: a tap on it opens
 * the same page as a tap on the name.
 */
function HouseRow(props: { house: QvMonitorDeviceInfoEntity; t: QvThresholds; onTap: () => void }) {
  const h = props.house;
  return (
    <button type="button" className="qv-mon-house" onClick={props.onTap} data-testid="qv-mon-house">
      <div className="qv-mon-house-head">
        <img className="qv-mon-house-sign" src={qvImage("images/warning/qvm_house_sign.png")} alt="" />
        <span className="qv-mon-house-name">{h.name}</span>
        <img className="qv-mon-tip" src={qvImage("images/warning/qvm_tip_number.png")} alt="" />
        <span className="qv-mon-badge" data-testid="qv-mon-warn">
          {h.warn}
        </span>
      </div>
      <div className="qv-mon-cards">
        {QUANTITY_CARDS.map((c) => {
          // Each reading is graded by its own quantity's thresholds: humidity 85 against 40 to 80
          // gives "higher", hence the class qv-band-bg-higher.
          const band = qvBandName(qvfvalueOfBound(c.type, h[c.key], props.t));
          return (
            <div key={c.key} className="qv-mon-card" data-band={band}>
              <span className="qv-mon-card-value">{`${h[c.key]}${c.unit}`}</span>
              <span className="qv-mon-card-label">
                <span className={`qv-mon-card-sign qv-band-bg-${band}`}>
                  <img src={qvImage(`images/warning/${c.sign}.png`)} alt="" />
                </span>
                {c.label}
              </span>
            </div>
          );
        })}
        <div className="qv-mon-card qv-mon-card-camera">
          <img src={qvImage("images/warning/qvm_device_camera_sign.png")} alt="" />
          <span>查看监控</span>
        </div>
      </div>
    </button>
  );
}

/** The monitoring tab: the farm's averages against the comfort thresholds, then one row per house. */
export const QvMonitorInfoWidget = observer(function QvMonitorInfoWidget(): ReactNode {
  const nav = useNavigator();
  // Building the provider reads the thresholds once, so the parameter dictionary has to be loaded
  // before that; this model does not read them again.
  const model = useQvModel(
    () => new QvMonitorInfoProvider(),
    (m) => m.start(),
  );
  const t = model.thresholds;
  const card = (
    <>
      <div className="qv-mon-avg-card">
        <QvMonHeading title="平均数据" />
        <div className="qv-mon-avg-row">
          <Average
            type={DeviceValueType.temp}
            value={model.avgTem}
            unit="℃"
            t={t}
            range={`温度(${t.temMin}~${t.temMax}℃)`}
          />
          <Average
            type={DeviceValueType.hum}
            value={model.avgHum}
            unit="%"
            t={t}
            range={`湿度(${t.humMin}~${t.humMax}%)`}
          />
          <Average
            type={DeviceValueType.nh3}
            value={model.avgAmm}
            unit=" ppm"
            t={t}
            range={`氨气(≤${t.ammMax}ppm)`}
          />
        </div>
      </div>
      <QvMonHeading title="全部栋舍" />
    </>
  );
  // The index passed on tap must point into the same rows array that is passed with it. The key
  // joins id and index, so two rows with the same id still get distinct keys, such as 101-0 and
  // 101-1.
  return (
    <QvAppTabPubWidget title="监控">
      <QvPagedRows
        className="qv-mon-tab-body"
        list={model.houses}
        before={card}
        row={(h, i) => (
          <HouseRow
            key={`${h.id}-${i}`}
            house={h}
            t={t}
            onTap={() =>
              void nav.push(<QvMonitorDetailListWidget houseInfoList={model.houses.rows} index={i} />)
            }
          />
        )}
      />
    </QvAppTabPubWidget>
  );
});
