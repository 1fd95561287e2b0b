import { type ReactNode, useState } from "react";
import { QvSelectValueEntity } from "../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../nav/nav_context";
import "./qv_monitor.css";

/** The quantity chips of the warning filters: "0" every quantity. */
export const qvArgsChips = (): QvSelectValueEntity[] => [
  new QvSelectValueEntity("全部", "0"),
  new QvSelectValueEntity("温度", "1"),
  new QvSelectValueEntity("湿度", "2"),
  new QvSelectValueEntity("氨气", "3"),
];

/** A grid of chips, three to a row; the marked chip is filled with the accent colour. */
export function QvChipGrid(props: {
  items: readonly QvSelectValueEntity[];
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className="qv-mon-chips">
      {props.items.map((c, i) => (
        <button
          type="button"
          key={c.id}
          className={`qv-mon-chip${c.isSelect ? " qv-mon-chip-on" : ""}`}
          aria-pressed={c.isSelect}
          onClick={() => props.onTap(i)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

/** The parameter sheet of a house's warnings: it closes with the tapped chip's code. */
export function QvFilterArgsWidget(props: { argsId: string }): ReactNode {
  const nav = useNavigator();
  const [argsList] = useState(() => {
    const list = qvArgsChips();
    for (const x of list) x.isSelect = x.id === props.argsId;
    return list;
  });
  return (
    <div className="qv-mon-sheet-mask" onClick={() => nav.pop()} data-testid="qv-args-sheet">
      <div className="qv-mon-sheet" onClick={(e) => e.stopPropagation()}>
        <QvChipGrid
          items={argsList}
          onTap={(i) => {
            const chip = argsList[i]!;
            for (const x of argsList) x.isSelect = x === chip;
            nav.pop(chip.id);
          }}
        />
      </div>
    </div>
  );
}
