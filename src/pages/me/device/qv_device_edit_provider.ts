import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvChangeList, qvFillList, qvSharedList } from "../../../kit/qv_shared_list";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { showToast } from "../../../utils/qv_toast";
import { qvHouseList } from "../../pub/lists/qv_house_list";
import { DeviceType, QvDeviceInfoEntity } from "../entity/qv_device_info_entity";

export type QvRangeField =
  "qvvminTempValue" | "qvvmaxTempValue" | "qvvminHumValue" | "qvvmaxHumValue" | "qvvnh3Value";

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The JSON object of a QR text, or null for anything else. */
function qrObject(text: string): SafeMap | null {
  try {
    const m = new SafeMap(parseJson(text));
    return m.isMap ? m : null;
  } catch {
    return null;
  }
}

/** Checks a comfort range; the first fault's message, or null. */
function rangeFault(d: QvDeviceInfoEntity): string | null {
  const rows: [string, string, string][] =
    d.qvvdeviceType === DeviceType.tempandhum
      ? [
          [d.qvvminTempValue, "请填写温度最小值", "温度最小值须为数字"],
          [d.qvvmaxTempValue, "请填写温度最大值", "温度最大值须为数字"],
          [d.qvvminHumValue, "请填写湿度最小值", "湿度最小值须为数字"],
          [d.qvvmaxHumValue, "请填写湿度最大值", "湿度最大值须为数字"],
        ]
      : d.qvvdeviceType === DeviceType.nh3
        ? [[d.qvvnh3Value, "请填写氨气最大值", "氨气最大值须为数字"]]
        : [];
  for (const [v, empty, notNumber] of rows) {
    if (v.trim() === "") return empty;
    if (!DECIMAL.test(v.trim())) return notNumber;
  }
  const n = (v: string) => Number(v.trim());
  if (d.qvvdeviceType === DeviceType.tempandhum) {
    if (n(d.qvvminTempValue) >= n(d.qvvmaxTempValue)) return "温度最小值须小于最大值";
    if (n(d.qvvminHumValue) >= n(d.qvvmaxHumValue)) return "湿度最小值须小于最大值";
  }
  if (d.qvvdeviceType === DeviceType.nh3 && n(d.qvvnh3Value) <= 0) return "氨气最大值须大于0";
  return null;
}

/**
 * The device form: binds a scanned device to a house, or edits a bound one. While editing it
 * waits for "device/detail" before it takes any change, so the answer replaces nothing chosen.
 */
export class QvDeviceEditProvider extends QvChangeNotifier {
  readonly isAdd: boolean;
  deviceInfo: QvDeviceInfoEntity;
  /** The position field's text. */
  position: string;
  readonly houseList: QvSelectValueEntity[] = qvSharedList();
  /** False while an edited device's detail is awaited. */
  ready: boolean;
  saving = false;

  constructor(device?: QvDeviceInfoEntity) {
    super();
    this.isAdd = device === undefined;
    this.deviceInfo = device ?? QvDeviceInfoEntity.fromJson(new SafeMap({ name: "" }));
    this.position = this.deviceInfo.qvvpositionName;
    this.ready = this.isAdd;
  }

  start(): void {
    if (!this.isAdd) void this.qvfloadDeviceDetailInfo();
    void qvFillList(this.houseList, () =>
      qvHouseList.load(undefined, (rows) => {
        if (!this.disposed) qvChangeList(this.houseList, (l) => l.splice(0, l.length, ...rows));
      }),
    );
  }

  async qvfloadDeviceDetailInfo(): Promise<void> {
    await AppDioUtils.getInstance().get(
      Api.deviceDetail,
      (data) => {
        if (this.disposed) return;
        this.deviceInfo = QvDeviceInfoEntity.fromJson(data);
        this.position = this.deviceInfo.qvvpositionName;
      },
      { params: { id: this.deviceInfo.qvvdid } },
    );
    // A failed detail leaves the list's record.
    this.ready = true;
    this.notifyListeners();
  }

  /** A scanned QR text: a new device takes its code, id and kind; an edited one only its own code. */
  takeScan(text: string): void {
    if (!this.ready) return;
    const m = qrObject(text);
    if (!m) return;
    const id = m.get("device_id").string;
    if (!this.isAdd) {
      if (id !== this.deviceInfo.qvvdid) showToast("扫描的设备与当前设备不一致");
      return;
    }
    this.deviceInfo.qvvdeviceNumber = m.get("number").string;
    this.deviceInfo.qvvdid = id;
    const type = m.get("type");
    this.deviceInfo.qvfsetdeviceType(type.isInteger ? type.number : 0);
    this.notifyListeners();
  }

  /** The house picker's answer: an item (empty on its cancel) or nothing. */
  takeHouse(item: QvSelectValueEntity | undefined): void {
    if (!item || !this.ready) return;
    this.deviceInfo.qvvhouseName = item.name;
    this.deviceInfo.qvvhouseId = item.id;
    this.notifyListeners();
  }

  setPosition(text: string): void {
    if (!this.ready) return;
    this.position = text;
    this.deviceInfo.qvvpositionName = text;
    this.notifyListeners();
  }

  setRange(field: QvRangeField, text: string): void {
    if (!this.ready) return;
    this.deviceInfo[field] = text;
    this.notifyListeners();
  }

  /** The parameters of the save, or null after a toast of the first fault. */
  params(): Record<string, string> | null {
    const d = this.deviceInfo;
    if (d.qvvdeviceType === null) {
      showToast("请输入设备编码");
      return null;
    }
    if (d.qvvdid === "" || d.qvvpositionName.trim() === "" || d.qvvhouseId === "") {
      showToast("设备信息错误");
      return null;
    }
    const fault = rangeFault(d);
    if (fault) {
      showToast(fault);
      return null;
    }
    const p: Record<string, string> = {
      id: d.qvvdid,
      position: d.qvvpositionName.trim(),
      gery_id: d.qvvhouseId,
    };
    if (d.qvvdeviceType === DeviceType.tempandhum) {
      p.temperature_min = d.qvvminTempValue.trim();
      p.temperature_max = d.qvvmaxTempValue.trim();
      p.humidity_min = d.qvvminHumValue.trim();
      p.humidity_max = d.qvvmaxHumValue.trim();
    } else if (d.qvvdeviceType === DeviceType.nh3) {
      p.ammonia_max = d.qvvnh3Value.trim();
    }
    return p;
  }

  /** Saves once however often it is asked; resolves true when the server took it. */
  async qvfsubmitDeviceInfo(): Promise<boolean> {
    if (this.saving || !this.ready) return false;
    const params = this.params();
    if (!params) return false;
    this.saving = true;
    this.notifyListeners();
    let ok = false;
    try {
      await AppDioUtils.getInstance().post(this.isAdd ? Api.deviceBind : Api.deviceUpdate, {
        params,
        onSuccess: () => {
          ok = true;
        },
      });
    } finally {
      this.saving = false;
      if (!this.disposed) this.notifyListeners();
    }
    return ok;
  }
}
