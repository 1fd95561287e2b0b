import { observer } from "mobx-react-lite";
import { cloneElement, isValidElement, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { qvVars } from "../../../kit/qv_css_vars";
import { QvPageChangeNotification } from "../../../kit/qv_detail_base_change_notify";
import { qvImage } from "../../../kit/qv_image";
import { useQvListen } from "../../../kit/qv_page_model";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowSelectDialogNotification } from "../../../kit/qv_select_value_notify";
import { qvChangeList, qvSharedList } from "../../../kit/qv_shared_list";
import { useDispatchNotification } from "../../../nav/notification";
import { AppProviderContext } from "../../../qv_app_provider_context";
import { fetchPicturesAhead } from "../../../qv_route_def";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { showToast } from "../../../utils/qv_toast";
import { qvFarmStaffList } from "../../pub/lists/qv_staff_list";
import { QvPigInfoPickerWidget } from "../dialog/qv_pig_info_picker_dialog";
import { QV_ICON_ARROW, QV_ICON_DATE, type QvSowBreededEntity } from "../entity/qve_pig_info_register_entity";
import type { QvPigInfoRegisterBaseProvider } from "./qv_pig_register_base_list_provider";
import "./qv_pig_register_base_list.css";

// The select rows' icons, drawn by every register form.
fetchPicturesAhead([qvImage(QV_ICON_ARROW), qvImage(QV_ICON_DATE)]);

export interface QvPigInfoRegisterBaseListProps {
  model: QvPigInfoRegisterBaseProvider;
  /** The pickers of the rows, index-aligned with the model's rows; none for a text row. */
  dialogs: readonly (ReactNode | null | undefined)[];
  /** Runs after a successful submit instead of asking the shell for tab 1. */
  onSubmitted?: () => void;
  /**
   * For forms whose rows change with the user's choices: the operator row then
   * opens its picker even before (or without) a loaded staff list.
   */
  dialogCount?: number;
}

/** The first required row without a value (neither a label nor an extra text). */
export function qvFirstMissingRow(rows: readonly QvSowBreededEntity[]): QvSowBreededEntity | undefined {
  return rows.find((r) => r.qvvisNeed && r.qvvvalueEntity.name === "" && r.qvvvalueEntity.extra === "");
}

const KEYBOARD: Record<string, "text" | "numeric" | "decimal"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
};

/**
 * The register form: one row per descriptor of its model, the remark and
 * "确定". A tap on a select row asks the page for the row's picker
 * (`QvShowSelectDialogNotification`); "确定" checks the required rows, then
 * submits and, on success, asks the shell for tab 1 (or runs `onSubmitted`)
 * and reloads the app state's figures. For farm administrators the operator
 * row opens a searchable select over the farm's staff.
 */
export const QvPigInfoRegisterBaseList = observer(function QvPigInfoRegisterBaseList(
  props: QvPigInfoRegisterBaseListProps,
): ReactNode {
  const { model, dialogs, dialogCount } = props;
  const dispatch = useDispatchNotification();
  const app = useContext(AppProviderContext);
  const [staff] = useState(() => qvSharedList<QvSelectValueEntity>());
  const [staffLoaded, setStaffLoaded] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const onSubmitted = useRef(props.onSubmitted);
  onSubmitted.current = props.onSubmitted;

  useEffect(() => {
    alive.current = true;
    const loadStaff = () => {
      if (!QvUserRole._getInstance().isFarmAdmin) return;
      void qvFarmStaffList.load(undefined, (people) => {
        if (!alive.current) return;
        qvChangeList(staff, (l) => l.splice(0, l.length, ...people));
        setStaffLoaded(true);
      });
    };
    if (staff.length === 0) loadStaff();
    // A staff member added, changed or removed elsewhere shows at the next tap.
    const unfollow = qvFarmStaffList.follow(loadStaff);
    return () => {
      alive.current = false;
      unfollow();
    };
  }, [staff]);

  useQvListen(model);
  const rows = model.entityList;
  const length = model.dataLength;
  const earSelectNum = model.earSelectNum;
  const operatorIndex = model.operatorIndex;

  const pickerFor = (i: number): ReactNode | null => {
    const own = dialogs[i];
    if (own !== null && own !== undefined) return own;
    if (i === operatorIndex && (staffLoaded || dialogCount !== undefined)) {
      return <QvPigInfoPickerWidget itemList={staff} />;
    }
    return null;
  };

  const tapRow = (i: number, row: QvSowBreededEntity) => {
    if (!row.qvvisSelected) return;
    const picker = pickerFor(i);
    if (picker === null) return;
    const shown = isValidElement<{ qvvcurrent?: QvSelectValueEntity }>(picker)
      ? cloneElement(picker, { qvvcurrent: row.qvvvalueEntity })
      : picker;
    dispatch(new QvShowSelectDialogNotification(i, shown, model));
  };

  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy.current) return;
    const missing = qvFirstMissingRow(model.entityList);
    if (missing) {
      showToast(missing.qvvhintText);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await model.submitRegisterInfo(() => {
        if (onSubmitted.current) onSubmitted.current();
        else dispatch(new QvPageChangeNotification(1));
        app?.qvfupdataData();
      });
    } finally {
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <div className="qv-form">
      <div className="qv-form-rows" style={qvVars({ "--rows-height": length * 48 })}>
        {rows.slice(0, length).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the model
          <div key={i} className="qv-form-row" data-testid={`qv-form-row-${i}`}>
            <span className="qv-form-need">{row.qvvisNeed ? "*" : ""}</span>
            <span className="qv-form-title">{row.qvvtitle}</span>
            {row.isTextRow ? (
              <label className="qv-form-box">
                <input
                  className="qv-form-input"
                  value={row.qvvvalueEntity.name}
                  placeholder={row.qvvhintText}
                  inputMode={KEYBOARD[row.qvvkeyboardType]}
                  onChange={(e) => {
                    const text = row.qvvinputFormatters.reduce((t, f) => f(t), e.target.value);
                    model.setInputData(i, text);
                  }}
                />
                {row.qvvinputUnit !== "" && <span className="qv-form-unit">{row.qvvinputUnit}</span>}
              </label>
            ) : (
              <button type="button" className="qv-form-box qv-form-select" onClick={() => tapRow(i, row)}>
                <SelectValue row={row} many={earSelectNum > 1 && row.qvvearInput} />
              </button>
            )}
          </div>
        ))}
      </div>
      <div className="qv-form-remark-label">备注:</div>
      <textarea
        className="qv-form-remark"
        rows={2}
        placeholder="备注信息"
        value={model.remark}
        onChange={(e) => model.setRemark(e.target.value)}
      />
      <button type="button" className="qv-form-submit" disabled={submitting} onClick={submit}>
        确定
      </button>
    </div>
  );
});

function SelectValue(props: { row: QvSowBreededEntity; many: boolean }): ReactNode {
  const { row, many } = props;
  const name = row.qvvvalueEntity.name;
  return (
    <>
      {many ? (
        <span className="qv-form-value">--</span>
      ) : name === "" ? (
        <span className="qv-form-hint">{row.qvvhintText}</span>
      ) : (
        <span className="qv-form-value">{name}</span>
      )}
      {row.qvvisSelected &&
        (many ? (
          <span className="qv-form-look">查看</span>
        ) : (
          <img className="qv-form-icon" src={qvImage(row.qvviconName)} alt="" />
        ))}
    </>
  );
}
