import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvTimeUtils } from "../../../utils/qv_time_utils";

/** How a form row is edited. The form treats every kind but `textfield` as a select row. */
export enum PickerDialogType {
  /** Opens its picker. */
  normal = "normal",
  /** Opens the date dialog; starts at today. */
  data = "data",
  /** A one-line text input. */
  textfield = "textfield",
}

export type QvKeyboardType = "text" | "number" | "decimal";

/** Filters a text row's input; returns the text to keep. */
export type QvInputFormatter = (text: string) => string;

export const QvInputFormatters = {
  /** Digits only. */
  digitsOnly: ((t: string) => t.replace(/\D+/g, "")) as QvInputFormatter,
  /** Digits and one decimal point. */
  decimal: ((t: string) => {
    const s = t.replace(/[^\d.]+/g, "");
    const i = s.indexOf(".");
    return i < 0 ? s : s.slice(0, i + 1) + s.slice(i + 1).replace(/\./g, "");
  }) as QvInputFormatter,
  /** At most `n` characters. */
  maxLength:
    (n: number): QvInputFormatter =>
    (t: string) =>
      [...t].slice(0, n).join(""),
};

export const QV_ICON_ARROW = "images/pig/select/qvm_select_value_arrow.png";
export const QV_ICON_DATE = "images/pig/select/qvm_select_value_data.png";

export interface QvSowBreededOptions {
  qvvdefaultValue?: QvSelectValueEntity;
  qvviconName?: string;
  qvvtype?: PickerDialogType;
  qvvhintText?: string;
  qvvisNeed?: boolean;
  qvvisSelected?: boolean;
  qvvinputUnit?: string;
  qvvearInput?: boolean;
  qvvkeyboardType?: QvKeyboardType;
  qvvinputFormatters?: QvInputFormatter[];
}

/**
 * The descriptor of one form row, owned by its form model. `qvvvalueEntity` is
 * the row's current value: its `name` is what the row shows (the typed text
 * for a text row), its `id`, `extra`, `houseId`, `houseName` and `fenceId` what
 * the model sends.
 */
export class QvSowBreededEntity {
  qvvvalueEntity: QvSelectValueEntity;
  readonly qvvdefaultValue?: QvSelectValueEntity;
  qvvtitle: string;
  qvviconName: string;
  qvvtype: PickerDialogType;
  qvvhintText: string;
  qvvisNeed: boolean;
  qvvisSelected: boolean;
  qvvinputUnit: string;
  qvvearInput: boolean;
  qvvkeyboardType: QvKeyboardType;
  qvvinputFormatters: QvInputFormatter[];

  constructor(title: string, opts: QvSowBreededOptions = {}) {
    this.qvvtitle = title;
    this.qvvdefaultValue = opts.qvvdefaultValue;
    this.qvvtype = opts.qvvtype ?? PickerDialogType.normal;
    this.qvviconName =
      opts.qvviconName ?? (this.qvvtype === PickerDialogType.data ? QV_ICON_DATE : QV_ICON_ARROW);
    this.qvvhintText = opts.qvvhintText ?? "";
    this.qvvisNeed = opts.qvvisNeed ?? false;
    this.qvvisSelected = opts.qvvisSelected ?? true;
    this.qvvinputUnit = opts.qvvinputUnit ?? "";
    this.qvvearInput = opts.qvvearInput ?? false;
    this.qvvkeyboardType = opts.qvvkeyboardType ?? "text";
    this.qvvinputFormatters = opts.qvvinputFormatters ?? [];
    this.qvvvalueEntity =
      opts.qvvdefaultValue ??
      new QvSelectValueEntity(
        this.qvvtype === PickerDialogType.data ? QvTimeUtils.currentDateformat() : "",
        "",
      );
  }

  get isTextRow(): boolean {
    return this.qvvtype === PickerDialogType.textfield;
  }

  /** The value a row holds once emptied. */
  clearValue(): void {
    this.qvvvalueEntity = new QvSelectValueEntity("", "");
  }
}
