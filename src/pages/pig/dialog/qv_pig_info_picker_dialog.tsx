import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { QvVirtualRows } from "../../../kit/infolist/qv_virtual_rows";
import { qvImage } from "../../../kit/qv_image";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { useDispatchNotification } from "../../../nav/notification";
import { QvPickerSheet } from "./qv_picker_sheet";
import { QV_IMG_SELECTED, QV_IMG_UNSELECTED } from "./qv_pig_info_picker_bottom_dialog";
import { qvFindCurrent, qvMarkOnly } from "./qv_value_match";

export interface QvPigInfoPickerProps {
  /** The items offered, shared with their owner; a shared list (`qvSharedList`) that fills later redraws the open sheet. */
  itemList: QvSelectValueEntity[];
  /** The value of the row that opened the picker; it starts chosen. Set by the register form. */
  qvvcurrent?: QvSelectValueEntity;
}

/** A row's height in px (the style sheet's). */
const ROW_HEIGHT = 45;

/** Items whose label contains the text (case kept), in list order; all items for an empty text. */
export function qvFilterByName(items: readonly QvSelectValueEntity[], text: string): QvSelectValueEntity[] {
  return text === "" ? [...items] : items.filter((x) => x.name.includes(text));
}

/**
 * The searchable select: a tall sheet with a search field for long lists. It
 * answers once: the chosen item on "确定"; an empty item (no choice) on "取消",
 * the dimmed area or the grip.
 */
export const QvPigInfoPickerWidget = observer(function QvPigInfoPickerWidget(
  props: QvPigInfoPickerProps,
): ReactNode {
  const dispatch = useDispatchNotification();
  const [choice, setChoice] = useState<QvSelectValueEntity | undefined>(() => {
    const current = qvFindCurrent(props.itemList, props.qvvcurrent);
    qvMarkOnly(props.itemList, current);
    return current;
  });
  const answered = useRef(false);

  const answer = (value: QvSelectValueEntity) => {
    if (answered.current) return;
    answered.current = true;
    dispatch(new QvShowDialogNotification(value));
  };
  const cancel = () => answer(new QvSelectValueEntity("", ""));

  return (
    <QvSearchSheet
      itemList={props.itemList}
      ticked={choice}
      onTap={(x) => {
        qvMarkOnly(props.itemList, x);
        setChoice(x);
      }}
      onCancel={cancel}
      onConfirm={() => answer(choice ?? new QvSelectValueEntity("", ""))}
    />
  );
});

export interface QvSearchSheetProps {
  itemList: QvSelectValueEntity[];
  /** The row shown ticked. */
  ticked: QvSelectValueEntity | null | undefined;
  onTap: (item: QvSelectValueEntity) => void;
  /** "取消", the dimmed area and the grip. */
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The tall sheet with a search field over a list; the owner keeps which row is
 * ticked. It redraws when a shared list fills while open.
 */
export const QvSearchSheet = observer(function QvSearchSheet(props: QvSearchSheetProps): ReactNode {
  const [text, setText] = useState("");
  const [filter, setFilter] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const shown = qvFilterByName(props.itemList, filter);

  return (
    <QvPickerSheet onClose={props.onCancel} column>
      {(grip) => (
        <div
          className="qv-sheet-column"
          onClick={(e) => {
            if (e.target !== input.current) input.current?.blur();
          }}
        >
          {grip}
          <div className="qv-search-row">
            <input
              ref={input}
              value={text}
              placeholder="请输入"
              onChange={(e) => {
                setText(e.target.value);
                setFilter(e.target.value);
              }}
            />
            <button
              type="button"
              onClick={() => {
                input.current?.blur();
                setFilter(text);
              }}
            >
              搜索
            </button>
          </div>
          <QvVirtualRows
            key={filter}
            className="qv-sheet-list"
            rows={shown}
            rowHeight={ROW_HEIGHT}
            // Rows follow the filtered list.
            rowKey={(_x, i) => String(i)}
            renderRow={(x) => (
              <div className="qv-search-item" onClick={() => props.onTap(x)}>
                <img src={qvImage(x === props.ticked ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
                <span className="qv-sheet-row-name">{x.name}</span>
              </div>
            )}
          />
          <div className="qv-sheet-bar">
            <button type="button" className="qv-btn-grey" onClick={props.onCancel}>
              取消
            </button>
            <button type="button" className="qv-btn-blue" onClick={props.onConfirm}>
              确定
            </button>
          </div>
        </div>
      )}
    </QvPickerSheet>
  );
});
