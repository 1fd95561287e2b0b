import type { ReactNode } from "react";
import { useNavigator } from "../../nav/nav_context";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { AGREEMENT_ASSET, useTextAsset } from "./qv_load_text_asset";
import "./qv_documents.css";

/** The service agreement in full, with "确认" (closes without a result). */
export function QvRegisterAgreementWidget(): ReactNode {
  const nav = useNavigator();
  const text = useTextAsset(AGREEMENT_ASSET);
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-doc-page">
        <div className="qv-doc-title">塔沃牧服务协议</div>
        <div className="qv-doc-text">{text}</div>
        <div className="qv-doc-bar qv-doc-bar-end">
          <button type="button" className="qv-doc-btn" onClick={() => nav.pop()}>
            确认
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
}
