import { type ReactNode, useRef, useState } from "react";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { useNavigator } from "../../../nav/nav_context";
import { useDispatchNotification } from "../../../nav/notification";
import { showToast } from "../../../utils/qv_toast";
import { QvPickerWidget } from "./base/qv_picker";
import { type QvDay, qvClampDay, qvDateText, qvDaysInMonth, qvIsAfter, qvToday } from "./qv_date_rules";
import "./qv_data_picker_dialog.css";

export interface QvDataPickerProps {
  /** true: close the dialog route with the date text; false: answer by notification. */
  isPop?: boolean;
  /** The value of the row that opened the dialog: the wheels start at its date. Set by the register form. */
  qvvcurrent?: QvSelectValueEntity;
  /** When given, the answer goes here instead: the date text, or nothing when the dimmed area is tapped. */
  onResult?: (text: string | undefined) => void;
}

/** A date text read back into a day; null unless it is a real date. */
export function qvParseDay(text: string | undefined): QvDay | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? "").trim());
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  if (d.month < 1 || d.month > 12 || d.day < 1 || d.day > qvDaysInMonth(d.year, d.month)) return null;
  return d;
}

/**
 * The date dialog: year (2000 to 2100), month and day wheels over a dimmed
 * page and "确定", which refuses a date after today. It answers the date text
 * ("2024-3-5"), or the empty text when the dimmed area is tapped.
 */
export function QvDataPickerWidget(props: QvDataPickerProps): ReactNode {
  const nav = useNavigator();
  const dispatch = useDispatchNotification();
  const [today] = useState(() => qvToday());
  const [sel, setSel] = useState<QvDay>(() => {
    const d = qvParseDay(props.qvvcurrent?.name);
    return d && !qvIsAfter(d, today) && d.year >= 2000 && d.year <= 2100 ? d : today;
  });
  const answered = useRef(false);

  const answer = (text: string | undefined) => {
    if (answered.current) return;
    answered.current = true;
    if (props.onResult) props.onResult(text);
    else if (text === undefined) return;
    else if (props.isPop) nav.pop(text);
    else dispatch(new QvShowDialogNotification(new QvSelectValueEntity(text, "")));
  };
  const confirm = () => {
    if (sel.year <= 0 || sel.month <= 0 || sel.day <= 0) return;
    if (qvIsAfter(sel, today)) {
      showToast("日期不能超过今天");
      return;
    }
    answer(qvDateText(sel));
  };

  return (
    <div className="qv-date-dialog" data-testid="qv-date-dialog">
      <div
        className="qv-date-backdrop"
        data-testid="qv-date-backdrop"
        onClick={() => answer(props.onResult ? undefined : "")}
      />
      <div className="qv-date-sheet">
        <div className="qv-date-wheels">
          <div className="qv-date-wheel">
            <QvPickerWidget
              minValue={2000}
              maxValue={2100}
              initValue={sel.year}
              unitText="年"
              onChanged={(year) => setSel((s) => qvClampDay({ ...s, year }))}
            />
          </div>
          <div className="qv-date-wheel">
            <QvPickerWidget
              minValue={1}
              maxValue={12}
              initValue={sel.month}
              unitText="月"
              onChanged={(month) => setSel((s) => qvClampDay({ ...s, month }))}
            />
          </div>
          <div className="qv-date-wheel">
            <QvPickerWidget
              minValue={1}
              maxValue={qvDaysInMonth(sel.year, sel.month)}
              initValue={sel.day}
              unitText="日"
              onChanged={(day) => setSel((s) => ({ ...s, day }))}
            />
          </div>
        </div>
        <button type="button" className="qv-date-confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
