import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvListen } from "../../../kit/qv_page_model";
import { QvPageOverlayHost, useQvPageOverlay } from "../../../kit/qv_page_overlay";
import { useNavigator } from "../../../nav/nav_context";
import { QvPigInfoRegisterBaseList } from "../../pig/pub/qv_pig_register_base_list";
import { qvPickerOf } from "../../pig/pub/qv_record_pickers";
import type { QvRecordRegisterProvider } from "../../pig/pub/qv_record_register_provider";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import "./qv_archive.css";

/**
 * The frame of the archive's edit pages: the title bar, the form over the edit model with
 * the pickers its rows name (made anew at every notification), and the picker overlay. A
 * save closes the page with `result`; `onSaved` runs on a save, also when it is answered
 * after the page was left.
 */
export const QvArchiveEditPage = observer(function QvArchiveEditPage(props: {
  title: string;
  model: QvRecordRegisterProvider;
  result?: unknown;
  /** A fixed note under the form. */
  note?: string;
  /** Without it the form's "确定" saves nothing (the model decides). */
  closeOnSave?: boolean;
  onSaved?: () => void;
}): ReactNode {
  const nav = useNavigator();
  const overlay = useQvPageOverlay();
  const { model } = props;
  useEffect(() => model.start(), [model]);
  useQvListen(model);
  return (
    <AppStatusWidget statusStyle="dark" unfocusOnTap className="qv-fill qv-arc-edit">
      <QvPageOverlayHost state={overlay} register={props.model}>
        <div className="qv-arc-edit-body">
          <QvTitleBar title={props.title} safeTop className="qv-arc-bar" />
          <div className="qv-arc-strip" />
          <div className="qv-arc-edit-form">
            <QvPigInfoRegisterBaseList
              model={props.model}
              dialogs={model.pickerList.map((d) => qvPickerOf(d, model))}
              onSubmitted={() => {
                props.onSaved?.();
                if (props.closeOnSave !== false) nav.pop(props.result);
              }}
            />
          </div>
          {props.note && <div className="qv-arc-edit-note">{props.note}</div>}
        </div>
      </QvPageOverlayHost>
    </AppStatusWidget>
  );
});
