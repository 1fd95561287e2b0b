import type { SafeMap } from "../../../third/qv_safe_map";
import { QvTimeUtils } from "../../../utils/qv_time_utils";

const TYPE_NAMES: Record<number, string> = { 1: "温度", 2: "湿度", 3: "氨气" };

/** A whole number, or 0 for anything else. */
const wholeOf = (m: SafeMap): number => (m.isInteger ? m.number : 0);

/** One monitoring warning: a reading outside its device's comfort range. */
export class QvDeviceWaringEntity {
  readonly houseName: string;
  /** 1 temperature, 2 humidity, 3 ammonia. */
  readonly type: number;
  readonly value: string;
  /** 1: the reading fell below the range; any other: it rose above it. */
  readonly valueType: number;
  readonly timeText: string;
  readonly typeName: string;

  constructor(m: SafeMap) {
    this.houseName = m.get("gery_name").string;
    this.type = wholeOf(m.get("type"));
    this.value = m.get("value").string;
    this.valueType = wholeOf(m.get("value_type"));
    this.timeText = QvTimeUtils.warnDateFormat(wholeOf(m.get("time")));
    this.typeName = TYPE_NAMES[this.type] ?? "";
  }

  static fromJson(m: SafeMap): QvDeviceWaringEntity {
    return new QvDeviceWaringEntity(m);
  }

  /** The reading fell below its range (green, down arrow); otherwise it rose above (red, up). */
  get isBelow(): boolean {
    return this.valueType === 1;
  }

  get arrowImage(): string {
    return this.isBelow ? "images/warning/qvm_desc_down_sign.png" : "images/warning/qvm_desc_up_sign.png";
  }
}
