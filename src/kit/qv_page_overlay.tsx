import { action, makeObservable, observable } from "mobx";
import { Observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useCallback, useState } from "react";
import { useBackInterceptor } from "../nav/nav_context";
import { NotificationListener } from "../nav/notification";
import type { QvSelectValueEntity } from "./qv_piginfo_picker_entity";
import {
  type QvFilterAnswer,
  QvFilterDialogNotification,
  type QvPickerAnswerTarget,
  QvShowDialogNotification,
  QvShowSelectDialogNotification,
} from "./qv_select_value_notify";
import "./qv_page_overlay.css";

/** The one picker or dialog a page shows over its content, and the form row that asked for it. */
export class QvPageOverlayState {
  overlay: ReactNode | null = null;
  /** The row of the last picker request (kept after the answer). */
  index = -1;
  /** The form model that asked, when the request named one. */
  model: QvPickerAnswerTarget | undefined = undefined;
  /** Changes at every `show`, so a new overlay always starts afresh. */
  serial = 0;

  constructor() {
    makeObservable(this, {
      overlay: observable.ref,
      index: observable,
      serial: observable,
      show: action,
      close: action,
    });
  }

  /** Places `node` over the page (replacing any overlay). */
  show(node: ReactNode, index?: number, model?: QvPickerAnswerTarget): void {
    this.overlay = node;
    this.serial += 1;
    if (index !== undefined) {
      this.index = index;
      this.model = model;
    }
  }

  close(): void {
    this.overlay = null;
  }
}

export interface QvPageOverlayHostProps {
  state: QvPageOverlayState;
  /** Picker answers go to this model's `setBreededData` (or to the model the form's request named). */
  register?: QvPickerAnswerTarget;
  /** The filter dialog's confirmed answer goes to this model's `setFliterParams`. */
  records?: { setFliterParams(filter: QvFilterAnswer): unknown };
  /** Pages that edit their own fields take picker answers here instead of a form model. */
  onValue?: (value: QvSelectValueEntity, valueList: readonly unknown[] | undefined, index: number) => void;
  children?: ReactNode;
}

/**
 * The overlay layer of a record page. Picker requests from the content below
 * place the picker over the page (and travel on); a picker's answer removes it
 * and goes to the form model at the stored row; a filter answer removes the
 * filter dialog and, unless cancelled, goes to the record model. Both answers
 * stop here.
 */
export function QvPageOverlayHost(props: QvPageOverlayHostProps): ReactNode {
  const { state, register, records, onValue } = props;

  // A back press closes the open picker or filter dialog (no choice) and keeps the page.
  useBackInterceptor(true, () => {
    if (state.overlay === null) return false;
    state.close();
    return true;
  });

  const onRequest = useCallback(
    (n: object) => {
      if (n instanceof QvShowSelectDialogNotification) state.show(n.dialog, n.index, n.model);
      return false;
    },
    [state],
  );

  const onAnswer = useCallback(
    (n: object) => {
      if (n instanceof QvShowDialogNotification) {
        const { index, model } = state;
        state.close();
        if (onValue) onValue(n.value, n.valueList, index);
        else (model ?? register)?.setBreededData(index, n.value);
        return true;
      }
      if (n instanceof QvFilterDialogNotification) {
        state.close();
        if (!n.isCancel && n.filterParams) records?.setFliterParams(n.filterParams);
        return true;
      }
      return false;
    },
    [state, register, records, onValue],
  );

  return (
    <div className="qv-overlay-page">
      <NotificationListener onNotification={onRequest}>{props.children}</NotificationListener>
      <NotificationListener onNotification={onAnswer}>
        <Observer>
          {() =>
            state.overlay === null ? null : (
              <div className="qv-overlay-layer">
                <Fragment key={state.serial}>{state.overlay}</Fragment>
              </div>
            )
          }
        </Observer>
      </NotificationListener>
    </div>
  );
}

/** The overlay state of a page. */
export function useQvPageOverlay(): QvPageOverlayState {
  const [s] = useState(() => new QvPageOverlayState());
  return s;
}
