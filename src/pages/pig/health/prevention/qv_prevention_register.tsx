/*
 * Draws the treatment form from a model it is given and writes each change straight back to it. A
 * tap on a picker row opens a sheet, after loading its items where needed, and the result goes
 * into the model, whose observed fields redraw the form. The type code decides which pig row is
 * shown and the model decides on the quantity row. Saving hands over to the model, which checks,
 * sends and reports a refusal itself. This side then shows the success message and asks the page
 * to switch tabs.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useRef, useState } from "react";
import { QvPageChangeNotification } from "../../../../kit/qv_detail_base_change_notify";
import { qvImage } from "../../../../kit/qv_image";
import type { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../../nav/nav_context";
import { useDispatchNotification } from "../../../../nav/notification";
import { QvParameterType } from "../../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../../utils/qv_toast";
import { PigEnterType } from "../../pub/pig_enter_type";
import { BottomPickerWidget } from "./dialog/bottom_dialog";
import { DataPickerWidget } from "./dialog/data_picker_dialog";
import { InfoPickerWidget } from "./dialog/pig_info_picker";
import { qvShowSheet } from "./dialog/qv_health_sheet";
import { SelectPigEarNoWidget } from "./dialog/select_pig_dialog";
import { type PreventionRegisterModel, qvNursingStateCode } from "./qv_prevention_register_model";
import "../../pub/qv_pig_register_base_list.css";
import "./qv_prevention.css";

const ARROW = "images/pig/select/qvm_select_value_arrow.png";
const CALENDAR = "images/pig/select/qvm_select_value_data.png";

/**
 * A row whose whole box is a button. The hint shows as long as the value is "", and callers pass
 * the name of the chosen item, whereas the model's checks look at its id.
 */
function PickRow(props: {
  title: string;
  hint: string;
  value: string;
  icon?: string;
  /**
   * Leaving this out marks the row as required; just an explicit false removes the star.
   */
  need?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="qv-form-row">
      <span className="qv-form-need">{props.need === false ? "" : "*"}</span>
      <span className="qv-form-title">{props.title}</span>
      <button type="button" className="qv-form-box qv-form-select" onClick={props.onTap}>
        {props.value === "" ? (
          <span className="qv-form-hint">{props.hint}</span>
        ) : (
          <span className="qv-form-value">{props.value}</span>
        )}
        <img className="qv-form-icon" src={qvImage(props.icon ?? ARROW)} alt="" />
      </button>
    </div>
  );
}

/**
 * The text goes to the model exactly as typed, without filtering.
 */
function TextRow(props: {
  title: string;
  hint: string;
  value: string;
  need: boolean;
  /**
   * Changes the on-screen keyboard and nothing else. Text such as "1两" can still be entered and is
   * refused by the model's check on saving.
   */
  numeric?: boolean;
  onChange: (t: string) => void;
}): ReactNode {
  return (
    <div className="qv-form-row">
      <span className="qv-form-need">{props.need ? "*" : ""}</span>
      <span className="qv-form-title">{props.title}</span>
      <label className="qv-form-box">
        <input
          className="qv-form-input"
          value={props.value}
          placeholder={props.hint}
          inputMode={props.numeric ? "numeric" : "text"}
          onChange={(e) => props.onChange(e.target.value)}
        />
      </label>
    </div>
  );
}

/** "登记": one treatment with its pigs, disease and drugs. After a save the page shows "记录". */
export const QvPreventionRegisterWidget = observer(function QvPreventionRegisterWidget(props: {
  /**
   * Made by the page, not here, so the values outlive this widget when another tab is shown.
   */
  model: PreventionRegisterModel;
}): ReactNode {
  const { model } = props;
  const nav = useNavigator();
  const dispatch = useDispatchNotification();
  // A ref and not state, because two taps can arrive before the next render and both would then
  // read the old state. The pickers of all rows share it, so an open date sheet also blocks the
  // drug picker.
  const opening = useRef(false);
  const [, setSaving] = useState(false);

  /** Runs one look-up and sheet at a time, so a second tap opens nothing more. */
  const once = async (run: () => Promise<void>) => {
    if (opening.current) return;
    // Set before the first wait, so a tap during a slow look-up already finds it.
    opening.current = true;
    try {
      await run();
    } finally {
      // Also runs when the sheet is left without a choice or the look-up throws. Otherwise the
      // pickers would stop responding until the form is mounted again.
      opening.current = false;
    }
  };
  // For sheets that need no list from the model: the caller passes the finished element and says
  // where the choice goes.
  const pick = (sheet: ReactNode, apply: (v: QvSelectValueEntity) => void) =>
    once(async () => {
      const v = await qvShowSheet<QvSelectValueEntity>(nav, sheet);
      // Without a result the earlier choice stays.
      if (v) apply(v);
    });
  // For sheets whose items come from a request. The sheet is built after the load, and both steps
  // run under the same flag, so repeated taps during the load neither ask again nor stack sheets.
  const pickFrom = (
    load: () => Promise<QvSelectValueEntity[] | null>,
    sheet: (items: QvSelectValueEntity[]) => ReactNode,
    apply: (v: QvSelectValueEntity) => void,
  ) =>
    once(async () => {
      const items = await load();
      // null means that the load failed, and no sheet opens. An empty list is not null, so it
      // still opens a sheet, with nothing in it.
      if (!items) return;
      const v = await qvShowSheet<QvSelectValueEntity>(nav, sheet(items));
      if (v) apply(v);
    });

  // Picks the pig row to show: "1" ear numbers, "3" a group, "4" a sow, and none for other codes.
  // Switching the type does not clear the hidden choices. A group chosen under "3" is still there
  // after a change to "4" and back, and the body sends just the one that fits the current type.
  const type = model.pigType.id;
  const save = async () => {
    // Takes the focus off the input, which closes the on-screen keyboard. No text depends on it,
    // since each change has already reached the model. The optional calls cover a missing active
    // element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setSaving(true);
    // The model guards against a second run: while one save is under way, another call resolves
    // null at once and sends nothing.
    const outcome = await model.submit();
    setSaving(false);
    // null stands for a refused check, a save already running, or a send that ended neither as
    // taken nor as found. The form stays open with its values, so the user can correct them or try
    // again.
    if (outcome === null) return;
    // "found" means that the records already held this treatment after a time-out. It skips this
    // message but still moves on to the records.
    if (outcome === "ok") showToast("添加成功");
    // 1 is the position of "记录" in the page's tab list, where "登记" is 0. Reordering those tabs
    // means changing this number too.
    dispatch(new QvPageChangeNotification(1));
  };

  return (
    <div className="qv-form qv-prev-form">
      <PickRow
        title="防治时间:"
        hint="请选择日期"
        value={model.date}
        icon={CALENDAR}
        onTap={() =>
          void once(async () => {
            // This sheet returns date text rather than a name and id, so it calls once directly
            // instead of going through pick.
            const t = await qvShowSheet<string>(nav, <DataPickerWidget />);
            // An empty text is ignored like no result, so the sheet can replace the date but not
            // blank it.
            if (t) model.set("date", t);
          })
        }
      />
      <PickRow
        title="猪只类型:"
        hint="请选择猪只类型"
        value={model.pigType.name}
        onTap={() =>
          void pick(<BottomPickerWidget parameterType={QvParameterType.qv_prevention_pig_type} />, (v) =>
            model.set("pigType", v),
          )
        }
      />
      {type === "1" && (
        <PickRow
          title="猪只耳号:"
          hint="请选择猪只耳号"
          value={model.earNumbers.name}
          onTap={() =>
            void pick(<SelectPigEarNoWidget qvvmultiSelect qvvpigStatus="-1" />, (v) =>
              model.set("earNumbers", v),
            )
          }
        />
      )}
      {type === "3" && (
        <PickRow
          title="猪只群号:"
          hint="请选择猪只群号"
          value={model.group.name}
          onTap={() =>
            void pickFrom(
              () => model.loadGroups(),
              (items) => <InfoPickerWidget itemList={items} />,
              (v) => model.set("group", v),
            )
          }
        />
      )}
      {type === "4" && (
        <PickRow
          title="母猪耳号:"
          hint="请选择母猪耳号"
          value={model.sow.name}
          onTap={() =>
            void pick(
              <SelectPigEarNoWidget
                qvvmultiSelect={false}
                qvvpigType={PigEnterType.sow}
                qvvpigStatus={qvNursingStateCode()}
              />,
              (v) => model.set("sow", v),
            )
          }
        />
      )}
      {model.showsQuantity && (
        <TextRow
          title="数量:"
          hint="请输入防治数量"
          value={model.quantity}
          need
          numeric
          onChange={(t) => model.set("quantity", t)}
        />
      )}
      <PickRow
        title="疾病名称:"
        hint="请选择疾病名称"
        value={model.disease.name}
        onTap={() =>
          void pick(<BottomPickerWidget parameterType={QvParameterType.qv_sickness} />, (v) =>
            model.set("disease", v),
          )
        }
      />
      <TextRow
        title="症状:"
        hint="请输入症状"
        value={model.symptom}
        need={false}
        onChange={(t) => model.set("symptom", t)}
      />
      <div className="qv-form-row">
        <span className="qv-form-need">*</span>
        <span className="qv-form-title">选择药品:</span>
        <span className="qv-prev-gap" />
        <button type="button" className="qv-prev-add" onClick={() => model.addDrug()}>
          添加
        </button>
      </div>
      <div className="qv-prev-drugs" data-testid="qv-prev-drugs">
        <div className="qv-prev-drug-head">
          <span>药品名称</span>
          <span>头均用量</span>
          <span className="qv-prev-drug-unit">单位</span>
        </div>
        {model.drugs.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a drug row is its position in the table
          <div key={i} className="qv-prev-drug" data-testid="qv-prev-drug">
            <button
              type="button"
              className="qv-prev-cell"
              onClick={() =>
                void pickFrom(
                  () => model.loadDrugs(),
                  (items) => <BottomPickerWidget itemList={items} />,
                  (v) => model.setDrug(i, { name: v.name, id: v.id }),
                )
              }
            >
              <span className={d.name === "" ? "qv-form-hint" : "qv-form-value"}>{d.name || "选择药品"}</span>
              <img src={qvImage("images/pig/others/drug_select.png")} alt="" />
            </button>
            <input
              className="qv-prev-cell qv-prev-dose"
              value={d.dose}
              placeholder="输入头均用量"
              inputMode="decimal"
              onChange={(e) => model.setDrug(i, { dose: e.target.value })}
            />
            <button
              type="button"
              className="qv-prev-cell"
              onClick={() =>
                void pick(<BottomPickerWidget parameterType={QvParameterType.qv_measurement_units} />, (v) =>
                  model.setDrug(i, { unitName: v.name, unitId: v.id }),
                )
              }
            >
              <span className={d.unitName === "" ? "qv-form-hint" : "qv-form-value"}>
                {d.unitName || "单位"}
              </span>
              <img src={qvImage("images/pig/others/drug_select.png")} alt="" />
            </button>
            <button
              type="button"
              className="qv-prev-delete"
              aria-label="删除"
              onClick={() => model.deleteDrug(i)}
            >
              <img src={qvImage("images/pig/others/drug_delete.png")} alt="" />
            </button>
          </div>
        ))}
      </div>
      <PickRow
        title="操作人员:"
        hint="请选择操作人员"
        value={model.operator.name}
        onTap={() =>
          void pickFrom(
            () => model.loadStaff(),
            (items) => <BottomPickerWidget itemList={items} />,
            (v) => model.set("operator", v),
          )
        }
      />
      <button type="button" className="qv-form-submit" disabled={model.busy} onClick={() => void save()}>
        确定
      </button>
    </div>
  );
});
