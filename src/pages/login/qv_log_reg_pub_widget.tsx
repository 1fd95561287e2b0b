import type { ReactNode } from "react";
import { asset } from "../../kit/qv_assets";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import "./qv_login.css";

/** The frame of the login and registration pages: picture band, logo and a white card. */
export function QvLogRegPubWidget(props: {
  child: ReactNode;
  scrollable?: boolean;
  /** Drawn below the card (the login page's note). */
  footer?: ReactNode;
}): ReactNode {
  return (
    <AppStatusWidget statusStyle="light" backgroundColor="var(--qv-white)" unfocusOnTap>
      <div className="qv-logreg">
        <img className="qv-logreg-band" src={asset("images/login/qvm_login_sing_pop.svg")} alt="" />
        <img className="qv-logreg-logo" src={asset("images/login/qvm_qv_app_logo.svg")} alt="" />
        <div className={props.scrollable ? "qv-logreg-card qv-logreg-card-scroll" : "qv-logreg-card"}>
          {props.child}
        </div>
        {props.footer}
      </div>
    </AppStatusWidget>
  );
}
