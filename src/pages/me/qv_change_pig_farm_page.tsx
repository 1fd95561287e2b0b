/*
 * Lists the farms the user may switch to and makes the tapped one current through the app
 * provider. The list is loaded once on mount, while the current farm is read from the provider at
 * each render, so the mark follows the provider and not the tap. A switch in progress blocks
 * further taps, and its success callback closes the page only if it is still open.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { QvTitleBar } from "../../kit/qv_page_frame";
import { useNavigator } from "../../nav/nav_context";
import { useAppProvider } from "../../qv_app_provider_context";
import { showToast } from "../../utils/qv_toast";
import type { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { qvfloadSwitchFarms } from "./qv_change_pig_farm_actions";
import "./qv_account_pages.css";

/** The farm switch: the user's farms with a mark at the current one (recognised by its id). */
export const QvChangePigFarmWidget = observer(function QvChangePigFarmWidget(): ReactNode {
  const nav = useNavigator();
  const provider = useAppProvider();
  const [farms, setFarms] = useState<QvPigFarmInfoEntity[]>([]);
  // A ref and not state, because a second tap must see the new value at once, before any render.
  const switching = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because a strict-mode remount runs the cleanup first; without this line the
    // flag would stay false and a switch would no longer close the page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    void qvfloadSwitchFarms().then((read) => {
      if (alive && read) setFarms((list) => [...list, ...read]);
    });
    return () => {
      alive = false;
    };
  }, []);

  const currentId = provider.pigFarm.id;

  const qvfchangePigFarm = async (index: number) => {
    const farm = farms[index];
    // Ignores a tap on the farm already in use, an index without a farm, and any tap while a
    // switch is open.
    if (!farm || farm.id === currentId || switching.current) return;
    switching.current = true;
    try {
      await provider.qvfselectPigFarm(farm, () => {
        // Left already: the page on top now is another one.
        if (mounted.current) nav.pop();
        showToast(`已切换为${farm.name}`);
      });
    } finally {
      // Released on failure as well, so that the user can try again after a switch that threw.
      switching.current = false;
    }
  };

  return (
    <AppStatusWidget statusStyle="light" className="qv-acc-frame-blue qv-fill">
      <div className="qv-acc-page qv-acc-page-blue">
        <QvTitleBar title="切换猪场" light className="qv-acc-bar-blue" />
        <div className="qv-acc-scroll">
          {farms.map((f, i) => (
            <div key={f.id} className="qv-acc-farm-row" onClick={() => void qvfchangePigFarm(i)}>
              <span>{f.name}</span>
              <img
                src={asset(
                  f.id === currentId
                    ? "images/login/qvm_qv_save_pwd_sel.svg"
                    : "images/login/qvm_save_pwd_unselected.svg",
                )}
                alt={f.id === currentId ? "当前猪场" : ""}
              />
            </div>
          ))}
        </div>
      </div>
    </AppStatusWidget>
  );
});
