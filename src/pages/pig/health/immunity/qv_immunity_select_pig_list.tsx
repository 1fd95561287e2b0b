/*
 * Loads the pigs of one tip, lets the user tick them and dispatches one notification with the
 * ticked rows. The selection lives apart from the rows as a set of item ids, and the rows, the
 * counter and the select-all icon are derived from it. Clicks that bubble to the outermost layer
 * confirm the choice, so the inner buttons stop their own clicks from getting there.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { QvVirtualRows } from "../../../../kit/infolist/qv_virtual_rows";
import { qvImage } from "../../../../kit/qv_image";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../../kit/qv_select_value_notify";
import { useDispatchNotification } from "../../../../nav/notification";
import { QV_IMG_SELECTED, QV_IMG_UNSELECTED } from "../../dialog/qv_pig_info_picker_bottom_dialog";
import type { QvPigImmunityEntity, QvVaccinePigInfoEntity } from "./qv_immunity_entity";
import { qvfloadTipPigs } from "./qv_immunity_select_pig_list_actions";

/**
 * The pigs (or groups) of a tip, to tick those immunised. "确定", the dark
 * layer or the title answer the ticked rows; the close icon answers none.
 */
export function QvImmunitySelectPigWidget(props: { tip: QvPigImmunityEntity }): ReactNode {
  const dispatch = useDispatchNotification();
  const [rows, setRows] = useState<QvVaccinePigInfoEntity[]>([]);
  // The selection: the ticked rows' item ids, one set replaced on each change.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  // A ref changes at once, so a second click before the next render finds it set and dispatches
  // nothing.
  const answered = useRef(false);

  useEffect(() => {
    // Drops an answer that arrives after unmounting or after the tip id has changed.
    let alive = true;
    void qvfloadTipPigs(props.tip.id).then((list) => {
      if (alive && list) setRows(list);
    });
    return () => {
      alive = false;
    };
  }, [props.tip.id]);

  const answer = (list: QvVaccinePigInfoEntity[]) => {
    if (answered.current) return;
    answered.current = true;
    // Numbers A1 and A2 give the name "A1,A2"; an empty list gives an empty name.
    const value = new QvSelectValueEntity(list.map((p) => p.number).join(","), "");
    dispatch(new QvShowDialogNotification(value, list));
  };
  // Filtering the rows keeps the list's order, not the order of the taps.
  const complete = () => answer(rows.filter((p) => ticked.has(p.itemId)));
  // The updater form needs no dependencies, so the callback stays the same and TipRow's memo can
  // skip unchanged rows.
  const tick = useCallback(
    (p: QvVaccinePigInfoEntity) =>
      setTicked((t) => {
        const next = new Set(t);
        // delete returns false when the id was absent, and then the id is added: one line toggles
        // both ways.
        if (!next.delete(p.itemId)) next.add(p.itemId);
        return next;
      }),
    [],
  );
  const count = ticked.size;
  // The length check keeps an empty list (0 of 0) from showing as fully ticked. Comparing sizes
  // relies on item ids being unique.
  const all = rows.length > 0 && count === rows.length;
  // With 2 of 3 rows ticked this ticks all 3; with 3 of 3 it clears them.
  const tickAll = () => setTicked(all ? new Set() : new Set(rows.map((p) => p.itemId)));

  return (
    <div className="qv-imm-dialog" onClick={complete} data-testid="qv-imm-dialog">
      <div className="qv-imm-panel">
        <div className="qv-imm-head">
          <i className="qv-imm-accent" />
          <span className="qv-imm-head-title">请选择免疫猪只</span>
          <button
            type="button"
            className="qv-imm-close"
            aria-label="关闭"
            onClick={(e) => {
              e.stopPropagation();
              answer([]);
            }}
          >
            ×
          </button>
        </div>
        <QvVirtualRows
          className="qv-imm-rows"
          rows={rows}
          rowHeight={ROW_HEIGHT}
          rowKey={(p) => p.itemId}
          renderRow={(p) => (
            <TipRow row={p} target={props.tip.targetType} on={ticked.has(p.itemId)} onTap={tick} />
          )}
        />
        <div className="qv-imm-bar">
          <button
            type="button"
            className="qv-imm-all"
            onClick={(e) => {
              // Without this the click would also reach the outer layer and answer with the ticks
              // from before it.
              e.stopPropagation();
              tickAll();
            }}
          >
            <img src={qvImage(all ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
            <span>全选</span>
          </button>
          <span className="qv-imm-count">{`(已选择: ${count}/${rows.length})`}</span>
          <button
            type="button"
            className="qv-imm-ok"
            onClick={(e) => {
              e.stopPropagation();
              complete();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** A row's height in px (the style sheet's). */
const ROW_HEIGHT = 44;

/** One pig or group of the tip: rendered again only when its tick changes. */
const TipRow = memo(function TipRow(props: {
  row: QvVaccinePigInfoEntity;
  target: string;
  on: boolean;
  onTap: (p: QvVaccinePigInfoEntity) => void;
}): ReactNode {
  const { row } = props;
  return (
    <button
      type="button"
      className="qv-imm-row"
      onClick={(e) => {
        // Keeps a row tap from confirming the whole dialog.
        e.stopPropagation();
        props.onTap(row);
      }}
    >
      <img src={qvImage(props.on ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
      <span className="qv-imm-row-title">{row.qvftitle(props.target)}</span>
      <span className="qv-imm-row-place">{row.positionNo}</span>
    </button>
  );
});
