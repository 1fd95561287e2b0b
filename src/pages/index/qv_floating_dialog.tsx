/*
 * Draws a full-screen layer with two picture buttons and reports the choice as the value the
 * dialog is popped with. The layer itself pops with 0, so the buttons have to keep their clicks
 * from reaching it.
 */
import type { ReactNode } from "react";
import { qvImage } from "../../kit/qv_image";
import { useNavigator } from "../../nav/nav_context";
import "./qv_floating_dialog.css";

/** The centre button's quick-entry menu: closes with 1 (进猪), 2 (找猪), or 0 for a tap anywhere else. */
export function QvFloatingDialog(): ReactNode {
  const nav = useNavigator();
  const button = (label: string, value: number, icon: string, arrow: string, className: string) => (
    <button
      type="button"
      onClick={(e) => {
        // Without this the click would bubble up to the layer, and a second pop, with 0, would
        // follow the one below.
        e.stopPropagation();
        nav.pop(value);
      }}
      className={`qv-float-action ${className}`}
    >
      <span className="qv-float-icon">
        <img src={qvImage(`images/index/floating/${icon}.png`)} alt="" />
      </span>
      <span className="qv-float-label">{label}</span>
      <img className="qv-float-arrow" src={qvImage(`images/index/floating/${arrow}.png`)} alt="" />
    </button>
  );
  return (
    <div data-testid="floating-dialog" onClick={() => nav.pop(0)} className="qv-overlay qv-center">
      <div className="qv-float-card">
        <img className="qv-float-sign" src={qvImage("images/index/floating/qvm_top_sign.png")} alt="" />
        <div className="qv-float-panel">
          {button("进猪", 1, "qvm_pig_enter", "qvm_enter_arrow", "qv-float-enter")}
          {button("找猪", 2, "qvm_pig_search", "qvm_search_arrow", "qv-float-find")}
        </div>
      </div>
    </div>
  );
}
