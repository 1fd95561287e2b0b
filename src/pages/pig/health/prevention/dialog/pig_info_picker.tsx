import { type ReactNode, useRef, useState } from "react";
import type { QvSelectValueEntity } from "../../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../../nav/nav_context";
import { QvSearchSheet } from "../../../dialog/qv_pig_info_picker_dialog";

/**
 * The searchable sheet over a given list. A row tap makes it the one ticked
 * row, or unticks it when it was ticked. "确定" closes with the ticked item,
 * or with nothing when no item is ticked; "取消" and dismissal with nothing.
 */
export function InfoPickerWidget(props: { itemList: QvSelectValueEntity[] }): ReactNode {
  const nav = useNavigator();
  const [ticked, setTicked] = useState<QvSelectValueEntity | null>(() => {
    for (const x of props.itemList) x.isSelect = false;
    return null;
  });
  const closed = useRef(false);
  const close = (v?: QvSelectValueEntity) => {
    if (closed.current) return;
    closed.current = true;
    nav.pop(v);
  };
  const tap = (x: QvSelectValueEntity) => {
    const on = !x.isSelect;
    for (const y of props.itemList) y.isSelect = false;
    x.isSelect = on;
    setTicked(on ? x : null);
  };

  return (
    <QvSearchSheet
      itemList={props.itemList}
      ticked={ticked}
      onTap={tap}
      onCancel={() => close()}
      onConfirm={() => close(ticked ?? undefined)}
    />
  );
}
