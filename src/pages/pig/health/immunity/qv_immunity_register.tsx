import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { qvImage } from "../../../../kit/qv_image";
import { QvTitleBar } from "../../../../kit/qv_page_frame";
import { useQvModel } from "../../../../kit/qv_page_model";
import { QvPageOverlayHost, useQvPageOverlay } from "../../../../kit/qv_page_overlay";
import { useNavigator } from "../../../../nav/nav_context";
import { warmReaderAhead } from "../../../../qv_route_def";
import { showToast } from "../../../../utils/qv_toast";
import { AppStatusWidget } from "../../../pub/qv_app_status_widget";
import { QvPigInfoPickerWidget } from "../../dialog/qv_pig_info_picker_dialog";
import type { QvPigImmunityEntity, QvVaccinePigInfoEntity } from "./qv_immunity_entity";
import { QvImmunityRegisterModel } from "./qv_immunity_register_model";
import { QvImmunitySelectPigWidget } from "./qv_immunity_select_pig_list";
import "../../pub/base/qv_detail_base_page.css";
import "./qv_immunity.css";

/** Which dialog the overlay shows. */
export enum ImmunitySelectType {
  time = 0,
  operate = 1,
  selectpig = 2,
}

/**
 * The register of one immunisation tip. Closes with 1 after a successful
 * submit; opened without a tip it says so and closes at once. `onSaved` runs on a
 * successful submit, also when it is answered after the page was left.
 */
export function QvImmunityRegisterWidget(props: {
  tip?: QvPigImmunityEntity;
  onSaved?: () => void;
}): ReactNode {
  const nav = useNavigator();
  const missing = props.tip === undefined;
  useEffect(() => {
    if (!missing) return;
    showToast("未找到免疫任务");
    nav.pop();
  }, [missing, nav]);
  if (props.tip === undefined) {
    return (
      <AppStatusWidget statusStyle="dark" className="qv-imm-page">
        <div className="qv-shell-status" />
        <QvTitleBar title="猪只免疫" />
      </AppStatusWidget>
    );
  }
  return <RegisterPage tip={props.tip} onSaved={props.onSaved} />;
}

const RegisterPage = observer(function RegisterPage(props: {
  tip: QvPigImmunityEntity;
  onSaved?: () => void;
}): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(
    () => new QvImmunityRegisterModel(props.tip),
    (m) => {
      m.start();
      // The tip's pigs (up to thousands) are asked for by "请选择".
      warmReaderAhead();
    },
  );
  const overlay = useQvPageOverlay();
  const open = useRef(ImmunitySelectType.time);
  const [closed, setClosed] = useState(false);
  const { tip } = model;

  const showPigs = () => {
    open.current = ImmunitySelectType.selectpig;
    overlay.show(<QvImmunitySelectPigWidget tip={tip} />);
  };
  const showOperators = () => {
    open.current = ImmunitySelectType.operate;
    overlay.show(<QvPigInfoPickerWidget itemList={model.staff} />);
  };
  const submit = async () => {
    if (closed) return;
    if (await model.submit()) {
      setClosed(true);
      showToast("添加成功");
      props.onSaved?.();
      nav.pop(1);
    }
  };

  return (
    <QvPageOverlayHost
      state={overlay}
      onValue={(value, list) => {
        if (open.current === ImmunitySelectType.operate) model.setOperator(value);
        else if (open.current === ImmunitySelectType.selectpig)
          model.setChosen((list ?? []) as QvVaccinePigInfoEntity[]);
      }}
    >
      <AppStatusWidget statusStyle="dark" unfocusOnTap className="qv-imm-page">
        <div className="qv-shell-status" />
        <QvTitleBar title="猪只免疫" />
        <div className="qv-imm-sheet">
          <div className="qv-imm-line">{`免疫时间:    ${tip.date}`}</div>
          <div className="qv-imm-line">{`免疫对象:    ${tip.targetName}`}</div>
          <div className="qv-imm-line">{`免疫项目:    ${tip.immuneName}`}</div>
          <div className="qv-imm-line">{`免疫类型:    ${tip.typeText}`}</div>
          <div className="qv-imm-line qv-imm-count-row">
            <span>待免数量:</span>
            <span className="qv-imm-remaining" data-testid="qv-imm-remaining">
              {tip.remainingText}
            </span>
            <button type="button" className="qv-imm-pick" onClick={showPigs}>
              请选择
            </button>
            <span className="qv-imm-chosen" data-testid="qv-imm-chosen">
              {`已选择:${model.chosen.length}/${tip.remainingText}`}
            </span>
          </div>
          <div className="qv-imm-line">疫苗明细:</div>
          <div className="qv-imm-vaccines">
            {tip.vaccines.map((v, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the tip
              <div key={i} className={i === 0 ? "qv-imm-vaccine qv-imm-vaccine-head" : "qv-imm-vaccine"}>
                <span>{v.name}</span>
                <span>{`${v.dose}${v.unit}`}</span>
                <span>{v.method}</span>
              </div>
            ))}
          </div>
          {model.isFarmAdmin && (
            <button type="button" className="qv-imm-operator" onClick={showOperators}>
              <span>操作人员:</span>
              <span className={model.operatorName === "" ? "qv-imm-hint" : "qv-imm-value"}>
                {model.operatorName === "" ? "请选择操作人员" : model.operatorName}
              </span>
              <img src={qvImage("images/pig/select/qvm_select_value_arrow.png")} alt="" />
            </button>
          )}
          <button type="button" className="qv-imm-submit" disabled={model.busy} onClick={() => void submit()}>
            确定
          </button>
        </div>
      </AppStatusWidget>
    </QvPageOverlayHost>
  );
});
