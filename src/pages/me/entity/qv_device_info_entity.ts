import type { SafeMap } from "../../../third/qv_safe_map";

/** The kind of a device. */
export enum DeviceType {
  tempandhum,
  camera,
  nh3,
}

const KIND_OF_CODE: Record<number, DeviceType> = {
  1: DeviceType.tempandhum,
  2: DeviceType.camera,
  3: DeviceType.nh3,
};

const KIND_LABELS: Record<DeviceType, string> = {
  [DeviceType.tempandhum]: "温湿度",
  [DeviceType.camera]: "摄像头",
  [DeviceType.nh3]: "氨气",
};

/** The kind of a server type code (1, 2, 3), or null. */
export const qvDeviceKindOf = (code: number): DeviceType | null => KIND_OF_CODE[code] ?? null;

/** The device list's label of a kind; "" without one. */
export const qvDeviceKindLabel = (kind: DeviceType | null): string =>
  kind === null ? "" : KIND_LABELS[kind];

/** One monitoring device with, for a sensor, its comfort range. */
export class QvDeviceInfoEntity {
  qvvdid = "";
  qvvdeviceNumber = "";
  qvvdeviceType: DeviceType | null = null;
  qvvhouseId = "";
  qvvhouseName = "";
  qvvpositionName = "";
  qvvminTempValue = "";
  qvvmaxTempValue = "";
  qvvminHumValue = "";
  qvvmaxHumValue = "";
  qvvnh3Value = "";

  static fromJson(m: SafeMap): QvDeviceInfoEntity {
    const e = new QvDeviceInfoEntity();
    const item = m.get("item");
    const type = m.get("type");
    e.qvvdeviceType = qvDeviceKindOf(type.isInteger ? type.number : 0);
    if (e.qvvdeviceType === DeviceType.tempandhum) {
      e.qvvminTempValue = item.get("temperature").get("min").string;
      e.qvvmaxTempValue = item.get("temperature").get("max").string;
      e.qvvminHumValue = item.get("humidity").get("min").string;
      e.qvvmaxHumValue = item.get("humidity").get("max").string;
    } else if (e.qvvdeviceType === DeviceType.nh3) {
      e.qvvnh3Value = item.get("ammonia").get("max").string;
    }
    e.qvvdid = m.get("id").string;
    e.qvvdeviceNumber = m.get("number").string;
    e.qvvhouseId = m.get("gery_id").string;
    e.qvvhouseName = m.get("gery_name").string;
    e.qvvpositionName = m.get("position").string;
    return e;
  }

  /** Sets the kind of a type code and empties that kind's range; another code changes nothing. */
  qvfsetdeviceType(code: number): void {
    const kind = qvDeviceKindOf(code);
    if (kind === null) return;
    this.qvvdeviceType = kind;
    if (kind === DeviceType.tempandhum) {
      this.qvvminTempValue = "";
      this.qvvmaxTempValue = "";
      this.qvvminHumValue = "";
      this.qvvmaxHumValue = "";
    } else if (kind === DeviceType.nh3) {
      this.qvvnh3Value = "";
    }
  }
}
