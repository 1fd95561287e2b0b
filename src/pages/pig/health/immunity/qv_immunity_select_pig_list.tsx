import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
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
  const [all, setAll] = useState(false);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const answered = useRef(false);

  useEffect(() => {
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
    const value = new QvSelectValueEntity(list.map((p) => p.number).join(","), "");
    dispatch(new QvShowDialogNotification(value, list));
  };
  const complete = () => answer(rows.filter((p) => p.isSelect));
  const tick = (p: QvVaccinePigInfoEntity) => {
    p.isSelect = !p.isSelect;
    setAll(rows.every((x) => x.isSelect));
    redraw();
  };
  const tickAll = () => {
    const to = !all;
    for (const p of rows) p.isSelect = to;
    setAll(to);
  };
  const count = rows.filter((p) => p.isSelect).length;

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
        <div className="qv-imm-rows">
          {rows.map((p) => (
            <button
              key={p.itemId}
              type="button"
              className="qv-imm-row"
              onClick={(e) => {
                e.stopPropagation();
                tick(p);
              }}
            >
              <img src={qvImage(p.isSelect ? QV_IMG_SELECTED : QV_IMG_UNSELECTED)} alt="" />
              <span className="qv-imm-row-title">{p.qvftitle(props.tip.targetType)}</span>
              <span className="qv-imm-row-place">{p.positionNo}</span>
            </button>
          ))}
        </div>
        <div className="qv-imm-bar">
          <button
            type="button"
            className="qv-imm-all"
            onClick={(e) => {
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
