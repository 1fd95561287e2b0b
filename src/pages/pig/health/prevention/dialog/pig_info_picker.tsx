import { type ReactNode, useRef, useState } from "react";
import { useNavigator } from "../../../../../nav/nav_context";
import type { QvSelectValueEntity } from "../../../../entity/qv_piginfo_picker_entity";
import { QvPickerSheet } from "../../../dialog/qv_picker_sheet";
import { QV_IMG_SELECTED, QV_IMG_UNSELECTED } from "../../../dialog/qv_pig_info_picker_bottom_dialog";
import { qvFilterByName } from "../../../dialog/qv_pig_info_picker_dialog";
import { qvImage } from "../../../pub/qv_image";

/**
 * The searchable sheet over a given list. A row tap makes it the one ticked
 * row, or unticks it when it was ticked. "确定" closes with the ticked item,
 * or with nothing when no item is ticked; "取消" and dismissal with nothing.
 */
export function InfoPickerWidget(props: { itemList: QvSelectValueEntity[] }): ReactNode {
  const nav = useNavigator();
  const [text, setText] = useState("");
  const [filter, setFilter] = useState("");
  const [ticked, setTicked] = useState<QvSelectValueEntity | null>(() => {
    for (const x of props.itemList) x.isSelect = false;
    return null;
  });
  const input = useRef<HTMLInputElement>(null);
  const closed = useRef(false);
  const close = (v?: QvSelectValueEntity) => {
    if (closed.current) return;
    closed.current = true;
    nav.pop(v);
  };
  const shown = qvFilterByName(props.itemList, filter);
  const tap = (x: QvSelectValueEntity) => {
    const on = !x.isSelect;
    for (const y of props.itemList) y.isSelect = false;
    x.isSelect = on;
    setTicked(on ? x : null);
  };

  return (
    <QvPickerSheet onClose={() => close()} column>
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
          <div className="qv-sheet-list">
            {shown.map((x, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the filtered list
                key={i}
                className="qv-search-item"
                onClick={() => tap(x)}
              >
                <img src={qvImage(x === ticked ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
                <span className="qv-sheet-row-name">{x.name}</span>
              </div>
            ))}
          </div>
          <div className="qv-sheet-bar">
            <button type="button" className="qv-btn-grey" onClick={() => close()}>
              取消
            </button>
            <button type="button" className="qv-btn-blue" onClick={() => close(ticked ?? undefined)}>
              确定
            </button>
          </div>
        </div>
      )}
    </QvPickerSheet>
  );
}
