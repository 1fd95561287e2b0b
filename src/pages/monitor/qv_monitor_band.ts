/** A quantity of the monitoring tab. */
export enum DeviceValueType {
  temp,
  hum,
  nh3,
}

/** The comfort band of a reading. */
export enum QvBand {
  /** More than 0.5 below the lower threshold. */
  lower = -2,
  normal = -1,
  /** The last 0.5 below the upper threshold, the threshold included. */
  warning = 0,
  higher = 1,
}

/** The comfort thresholds as the dictionary labels them. */
export interface QvThresholds {
  temMin: string;
  temMax: string;
  humMin: string;
  humMax: string;
  ammMax: string;
}

/** A label or reading as a decimal number; anything that is not a number counts as 0. */
export function qvDecimal(text: string): number {
  const t = text.trim();
  if (t === "") return 0;
  const x = Number(t);
  return Number.isFinite(x) ? x : 0;
}

const MARGIN = 0.5;

/** The band of `value` for a quantity. Ammonia has no lower threshold. */
export function qvfvalueOfBound(type: DeviceValueType, value: string, t: QvThresholds): QvBand {
  const [low, high] =
    type === DeviceValueType.temp
      ? [qvDecimal(t.temMin), qvDecimal(t.temMax)]
      : type === DeviceValueType.hum
        ? [qvDecimal(t.humMin), qvDecimal(t.humMax)]
        : [-9999, qvDecimal(t.ammMax)];
  const x = qvDecimal(value);
  if (x >= low - MARGIN && x <= high - MARGIN) return QvBand.normal;
  if (x > high - MARGIN && x <= high) return QvBand.warning;
  if (x < low - MARGIN) return QvBand.lower;
  return QvBand.higher;
}

const BAND_NAME: Record<QvBand, string> = {
  [QvBand.lower]: "lower",
  [QvBand.normal]: "normal",
  [QvBand.warning]: "warning",
  [QvBand.higher]: "higher",
};

/** The band's name in CSS classes ("qv-band-text-warning", "qv-band-fill-warning"). */
export const qvBandName = (b: QvBand): string => BAND_NAME[b];

const PICTURE_OF: Record<DeviceValueType, string> = {
  [DeviceValueType.temp]: "temp",
  [DeviceValueType.hum]: "hum",
  [DeviceValueType.nh3]: "nh3",
};

/** The picture of a band, e.g. "images/warning/average/qvm_temp_normal.png". */
export const qvBandImage = (type: DeviceValueType, b: QvBand): string =>
  `images/warning/average/qvm_${PICTURE_OF[type]}_${BAND_NAME[b]}.png`;
