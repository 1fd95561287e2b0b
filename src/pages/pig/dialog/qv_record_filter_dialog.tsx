/*
 * Draws the filter overlay of a record page and turns what the user picks into one map from filter
 * type to text. Staff, house and group lists load after mounting, dictionary lists are read from
 * QvParameterManager at the first render, and QV_FILTER_GROUPS says which of them feeds a chip
 * group. Dates, ear number and chips write through `put` into `result`, which is handed out on
 * confirmation. Confirming and cancelling meet in `answer`, which lets the first of them through.
 * The date section and the bottom bar are exported as well and keep no state of their own.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvFilterDialogNotification } from "../../../kit/qv_select_value_notify";
import { useNavigator } from "../../../nav/nav_context";
import { useDispatchNotification } from "../../../nav/notification";
import { QvParameterManager, QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { QvDataPickerWidget } from "../pub/qv_data_picker_dialog";
import { QvFilterItemWidget } from "./qv_filter_item_widget";
import { FilterType, type QvFilterParams, type QvFilterTypeEntity } from "./qv_filter_type";
import "./qv_filter.css";
import { qvGroupList } from "../../pub/lists/qv_group_list";
import { qvHouseList } from "../../pub/lists/qv_house_list";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { QvPickerSheet } from "./qv_picker_sheet";

/**
 * Where a chip group takes its items from. The strings name a list held by the dialog; a
 * QvParameterType is numeric, and `typeof src === "number"` relies on that to tell a dictionary
 * from a named list.
 */
type Source = "staff" | "house" | "group" | "empty" | QvParameterType;

interface Group {
  title: string;
  source: Source;
  multi: boolean;
  columns: number;
  more: boolean;
}

const g = (title: string, source: Source, multi: boolean, columns: number, more: boolean): Group => ({
  title,
  source,
  multi,
  columns,
  more,
});

/** The chip group of each chip filter. */
export const QV_FILTER_GROUPS: ReadonlyMap<FilterType, Group> = new Map([
  [FilterType.operater, g("操作人员", "staff", true, 3, true)],
  [FilterType.houseno, g("所在舍号", "house", true, 3, true)],
  [FilterType.housefcene, g("栋舍", "house", true, 3, true)],
  [FilterType.enterhouse, g("转入舍号", "house", true, 3, true)],
  [FilterType.leavehouse, g("转出舍号", "house", true, 3, true)],
  [FilterType.piggroup, g("猪群编号", "group", true, 3, true)],
  [FilterType.pigletgroup, g("仔猪猪群", "group", true, 3, true)],
  [FilterType.intogroup, g("转入猪群", "group", true, 3, true)],
  [FilterType.outgroup, g("转出猪群", "group", true, 3, true)],
  [FilterType.pigtype, g("猪只类型", QvParameterType.qv_pig_types, false, 3, false)],
  [FilterType.pigenter, g("猪只来源", QvParameterType.qv_enter_types, false, 3, false)],
  [FilterType.sowpigstatus, g("猪只状态", QvParameterType.qv_pig_status_sow, false, 3, true)],
  [FilterType.hogpigstatus, g("猪只状态", QvParameterType.qv_pig_status_hog, false, 3, true)],
  [FilterType.timetype, g("时间类型", QvParameterType.qv_time_types, true, 3, true)],
  [FilterType.immunity, g("免疫项目", "empty", true, 3, true)],
  [FilterType.immunitytargettype, g("免疫对象", QvParameterType.qv_immune_target_type, false, 3, false)],
  [FilterType.isatfarm, g("是否在场", QvParameterType.qv_online, false, 2, false)],
  [FilterType.pregnancy, g("妊检结果", QvParameterType.qv_gestation_types, true, 4, false)],
  [FilterType.childbirth, g("分娩状况", QvParameterType.qv_childbirth_types, false, 3, false)],
]);

/**
 * What the opening page passes in. The dictionaries are read from `filters` once, at the first
 * render, so the entries are expected to stay the same while the dialog is open.
 */
export interface QvRecordFilterDialogProps {
  /** The title of the date section, such as "配种时间". */
  timeLabel: string;
  /** One chip group per entry, in this order (entries without a chip group are skipped). */
  filters: readonly QvFilterTypeEntity[];
  flag?: boolean;
}

/**
 * The record filter overlay: a date range, an ear number and the chip groups a
 * record page asks for. "确认" answers the chosen filters (keys never touched
 * are absent); every other way of closing answers as cancelled. "重置" clears
 * everything shown together with the answer.
 */
export function QvRecordFilterDialog(props: QvRecordFilterDialogProps): ReactNode {
  const nav = useNavigator();
  const dispatch = useDispatchNotification();
  const [staff, setStaff] = useState<QvSelectValueEntity[]>([]);
  const [houses, setHouses] = useState<QvSelectValueEntity[]>([]);
  const [groups, setGroups] = useState<QvSelectValueEntity[]>([]);
  // Runs once, in the lazy initialiser, so the arrays keep their identity across renders, which
  // `itemsFor` compares. The `has` check reads a dictionary once even when two filters share it.
  const [dicts] = useState(() => {
    const m = new Map<QvParameterType, QvSelectValueEntity[]>();
    for (const f of props.filters) {
      const src = QV_FILTER_GROUPS.get(f.type)?.source;
      if (typeof src === "number" && !m.has(src))
        m.set(src, QvParameterManager.getInstance().qvvvalueList(src, ""));
    }
    return m;
  });
  // One lasting array for the "empty" source. A new `[]` per render would look like a changed list
  // to `itemsFor` and rebuild the group's copies.
  const [empty] = useState<QvSelectValueEntity[]>([]);
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  const [ear, setEar] = useState("");
  // What "确认" will send. Start, end and ear are also kept as separate state because the fields
  // display them.
  const [result, setResult] = useState<QvFilterParams>(() => new Map());
  // Part of the chip groups' React keys; raising it by one makes React discard those components
  // along with their inner state.
  const [generation, setGeneration] = useState(0);
  const answered = useRef(false);
  // False once the dialog is unmounted. The list callbacks and `pickDate` check it, as their
  // answers can arrive after closing.
  const alive = useRef(true);
  const earInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    alive.current = true;
    void qvStaffList.load(undefined, (items) => alive.current && setStaff(items));
    void qvHouseList.load(undefined, (items) => alive.current && setHouses(items));
    // Staff and houses are replaced by what the callback delivers, but groups are appended to
    // those already there. The growing list is a new array, which `itemsFor` notices.
    void qvGroupList.load(undefined, (items) => alive.current && setGroups((old) => [...old, ...items]));
    return () => {
      alive.current = false;
    };
  }, []);

  // Copies the map inside a functional update, so React sees a new reference and two calls in one
  // batch both survive. An emptied field keeps its key: typing an ear number and deleting it
  // leaves `earno` set to "", not absent.
  const put = (type: FilterType, value: string) => setResult((r) => new Map(r).set(type, value));

  // The flag is a ref and is set before dispatching, so a second tap or a close triggered by the
  // first answer finds it set without waiting for a render.
  const answer = (n: QvFilterDialogNotification) => {
    if (answered.current) return;
    answered.current = true;
    dispatch(n);
  };
  const cancel = () => answer(new QvFilterDialogNotification(undefined, true));

  // Opens the date picker over the dialog and waits for its text. `which` is 0 for the start and 1
  // for the end.
  const pickDate = async (which: 0 | 1) => {
    const text = await nav.push<string>(<QvDataPickerWidget isPop />, { transparent: true });
    // A picker closed without a date yields no string; the earlier date then stays as it was.
    if (!alive.current || typeof text !== "string") return;
    if (which === 0) setStart(text);
    else setEnd(text);
    put(which === 0 ? FilterType.starttime : FilterType.endtime, text);
  };

  // Each group marks its own copies of its items, so two groups over one list (转入 and 转出
  // houses) never show each other's chips. A list that arrives or grows keeps the marks.
  const groupItems = useRef(new Map<number, { from: QvSelectValueEntity[]; items: QvSelectValueEntity[] }>());
  // Returns the same array as long as the source list is the same object, so marks on the copies
  // last between renders. When the list is replaced, new copies are made and marks carried over by
  // id: with 5 marked and [5] growing to [5, 8], the new copy of 5 is marked and 8 is not. It is
  // called while rendering, after `itemsOf` below has been assigned.
  const itemsFor = (at: number, src: Source): QvSelectValueEntity[] => {
    const from = itemsOf(src);
    const known = groupItems.current.get(at);
    if (known?.from === from) return known.items;
    // On the group's first call `known` is undefined, which gives an empty set and so no marks.
    const marked = new Set(known?.items.filter((x) => x.isSelect).map((x) => x.id));
    const items = from.map((x) => {
      const copy = new QvSelectValueEntity(x.name, x.id);
      copy.isSelect = marked.has(x.id);
      return copy;
    });
    groupItems.current.set(at, { from, items });
    return items;
  };

  // The cached copies hold the chip marks, so they are dropped too; the render caused by the state
  // changes then builds unmarked ones. Without the new generation, the chip widgets would stay
  // mounted with the ids they had collected.
  const reset = () => {
    QvParameterManager.getInstance().qvfclear();
    groupItems.current.clear();
    setResult(new Map());
    setStart("");
    setEnd("");
    setEar("");
    setGeneration((n) => n + 1);
  };

  // Finds the shared list behind a source. These arrays are not to be marked directly; `itemsFor`
  // copies them for that.
  const itemsOf = (src: Source): QvSelectValueEntity[] => {
    if (src === "staff") return staff;
    if (src === "house") return houses;
    if (src === "group") return groups;
    if (src === "empty") return empty;
    return dicts.get(src) ?? [];
  };

  return (
    <QvPickerSheet onClose={cancel}>
      {(grip) => (
        <div
          className="qv-filter-panel"
          onClick={(e) => {
            // A tap elsewhere in the panel takes the focus from the ear input; a tap on the input
            // itself must not.
            if (e.target !== earInput.current) earInput.current?.blur();
          }}
        >
          {grip}
          <div className="qv-filter-scroll">
            <QvFilterDateRange label={props.timeLabel} start={start} end={end} onPick={pickDate} />
            <div className="qv-filter-label">猪只耳号</div>
            <input
              ref={earInput}
              className="qv-filter-ear"
              placeholder="请输入耳号"
              value={ear}
              onChange={(e) => {
                setEar(e.target.value);
                // Written on each change, so confirming needs no separate step to collect the
                // text.
                put(FilterType.earno, e.target.value);
              }}
            />
            {props.filters.map((f, i) => {
              // A skipped entry still uses up its index, so `i` remains a steady key for both
              // React and `groupItems`. Chosen ids are stored as one comma-separated text: 3 and 7
              // become "3,7", and no ids become "".
              const group = QV_FILTER_GROUPS.get(f.type);
              if (!group) return null;
              return (
                <QvFilterItemWidget
                  // A reset remounts the groups, so their chosen ids start afresh.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the dialog's life
                  key={`${generation}-${i}`}
                  title={group.title}
                  showMore={group.more}
                  multi={group.multi}
                  columns={group.columns}
                  items={itemsFor(i, group.source)}
                  onChanged={(ids) => put(f.type, ids.join(","))}
                />
              );
            })}
          </div>
          <QvFilterBar
            onReset={reset}
            onConfirm={() => answer(new QvFilterDialogNotification(new Map(result), false))}
          />
        </div>
      )}
    </QvPickerSheet>
  );
}

/** A filter's date section: its title, then the start and end rows joined by a line. */
export function QvFilterDateRange(props: {
  label: string;
  /**
   * Shown as given; an empty text means that no date is chosen.
   */
  start: string;
  end: string;
  /**
   * Gets 0 from the start row and 1 from the end row, the same numbers `pickDate` expects.
   */
  onPick: (which: 0 | 1) => void;
}): ReactNode {
  return (
    <>
      <div className="qv-filter-label">{props.label}</div>
      <div className="qv-filter-dates">
        <div className="qv-filter-line">
          <i />
          <b />
          <i />
        </div>
        <div className="qv-filter-date-rows">
          <DateRow label="开始日期" value={props.start} onTap={() => props.onPick(0)} />
          <DateRow label="结束日期" value={props.end} onTap={() => props.onPick(1)} />
        </div>
      </div>
    </>
  );
}

/** A filter's bottom bar: "重置" and "确认". */
export function QvFilterBar(props: { onReset: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className="qv-filter-bar">
      <button type="button" className="qv-filter-reset" onClick={props.onReset}>
        重置
      </button>
      <button type="button" className="qv-filter-ok" onClick={props.onConfirm}>
        确认
      </button>
    </div>
  );
}

function DateRow(props: { label: string; value: string; onTap: () => void }): ReactNode {
  // The extra class sets a row with a date apart from an unset one.
  const set = props.value !== "";
  return (
    <button
      type="button"
      className={`qv-filter-date${set ? " qv-filter-date-set" : ""}`}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
      <span>{props.value}</span>
    </button>
  );
}
