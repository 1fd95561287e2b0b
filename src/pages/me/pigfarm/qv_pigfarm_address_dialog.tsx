/*
 * Shows three linked wheels side by side and closes with either a region or undefined. The address
 * model holds the lists and chosen positions; the wheels only display them and report a row index
 * back, which the model turns into the next load. The dialog keeps no choice of its own and asks
 * the model for it at the moment of confirming.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { useQvModel } from "../../../kit/qv_page_model";
import { useNavigator } from "../../../nav/nav_context";
import { QvPigFarmAddressModel, type RegionChoice } from "./qv_pigfarm_address_model";
import { QvRegionWheel } from "./qv_region_wheel";
import "./qv_pigfarm_address_dialog.css";

export type { RegionChoice } from "./qv_pigfarm_address_model";

/**
 * The region dialog: province, city and district wheels; "确定" closes it with the choice,
 * "取消" or the dimmed area with nothing.
 */
export const QvPigFarmAddressWidget = observer(function QvPigFarmAddressWidget(): ReactNode {
  const nav = useNavigator();
  // Only the provinces are requested here. Each answer in the model starts the level below, so
  // cities and districts follow by themselves.
  const m = useQvModel(
    () => new QvPigFarmAddressModel(),
    (model) => void model.qvfloadProvinceData(),
  );

  // Undefined is the sign for a cancel. A confirm pops a record in any case, even before provinces
  // have arrived, when all its texts are empty. `satisfies` checks the record's type at compile
  // time and changes nothing at run time.
  const qvfexitDialog = (cancle = false) => nav.pop(cancle ? undefined : (m.result() satisfies RegionChoice));

  return (
    <div className="qv-region">
      <button type="button" className="qv-region-dim" aria-label="取消" onClick={() => qvfexitDialog(true)} />
      <div className="qv-region-panel" role="dialog">
        <div className="qv-region-wheels">
          <QvRegionWheel
            label="省"
            items={m.provinceList}
            index={m.provinceIndex}
            onSelect={(i) => m.chooseProvince(i)}
          />
          <QvRegionWheel
            label="市"
            items={m.cityList}
            index={m.cityIndex}
            onSelect={(i) => m.chooseCity(i)}
          />
          <QvRegionWheel
            label="区"
            items={m.areaList}
            index={m.areaIndex}
            onSelect={(i) => m.chooseArea(i)}
          />
          <div className="qv-region-wheel-mark" />
        </div>
        <div className="qv-region-buttons">
          <button type="button" className="qv-region-cancel" onClick={() => qvfexitDialog(true)}>
            取消
          </button>
          <button type="button" className="qv-region-ok" onClick={() => qvfexitDialog()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
});
