import { observer } from "mobx-react-lite";
import { type ReactNode, useRef } from "react";
import { qvImage } from "../../kit/qv_image";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator } from "../../nav/nav_context";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { QvSelectProvinceProvider } from "./qv_select_province_provider";
import "./qv_select_province.css";

/**
 * "我的地址": a province, then one of its cities. Closes with the city's id, with
 * the province's id when it has no cities, or with "" from the title bar at
 * province level.
 */
export const QvSelectProvinceWidget = observer(function QvSelectProvinceWidget(): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(
    () => new QvSelectProvinceProvider(),
    (m) => void m.qvfloadProvinceData(),
  );
  const atProvinces = model.atProvinceLevel;
  const rows = atProvinces ? model.provinceList : model.cityList;
  // Closes once: a second tap while the page goes away pops nothing else.
  const closed = useRef(false);
  const close = (value: string) => {
    if (closed.current) return;
    closed.current = true;
    nav.pop(value);
  };

  const tapRow = async (id: string) => {
    if (!atProvinces) {
      close(id);
      return;
    }
    const closeWith = await model.qvfloadCityData(id);
    if (closeWith !== null) close(closeWith);
  };

  // The whole bar goes back: to the provinces, or out with no choice.
  const back = () => (atProvinces ? close("") : model.backToProvinces());

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-region-page">
        <QvTitleBar
          line
          onBack={back}
          title={
            <button type="button" className="qv-region-title" onClick={back}>
              我的地址
            </button>
          }
        />
        <div className="qv-region-list">
          {rows.map((r) => (
            <button
              type="button"
              key={`${atProvinces ? "p" : "c"}-${r.id}`}
              className="qv-region-row"
              onClick={() => void tapRow(r.id)}
            >
              <span>{r.name}</span>
              {atProvinces ? <img src={qvImage("images/me/qvm_personal_item_arrow.png")} alt="" /> : null}
            </button>
          ))}
        </div>
      </div>
    </AppStatusWidget>
  );
});
