import { PickerView } from "antd-mobile";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import "./qv_wheel.css";

/** One item of a list wheel, from a server row {"id", "name"}. */
export class OvScrollPickerEntity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

const ROW_HEIGHT = 42;
const VIEW_HEIGHT = 210;
const VISIBLE = Math.ceil(VIEW_HEIGHT / ROW_HEIGHT);
const BLANK = Math.ceil((VISIBLE - 1) / 2);

/**
 * The observable controller of a list wheel. Rows count from the first blank
 * row: the first item is row 2. With n items the wheel shows the n items and
 * one more row without a name (index n, outside the list).
 */
export class ScrollPickerControll {
  readonly rowHeight = ROW_HEIGHT;
  readonly viewHeight = VIEW_HEIGHT;
  readonly blankRows = BLANK;
  private items: OvScrollPickerEntity[];
  rowCount: number;
  indexOffset = -3;
  selectedRow = BLANK;

  constructor(items: OvScrollPickerEntity[] = []) {
    this.items = items;
    this.rowCount = items.length + VISIBLE;
    makeObservable<ScrollPickerControll, "items">(this, {
      items: observable.ref,
      rowCount: observable,
      indexOffset: observable,
      selectedRow: observable,
      setItemIndex: action,
      resetPicker: action,
    });
  }

  get entityList(): OvScrollPickerEntity[] {
    return this.items;
  }

  /** New items; the selected row is kept. */
  set entityList(items: OvScrollPickerEntity[]) {
    action(() => {
      this.items = items;
      this.indexOffset = -3;
      this.rowCount = items.length + VISIBLE;
    })();
  }

  /** The item index of the selected row (may be the nameless row, `entityList.length`). */
  get selectedIndex(): number {
    return this.selectedRow + this.indexOffset + 1;
  }

  setItemIndex(row: number): void {
    this.selectedRow = row;
  }

  /** Back to the first item, without reporting it. */
  resetPicker(): void {
    this.selectedRow = BLANK;
  }
}

/** A wheel over a controller's items, each followed by `suffix`; reports the chosen item's index. */
export const QvScrollPickerWidget = observer(function QvScrollPickerWidget(props: {
  controller: ScrollPickerControll;
  suffix?: string;
  onChanged: (index: number) => void;
}): ReactNode {
  const { controller, suffix = "", onChanged } = props;
  const items = controller.entityList;
  const column = [
    ...items.map((x, i) => ({ label: `${x.name}${suffix}`, value: i })),
    { label: suffix || " ", value: items.length },
  ];
  const index = Math.min(Math.max(controller.selectedIndex, 0), items.length);
  return (
    <PickerView
      className="qv-wheel"
      columns={[column]}
      value={[index]}
      onChange={(v) => {
        const i = Number(v[0]);
        if (!Number.isFinite(i) || i === index) return;
        controller.setItemIndex(i + BLANK);
        onChanged(i);
      }}
    />
  );
});
