import type { ReactNode } from "react";
import { useNavigator } from "../../nav/nav_context";
import { AppStatusWidget } from "../pub/qv_app_status_widget";
import { PRIVACY_POLICY_ASSET, useTextAsset } from "./qv_load_text_asset";
import "./qv_documents.css";

/** What the privacy page and the consent dialogs close with; the back key gives no result. */
export const QvPrivacyResult = { consent: 0, refuse: 1 } as const;

/** The privacy policy in full, with "拒绝" (1) and "确认" (0). */
export function QvPrivacyPolicyWidget(): ReactNode {
  const nav = useNavigator();
  const text = useTextAsset(PRIVACY_POLICY_ASSET);
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)">
      <div className="qv-doc-page">
        <div className="qv-doc-title">塔沃牧隐私政策</div>
        <div className="qv-doc-text">{text}</div>
        <div className="qv-doc-bar">
          <button type="button" className="qv-doc-btn" onClick={() => nav.pop(QvPrivacyResult.refuse)}>
            拒绝
          </button>
          <button type="button" className="qv-doc-btn" onClick={() => nav.pop(QvPrivacyResult.consent)}>
            确认
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
}
