import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { qvImage } from "../../../kit/qv_image";
import { QvListBody, qvListShows } from "../../../kit/qv_list_status";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { qvListFill } from "../../../kit/qv_shared_list";
import { useNavigator } from "../../../nav/nav_context";
import { useDispatchNotification } from "../../../nav/notification";
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../utils/qv_toast";
import { QvPickerSheet } from "./qv_picker_sheet";
import { qvFindCurrent, qvMarkOnly } from "./qv_value_match";

export const QV_IMG_SELECTED = "images/pig/select/qvm_pig_info_value_select.png";
export const QV_IMG_UNSELECTED = "images/pig/select/qvm_pig_info_value_unselect.png";

export interface QvPigInfoBottomPickerProps {
  /** The dictionary offered; `none` offers `itemList`. */
  parameterType?: QvParameterType;
  /** Given items; a shared list (`qvSharedList`) that fills later redraws the open sheet. */
  itemList?: QvSelectValueEntity[];
  /** true: close the dialog route with the value; false: answer by notification. */
  isPop?: boolean;
  /** Items with this label start chosen. */
  presetName?: string;
  /** The value of the row that opened the picker; it starts chosen. Set by the register form. */
  qvvcurrent?: QvSelectValueEntity;
  /** When given, the answer goes here instead: the chosen item, or nothing when closed without one. */
  onResult?: (value: QvSelectValueEntity | undefined) => void;
}

/** The sheet's height for a number of items: up to four rows, a grip and the button strip. */
export const qvBottomSheetHeight = (count: number): number => Math.min(count, 4) * 45 + 100;

/**
 * The bottom single-select: a short sheet over a dictionary or a given list.
 * It answers once: the chosen item on "确定", an empty item when closed by the
 * dimmed area or the grip.
 */
export const QvPigInfoBottomPickerWidget = observer(function QvPigInfoBottomPickerWidget(
  props: QvPigInfoBottomPickerProps,
): ReactNode {
  const nav = useNavigator();
  const dispatch = useDispatchNotification();
  const [items] = useState(() => {
    const type = props.parameterType ?? QvParameterType.none;
    const preset = props.presetName ?? "";
    const list =
      type === QvParameterType.none
        ? (props.itemList ?? [])
        : QvParameterManager.getInstance().qvvvalueList(type, preset);
    let chosen: QvSelectValueEntity | undefined;
    for (const x of list) {
      x.isSelect = x.name === preset;
      if (x.isSelect) chosen = x;
    }
    const current = qvFindCurrent(list, props.qvvcurrent);
    if (current) {
      chosen = current;
      qvMarkOnly(list, current);
    }
    return { list, chosen };
  });
  // A shared list may still be on the way, or have failed (read here, where the observer sees it).
  const fill = qvListFill(items.list);
  const shows = qvListShows(items.list.length, fill);
  const [choice, setChoice] = useState<QvSelectValueEntity | undefined>(items.chosen);
  const answered = useRef(false);

  const answer = (value: QvSelectValueEntity | undefined) => {
    if (answered.current) return;
    answered.current = true;
    if (props.onResult) props.onResult(value);
    else if (props.isPop) nav.pop(value);
    else dispatch(new QvShowDialogNotification(value ?? new QvSelectValueEntity("", "")));
  };
  const cancel = () => answer(props.onResult ? undefined : new QvSelectValueEntity("", ""));
  const confirm = () => {
    if (!choice) {
      showToast("请选择");
      return;
    }
    answer(choice);
  };
  const pick = (x: QvSelectValueEntity) => {
    qvMarkOnly(items.list, x);
    setChoice(x);
  };

  return (
    <QvPickerSheet onClose={cancel} height={qvBottomSheetHeight(items.list.length)} column>
      {(grip) => (
        <>
          {grip}
          <div className="qv-sheet-list">
            {shows !== "rows" ? (
              <QvListBody
                shows={shows}
                className="qv-sheet-empty"
                onRetry={() => fill.retry?.()}
                empty={<div className="qv-sheet-empty">暂无数据</div>}
              />
            ) : (
              items.list.map((x, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows hold no state of their own
                  key={i}
                  className={`qv-sheet-row${x === choice ? " qv-sheet-row-selected" : ""}`}
                  onClick={() => pick(x)}
                >
                  <span className="qv-sheet-row-name">{x.name}</span>
                  <img src={qvImage(x === choice ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
                </div>
              ))
            )}
          </div>
          <div className="qv-sheet-confirm-strip">
            <button type="button" className="qv-btn-blue" onClick={confirm}>
              确定
            </button>
          </div>
        </>
      )}
    </QvPickerSheet>
  );
});
