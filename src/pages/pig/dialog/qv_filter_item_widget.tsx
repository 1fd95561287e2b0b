import { type ReactNode, useRef, useState } from "react";
import { qvVars } from "../../../kit/qv_css_vars";
import { qvImage } from "../../../kit/qv_image";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import "./qv_filter.css";

export interface QvFilterItemProps {
  title: string;
  /** Shows "更多", which unfolds the grid to up to four rows. */
  showMore: boolean;
  multi: boolean;
  /** Chips per row: 2, 3 or 4. */
  columns: number;
  /** The choices, read at every render; a chip's mark is the item's `isSelect`. */
  items: readonly QvSelectValueEntity[];
  /** After every tap: the ids of the chosen items, in the order they were chosen. */
  onChanged: (ids: string[]) => void;
}

const ROW = 37;

/** The grid's height: one row folded, up to four rows unfolded (0 for no items). */
export function qvChipGridHeight(count: number, columns: number, unfolded: boolean): number {
  return unfolded ? ROW * Math.min(Math.ceil(count / columns), 4) : ROW;
}

/** A titled group of choice chips. The chosen ids belong to the group; remount it to start afresh. */
export function QvFilterItemWidget(props: QvFilterItemProps): ReactNode {
  const [fixed] = useState(() => ({ title: props.title, showMore: props.showMore, columns: props.columns }));
  const [unfolded, setUnfolded] = useState(false);
  const chosen = useRef<string[]>([]);
  const [, setVersion] = useState(0);
  const { items, multi } = props;

  const select = (index: number) => {
    const item = items[index];
    if (!item) return;
    if (multi) {
      item.isSelect = !item.isSelect;
      if (item.isSelect) chosen.current.push(item.id);
      else {
        const at = chosen.current.indexOf(item.id);
        if (at >= 0) chosen.current.splice(at, 1);
      }
    } else {
      chosen.current = [];
      for (const x of items) x.isSelect = false;
      item.isSelect = true;
      chosen.current.push(item.id);
    }
    props.onChanged([...chosen.current]);
    setVersion((v) => v + 1);
  };

  const height = qvChipGridHeight(items.length, fixed.columns, unfolded);
  return (
    <div className="qv-chips">
      <div className="qv-chips-title">
        <span>{fixed.title}</span>
        {fixed.showMore && (
          <button type="button" className="qv-chips-more" onClick={() => setUnfolded((u) => !u)}>
            更多
            <img
              src={qvImage(
                unfolded
                  ? "images/pig/others/qvm_fliter_less_arrow.png"
                  : "images/pig/others/qvm_fliter_more_arrow.png",
              )}
              alt=""
            />
          </button>
        )}
      </div>
      <div
        className="qv-chips-grid"
        data-testid="qv-chips-grid"
        style={qvVars({ "--grid-height": height, "--grid-columns": String(fixed.columns) })}
        data-unfolded={unfolded}
      >
        {items.map((x, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: chips are positions in the list
            key={i}
            type="button"
            className={`qv-chip${x.isSelect ? " qv-chip-on" : ""}`}
            onClick={() => select(i)}
          >
            {x.name}
          </button>
        ))}
      </div>
    </div>
  );
}
