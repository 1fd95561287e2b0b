import { PullToRefresh, SpinLoading } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { asset } from "../../kit/qv_assets";
import { useQvModel } from "../../kit/qv_page_model";
import { useNavigator } from "../../nav/nav_context";
import { useAppProvider } from "../../qv_app_provider_context";
import { refreshHeaderTexts, refreshPullHeights } from "../../qv_refresh_config";
import { showToast } from "../../utils/qv_toast";
import type { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";
import { qvFarmList } from "../pub/lists/qv_farm_list";
import { pushAddFarmForm } from "./qv_farm_form_link";
import { qvfleaveToLogin } from "./qv_login_actions";
import { QvSelectPigFarmActions } from "./qv_select_pig_farm_actions";
import "./qv_select_pig_farm.css";

/** The farm chooser after a sign-in: a tap makes the farm current and opens "/main". */
export function QvSelectPigFarmWidget(props: { farms: QvPigFarmInfoEntity[]; isAdmin: boolean }): ReactNode {
  const nav = useNavigator();
  const provider = useAppProvider();
  const [farms, setFarms] = useState<QvPigFarmInfoEntity[]>(() => [...props.farms]);
  const [busy, setBusy] = useState(false);
  const choosing = useRef(false);
  // The row under the finger, drawn pressed.
  const [pressed, setPressed] = useState<QvPigFarmInfoEntity | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloads = useQvModel(() => new QvSelectPigFarmActions());
  // The shown rows stay until new ones arrive; a failed reload keeps them.
  const qvfloadAllPigFarm = useCallback(
    () =>
      reloads.reload(
        provider,
        (list) => {
          if (mounted.current) setFarms(list);
        },
        (message) => {
          if (mounted.current) showToast(`刷新失败，${message}`);
        },
      ),
    [provider, reloads],
  );

  const choose = async (farm: QvPigFarmInfoEntity) => {
    // One choice at a time; a failed choice ends the busy state (the client toasts the reason).
    if (choosing.current) return;
    choosing.current = true;
    setBusy(true);
    try {
      await provider.qvfselectPigFarm(farm, () => {
        void nav.pushReplacementNamed("/main");
      });
    } finally {
      choosing.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The farms' writes reload the rows, whichever page made them and whenever they were answered.
  const told = useRef(0);
  useEffect(
    () =>
      qvFarmList.follow(() => {
        told.current += 1;
        void qvfloadAllPigFarm();
      }),
    [qvfloadAllPigFarm],
  );

  // Closed without a change told (a save timed out, say), the rows are asked for anyway.
  const addFarm = async () => {
    const before = told.current;
    await pushAddFarmForm(nav);
    if (told.current === before) void qvfloadAllPigFarm();
  };

  return (
    <div className="qv-selfarm">
      <img className="qv-selfarm-logo" src={asset("images/selpigfarm/qvm_select_pigfarm_logo.svg")} alt="" />
      <div className="qv-selfarm-title">请选择猪场</div>
      <div className="qv-selfarm-sub">请选择您要进入的猪场</div>
      <div className="qv-selfarm-list">
        <PullToRefresh
          {...refreshPullHeights}
          refreshingText={refreshHeaderTexts.refreshing}
          onRefresh={async () => {
            void qvfloadAllPigFarm();
          }}
        >
          <div className={farms.length === 0 ? "qv-selfarm-rows qv-selfarm-rows-empty" : "qv-selfarm-rows"}>
            {farms.map((f) => (
              <div
                key={f.id}
                className={f === pressed ? "qv-selfarm-row qv-selfarm-row-on" : "qv-selfarm-row"}
                onPointerDown={() => setPressed(f)}
                onPointerUp={() => setPressed(null)}
                onPointerCancel={() => setPressed(null)}
                onPointerLeave={() => f === pressed && setPressed(null)}
                onClick={() => void choose(f)}
              >
                <span className="qv-selfarm-icon">
                  <img src={asset("images/selpigfarm/qvm_pigfarm_sign.svg")} alt="" />
                </span>
                <span className="qv-selfarm-name">{f.name}</span>
              </div>
            ))}
          </div>
        </PullToRefresh>
      </div>
      {farms.length === 0 && (
        <div className="qv-selfarm-empty">
          <img
            src={asset(
              props.isAdmin
                ? "images/login/qvm_create_pig_farm.svg"
                : "images/login/qvm_pig_farm_empty_tip.svg",
            )}
            alt={props.isAdmin ? "暂无猪场，请创建猪场" : "暂无猪场"}
          />
          {/* Without a farm and without the right to add one, the only way on is another account. */}
          {!props.isAdmin && (
            <button type="button" className="qv-selfarm-back" onClick={() => qvfleaveToLogin(nav)}>
              返回登录
            </button>
          )}
        </div>
      )}
      {props.isAdmin && (
        <img
          className="qv-selfarm-add"
          src={asset("images/selpigfarm/qvm_btn_add_pigfarm.svg")}
          alt="添加猪场"
          onClick={() => void addFarm()}
        />
      )}
      {busy && (
        <div className="qv-selfarm-busy" aria-label="正在进入">
          <SpinLoading color="primary" className="qv-selfarm-spin" />
        </div>
      )}
    </div>
  );
}
