import type { ApiPath } from "../../../http/endpoints";
import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import type { QvParameterType } from "../../../signleinstance/qv_parameter_list_manager";
import type { SafeMap } from "../../../third/qv_safe_map";
import type { QvSelectPigOptions } from "../dialog/qv_select_pig_ear_no_model";
import type { QvNumberKind } from "./qv_number_rules";

/** What a picker row opens. Lists are read from the model when the picker is shown. */
export type QvPickerDef<M> =
  | { kind: "date" }
  | { kind: "dictionary"; type: QvParameterType }
  | { kind: "list"; items: (m: M) => QvSelectValueEntity[] }
  | { kind: "search"; items: (m: M) => QvSelectValueEntity[] }
  | { kind: "pig"; options: QvSelectPigOptions | ((m: M) => QvSelectPigOptions) }
  | { kind: "staff" };

/** The part of a row's value a request key takes. */
export type QvValuePart = "id" | "name" | "houseId" | "extra";

export interface QvSendDef<M> {
  key: string;
  from: QvValuePart;
  /**
   * An empty value is sent unless this says: "omit" leaves the key out while
   * empty; "omitUnlessCleared" too, but sends it empty when the row started with
   * a value (an edit keeps a field the user emptied).
   */
  ifEmpty?: "omit" | "omitUnlessCleared";
  /** Sent only while this holds (read at submit). */
  sendIf?: (m: M) => boolean;
}

/** One form row, described once. */
export interface QvRowDef<M> {
  /** Stable name of the row; hooks and look-ups use it, never a position. */
  key: string;
  title: string;
  /** The placeholder, and the toast when a required row is empty. */
  hint: string;
  required?: boolean;
  /** What a tap opens; a row without a picker is typed. */
  picker?: QvPickerDef<M>;
  /**
   * A typed number: its keyboard, its input filter and its check before sending;
   * "digits" gives the keyboard and filter only (an edit sends back what the record holds).
   */
  number?: QvNumberKind | "digits";
  unit?: string;
  /** A several-pig row: shows "--" and "查看" while two or more are chosen. */
  ear?: boolean;
  /** The value the row starts with; a date row starts at today unless `noToday`. */
  start?: () => QvSelectValueEntity;
  noToday?: boolean;
  /** Shows its value only: neither tapped nor typed. */
  readOnly?: boolean;
  /** Keeps its value when the form is cleared after a success. */
  keepOnClear?: boolean;
  /**
   * Present only while this holds of the model, read whenever the rows are
   * rebuilt (`qvForKinds(...)` for rows only some pig kinds have).
   */
  presentIf?: (m: M) => boolean;
  /** Present only while switched on (`QvRecordRegisterProvider.showRow`); the value is the switch at start. */
  toggled?: boolean;
  /** The request keys the row fills. */
  send?: QvSendDef<M> | readonly QvSendDef<M>[];
}

/**
 * A record type's register form: its rows, its request and the few hooks that
 * make it differ. The body goes in `order` as given; keys not filled by a row come from
 * `fromModel`. "staff_id" (the operator row of farm administrators) and "remark"
 * follow by the framework's rule.
 */
export interface QvRecordDescriptor<M> {
  /** The registration endpoint (POST). */
  path: ApiPath;
  /** Toasted when the server accepts. */
  toast: string;
  rows: readonly QvRowDef<M>[];
  /**
   * The operator row, appended last for farm administrators: its title and hint,
   * its start (default: the signed-in user) and its picker (default: the farm's staff).
   */
  operator?: { title: string; hint: string; start?: () => QvSelectValueEntity; picker?: QvPickerDef<M> };
  /**
   * An edit of a record the server holds (the rows start from it): after a save
   * the form keeps its values, and a remark the user emptied goes out empty.
   */
  edit?: { remark: string };
  /** Request keys in the order they go on the wire (optional ones after the always-sent). */
  order: readonly string[];
  /** Keys that no row fills: key to value (an integer stays one). Always sent. */
  fromModel?: Readonly<Record<string, (m: M) => string | number>>;
  /** Once, when the page is in place: the start-up look-ups. */
  onStart?: (m: M) => void;
  /** A row was picked (after storing, before the notification): look-ups and resets. */
  onPick?: Readonly<Record<string, (m: M, value: QvSelectValueEntity) => void>>;
  /** A refusal before sending (after the number checks): the toast, or null. */
  check?: (m: M) => string | null;
  /**
   * The rows whose values a record shows and that tell one entry from another (the
   * pig or group, the date, the counts): a registration whose outcome is unknown is
   * looked for by them before it is sent again.
   */
  same?: readonly string[];
  /** Reads the reply's data; false: not accepted (the hook toasts), the form keeps its values. */
  onReply?: (m: M, data: SafeMap) => boolean;
  /** The form is cleared after a success (before its rows empty): state beside the rows goes back. */
  onClear?: (m: M) => void;
}
