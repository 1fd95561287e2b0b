import type { ReactNode } from "react";
import { useBackInterceptor, useNavigator } from "../../../nav/nav_context";
import { QvPrivacyResult } from "../qv_privacy_policy";
import "../qv_documents.css";

/** Takes the back key while its route is on top, so that it closes nothing. */
export function ConsentBackHold(props: { children: ReactNode }): ReactNode {
  useBackInterceptor(true, () => true);
  return props.children;
}

/** The refusing button (closes with 1) and "同意" (closes with 0). */
function ConsentButtons(props: { refuseLabel: string }): ReactNode {
  const nav = useNavigator();
  return (
    <div className="qv-consent-bar">
      <button
        type="button"
        className="qv-consent-btn qv-consent-btn-no"
        onClick={() => nav.pop(QvPrivacyResult.refuse)}
      >
        {props.refuseLabel}
      </button>
      <button
        type="button"
        className="qv-consent-btn qv-consent-btn-yes"
        onClick={() => nav.pop(QvPrivacyResult.consent)}
      >
        同意
      </button>
    </div>
  );
}

/** The privacy policy with "不同意" (1) and "同意" (0). */
export function PrivacyPolicyDialog(props: { policyText: string }): ReactNode {
  return (
    <div className="qv-consent-layer" role="dialog" aria-label="塔沃牧隐私政策">
      <div className="qv-consent-card">
        <div className="qv-consent-title">塔沃牧隐私政策</div>
        <div className="qv-doc-text">{props.policyText}</div>
        <ConsentButtons refuseLabel="不同意" />
      </div>
    </div>
  );
}

/** The second ask after a refusal: "仍不同意" (1) and "同意" (0). */
export function ReagreePrivacyPolicyDialog(): ReactNode {
  return (
    <div className="qv-consent-layer" role="dialog" aria-label="您需要同意本隐私政策">
      <div className="qv-consent-card qv-consent-card-small">
        <div className="qv-consent-title">{"您需要同意本隐私政策\n才能继续使用"}</div>
        <div className="qv-consent-msg">{"若您不同意本隐私政策，很遗憾\n我们将无法为您提供服务"}</div>
        <ConsentButtons refuseLabel="仍不同意" />
      </div>
    </div>
  );
}
