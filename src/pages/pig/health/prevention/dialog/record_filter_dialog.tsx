/*
 * Collects treatment filter values in a sheet and closes with them as string parameters. Each
 * value set here is written to params, the result; the dates, pig type and disease text are also
 * held in their own state for display, so both must change together. Reset clears both, rebuilds
 * the operator item and loads the staff again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { QvSelectValueEntity } from "../../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../../nav/nav_context";
import { qvStaffList } from "../../../../pub/lists/qv_staff_list";
import { QvFilterItemWidget } from "../../../dialog/qv_filter_item_widget";
import { QvPickerSheet } from "../../../dialog/qv_picker_sheet";
import { QvFilterBar, QvFilterDateRange } from "../../../dialog/qv_record_filter_dialog";
import { QvDataPickerWidget } from "../../../pub/qv_data_picker_dialog";
import "../../../dialog/qv_filter.css";
import "../qv_prevention.css";

const PIG_TYPES: [number, string][] = [
  [1, "种猪"],
  [3, "肉猪"],
  [4, "仔猪"],
];

/**
 * The treatment filter: dates, pig type, disease text and operators. "确认"
 * closes with the keys set so far; any other way of closing with nothing.
 */
export function DrugFilterDialogWidget(): ReactNode {
  const nav = useNavigator();
  const [staff, setStaff] = useState<QvSelectValueEntity[]>([]);
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  // -1 equals no code in PIG_TYPES, so no chip is lit.
  const [pigType, setPigType] = useState(-1);
  const [disease, setDisease] = useState("");
  const [params, setParams] = useState<Record<string, string>>({});
  const [generation, setGeneration] = useState(0);
  const alive = useRef(true);
  const closed = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  // Numbers the loads so that the newest one wins: if a reset starts load 2, a late answer to load
  // 1 is ignored.
  const loads = useRef(0);
  const loadOperateList = useCallback(() => {
    setStaff([]);
    const serial = ++loads.current;
    void qvStaffList.load(undefined, (items) => {
      if (alive.current && serial === loads.current) setStaff(items);
    });
  }, []);

  useEffect(() => {
    // Set again here because React may run the effect again after a cleanup, which left the ref
    // false.
    alive.current = true;
    // The delay lets a cleanup right after mounting cancel the load before it starts.
    const t = setTimeout(loadOperateList, 1);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, [loadOperateList]);

  // Keys never set stay absent, but a disease text typed and then erased remains as an empty
  // disease_name.
  const put = (key: string, value: string) => setParams((p) => ({ ...p, [key]: value }));
  const close = (value?: Record<string, string>) => {
    // A second close would pop whatever lies beneath this sheet.
    if (closed.current) return;
    closed.current = true;
    nav.pop(value);
  };
  const pickDate = async (which: 0 | 1) => {
    const text = await nav.push<string>(<QvDataPickerWidget isPop />, { transparent: true });
    // The filter may be gone by the time the date sheet closes; a dismissed date sheet gives no
    // string, and the old date stays.
    if (!alive.current || typeof text !== "string") return;
    if (which === 0) setStart(text);
    else setEnd(text);
    put(which === 0 ? "starttime" : "endtime", text);
  };
  const reset = () => {
    setStart("");
    setEnd("");
    setPigType(-1);
    setDisease("");
    setParams({});
    // Changes the key of the operator item, for example from 0 to 1, so React mounts a new one
    // without the old ticks.
    setGeneration((g) => g + 1);
    loadOperateList();
  };

  return (
    <QvPickerSheet onClose={() => close()}>
      {(grip) => (
        <div
          className="qv-filter-panel"
          onClick={(e) => {
            // Takes the focus off the disease field on a click elsewhere in the panel.
            if (e.target !== field.current) field.current?.blur();
          }}
        >
          {grip}
          <div className="qv-filter-scroll">
            <QvFilterDateRange
              label="防治时间"
              start={start}
              end={end}
              onPick={(which) => void pickDate(which)}
            />
            <div className="qv-filter-label">猪只类型</div>
            <div className="qv-prev-type-chips">
              {PIG_TYPES.map(([code, name]) => (
                <button
                  key={code}
                  type="button"
                  className={`qv-prev-type-chip${pigType === code ? " qv-prev-type-chip-on" : ""}`}
                  onClick={() => {
                    // Tapping the lit chip keeps it; reset is what clears the type.
                    setPigType(code);
                    put("pig_type", String(code));
                  }}
                >
                  {name}
                </button>
              ))}
            </div>
            <div className="qv-filter-label">疾病名称</div>
            <input
              ref={field}
              className="qv-filter-ear qv-prev-disease"
              placeholder="请疾病名称"
              value={disease}
              onChange={(e) => {
                setDisease(e.target.value);
                put("disease_name", e.target.value);
              }}
            />
            <QvFilterItemWidget
              key={generation}
              title="操作人员"
              showMore
              multi
              columns={3}
              items={staff}
              onChanged={(ids) => put("operator_id", ids.join(","))}
            />
          </div>
          <QvFilterBar onReset={reset} onConfirm={() => close({ ...params })} />
        </div>
      )}
    </QvPickerSheet>
  );
}
