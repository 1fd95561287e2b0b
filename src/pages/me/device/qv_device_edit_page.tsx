import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { qrScanner } from "../../../host/qr_scanner";
import { qvImage } from "../../../kit/qv_image";
import { QvTitleBar } from "../../../kit/qv_page_frame";
import { useQvListen, useQvModel } from "../../../kit/qv_page_model";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { useNavigator } from "../../../nav/nav_context";
import { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import { showToast } from "../../../utils/qv_toast";
import { QvPigInfoBottomPickerWidget } from "../../pig/dialog/qv_pig_info_picker_bottom_dialog";
import { AppStatusWidget } from "../../pub/qv_app_status_widget";
import { DeviceType, type QvDeviceInfoEntity } from "../entity/qv_device_info_entity";
import { QvDeviceEditProvider, type QvRangeField } from "./qv_device_edit_provider";
import "../../monitor/qv_monitor.css";

function Label(props: { text: string }): ReactNode {
  return (
    <span className="qv-dev-label">
      <em>*</em>
      {props.text}
    </span>
  );
}

const RangeInput = observer(function RangeInput(props: {
  model: QvDeviceEditProvider;
  field: QvRangeField;
  hint: string;
}): ReactNode {
  const { model, field } = props;
  useQvListen(model);
  return (
    <input
      className="qv-dev-range-input"
      inputMode="decimal"
      placeholder={props.hint}
      aria-label={props.hint}
      value={model.deviceInfo[field]}
      disabled={!model.ready}
      onChange={(e) => model.setRange(field, e.target.value)}
    />
  );
});

/**
 * The device form: a new device by its QR code, or a bound one, with its house, position and
 * range. `onSaved` runs on a successful save, also when it is answered after the page was left.
 */
export const QvDeviceEditWidget = observer(function QvDeviceEditWidget(props: {
  title: string;
  device?: QvDeviceInfoEntity;
  onSaved?: () => void;
}): ReactNode {
  const nav = useNavigator();
  const model = useQvModel(
    () => new QvDeviceEditProvider(props.device),
    (m) => m.start(),
  );
  const d = model.deviceInfo;

  const scan = async () => {
    if (!model.ready) return;
    model.takeScan(await qrScanner().scan());
  };
  const pickHouse = async () => {
    if (!model.ready) return;
    const item = await nav.showDialog<QvSelectValueEntity>(
      <QvPigInfoBottomPickerWidget parameterType={QvParameterType.none} itemList={model.houseList} isPop />,
      { dismissible: false },
    );
    model.takeHouse(item);
  };
  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (await model.qvfsubmitDeviceInfo()) {
      props.onSaved?.();
      nav.pop(1);
      showToast(model.isAdd ? "添加成功" : "修改成功");
    }
  };

  return (
    <AppStatusWidget statusStyle="dark" backgroundColor="var(--qv-white)" unfocusOnTap>
      <div className="qv-mon-page">
        <QvTitleBar title={props.title} line />
        <div className="qv-mon-thin" />
        <div className="qv-dev-form" aria-busy={!model.ready} data-ready={model.ready}>
          <div className="qv-dev-row">
            <Label text="设备编码:" />
            <span
              className={`qv-dev-value${d.qvvdeviceNumber ? "" : " qv-dev-hint"}`}
              data-testid="qv-dev-number"
            >
              {d.qvvdeviceNumber || "请输入设备编码"}
            </span>
            <button
              type="button"
              className="qv-dev-qr"
              aria-label="扫码"
              disabled={!model.ready}
              onClick={() => void scan()}
            >
              <img src={qvImage("images/me/qvm_device_qrcode.png")} alt="" />
            </button>
          </div>
          <button
            type="button"
            className="qv-dev-row qv-dev-row-btn"
            disabled={!model.ready}
            onClick={() => void pickHouse()}
          >
            <Label text="所在猪舍:" />
            <span className={`qv-dev-value${d.qvvhouseName ? "" : " qv-dev-hint"}`}>
              {d.qvvhouseName || "请选择猪舍"}
            </span>
            <img className="qv-dev-arrow" src={qvImage("images/me/qvm_personal_item_arrow.png")} alt="" />
          </button>
          <div className="qv-dev-row">
            <Label text="位置名称:" />
            <input
              className="qv-dev-input"
              placeholder="请输入设备所在位置"
              aria-label="位置名称"
              value={model.position}
              disabled={!model.ready}
              onChange={(e) => model.setPosition(e.target.value)}
            />
          </div>
          {d.qvvdeviceType === DeviceType.nh3 && (
            <div className="qv-dev-row">
              <Label text="舒适氨气:" />
              <span className="qv-dev-sep">&lt;</span>
              <RangeInput model={model} field="qvvnh3Value" hint="请输入氨气最大值" />
              <span className="qv-dev-unit">ppm</span>
            </div>
          )}
          {d.qvvdeviceType === DeviceType.tempandhum && (
            <>
              <div className="qv-dev-row">
                <Label text="舒适温度:" />
                <RangeInput model={model} field="qvvminTempValue" hint="最低值" />
                <span className="qv-dev-sep">-</span>
                <RangeInput model={model} field="qvvmaxTempValue" hint="最高值" />
                <span className="qv-dev-unit">℃</span>
              </div>
              <div className="qv-dev-row">
                <Label text="舒适湿度:" />
                <RangeInput model={model} field="qvvminHumValue" hint="最低值" />
                <span className="qv-dev-sep">-</span>
                <RangeInput model={model} field="qvvmaxHumValue" hint="最高值" />
                <span className="qv-dev-unit">%</span>
              </div>
            </>
          )}
          <div className="qv-dev-note">注：传感器超出舒适范围即报警</div>
          <button
            type="button"
            className="qv-dev-save"
            disabled={!model.ready || model.saving}
            onClick={() => void save()}
          >
            保存
          </button>
        </div>
      </div>
    </AppStatusWidget>
  );
});
