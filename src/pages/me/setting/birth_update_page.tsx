/*
 * Edits the value of one reminder parameter and posts it together with the ids and status the
 * parameter already has. The name, indicator and relation are shown for reading. A successful save
 * tells the caller through `onSaved`, closes the page and toasts; any other result leaves the
 * typed value in place for another try.
 */
import { type ReactNode, useRef, useState } from "react";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useNavigator } from "../../../nav/nav_context";
import { showToast } from "../../../utils/qv_toast";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import type { BirthSettingEntity } from "../entity/qv_birth_setting_entity";
import { qvUpdateBirthParam } from "./birth_update_actions";
import "../../monitor/qv_monitor.css";

/**
 * 参数编辑: the value of one reminder parameter. `onSaved` runs on a successful save, also when
 * it is answered after the page was left.
 */
export function BirthUpdateWidget(props: { params: BirthSettingEntity; onSaved?: () => void }): ReactNode {
  const nav = useNavigator();
  const { params } = props;
  // A copy of the value at the first render: typing does not touch `params`, so leaving without
  // saving changes nothing there.
  const [inputValue, setInputValue] = useState(params.value);
  const [saving, setSaving] = useState(false);
  // Works beside `saving`: the state disables the button after the next render, while the ref
  // already stops a second tap that comes before it.
  const inFlight = useRef(false);
  const updateParams = async () => {
    if (inFlight.current) return;
    // Just the empty text is stopped here. Something like "八" is sent, and the server decides
    // whether it is acceptable.
    if (inputValue === "") {
      showToast("请填写参数值");
      return;
    }
    inFlight.current = true;
    setSaving(true);
    try {
      if (await qvUpdateBirthParam(params, inputValue)) {
        props.onSaved?.();
        nav.pop();
        showToast("修改成功");
      }
    } finally {
      // Both are reset after a failure too, or the button would stay disabled and no retry would
      // be possible.
      inFlight.current = false;
      setSaving(false);
    }
  };
  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <div className="qv-mon-page">
        <QvTitleBar title="参数编辑" line />
        <div className="qv-birth-form">
          <div className="qv-birth-line">{`提示名称: ${params.name}`}</div>
          <div className="qv-birth-line">{`判断指标: ${params.judgementIndex}`}</div>
          <div className="qv-birth-line">{`关系:${" ".repeat(9)}${params.relation}`}</div>
          <div className="qv-birth-line">
            <span className="qv-dev-label">
              <em>*</em>参数值:
            </span>
            <input
              className="qv-birth-input"
              inputMode="numeric"
              placeholder="请输入参数值"
              aria-label="参数值"
              value={inputValue}
              onChange={(e) => setInputValue(e.target.value)}
            />
          </div>
          <button type="button" className="qv-dev-save" disabled={saving} onClick={() => void updateParams()}>
            保存
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
}
