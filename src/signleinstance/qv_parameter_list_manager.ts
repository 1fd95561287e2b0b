import { AppDioUtils } from "../http/app_dio_utils";
import { Api } from "../http/endpoints";
import { QvSelectValueEntity } from "../kit/qv_piginfo_picker_entity";
import type { SafeMap } from "../third/qv_safe_map";

/** The dictionaries of the parameter manager. */
export enum QvParameterType {
  none,
  qv_pig_types,
  qv_pig_species,
  qv_enter_types,
  qv_exit_types,
  qv_pig_status,
  qv_pig_status_sow,
  qv_pig_status_hog,
  qv_pig_farm_types,
  qv_time_types,
  qv_measurement_units,
  qv_colors,
  qv_smells,
  qv_insemination_types,
  qv_gestation_types,
  qv_childbirth_types,
  qv_piggery_types,
  qv_judge_index,
  qv_pig_farm_scale,
  qv_device_type,
  qv_medical_type,
  qv_exit_reason,
  qv_immune_type,
  qv_immune_target_type,
  qv_temperature,
  qv_humidity,
  qv_ammonia,
  qv_online,
  qv_sickness,
  qv_prevention_pig_type,
}

const SERVER_KEYS: Record<QvParameterType, string> = {
  [QvParameterType.none]: "",
  [QvParameterType.qv_pig_types]: "pig_types",
  [QvParameterType.qv_pig_species]: "pig_species",
  [QvParameterType.qv_enter_types]: "enter_types",
  [QvParameterType.qv_exit_types]: "exit_types",
  [QvParameterType.qv_pig_status]: "pig_status",
  [QvParameterType.qv_pig_status_sow]: "pig_status",
  [QvParameterType.qv_pig_status_hog]: "pig_status",
  [QvParameterType.qv_pig_farm_types]: "pig_farm_types",
  [QvParameterType.qv_time_types]: "time_types",
  [QvParameterType.qv_measurement_units]: "measurement_units",
  [QvParameterType.qv_colors]: "colors",
  [QvParameterType.qv_smells]: "smells",
  [QvParameterType.qv_insemination_types]: "insemination_types",
  [QvParameterType.qv_gestation_types]: "gestation_types",
  [QvParameterType.qv_childbirth_types]: "childbirth_types",
  [QvParameterType.qv_piggery_types]: "piggery_types",
  [QvParameterType.qv_judge_index]: "judge_index",
  [QvParameterType.qv_pig_farm_scale]: "pig_farm_scale",
  [QvParameterType.qv_device_type]: "device_type",
  [QvParameterType.qv_medical_type]: "medical_type",
  [QvParameterType.qv_exit_reason]: "exit_reason",
  [QvParameterType.qv_immune_type]: "immune_type",
  [QvParameterType.qv_immune_target_type]: "immune_target_type",
  [QvParameterType.qv_temperature]: "temperature",
  [QvParameterType.qv_humidity]: "humidity",
  [QvParameterType.qv_ammonia]: "ammonia",
  [QvParameterType.qv_online]: "online",
  [QvParameterType.qv_sickness]: "swine_disease",
  [QvParameterType.qv_prevention_pig_type]: "prevention_target_type",
};

/** Lists used when the server sends none under their key, in this order. */
const BUILT_IN: [string, [string, string][]][] = [
  [
    "online",
    [
      ["1", "是"],
      ["0", "否"],
    ],
  ],
  [
    "immune_target_type",
    [
      ["1", "种猪"],
      ["2", "肉猪"],
      ["3", "仔猪"],
    ],
  ],
  [
    "prevention_target_type",
    [
      ["1", "种猪"],
      ["3", "肉猪"],
      ["4", "仔猪"],
    ],
  ],
];

/** The sow states are the first eight of "pig_status", the fattening states the rest. */
const SOW_PART = 8;

/** The in-memory dictionary of the server's code lists, refilled at every sign-in. */
export class QvParameterManager {
  private static instance: QvParameterManager | null = null;

  static getInstance(): QvParameterManager {
    return QvParameterManager._getInstance();
  }

  private static _getInstance(): QvParameterManager {
    QvParameterManager.instance ??= new QvParameterManager();
    return QvParameterManager.instance;
  }

  private readonly lists = new Map<string, QvSelectValueEntity[]>();

  /** Empties the dictionary and loads it again; the callback runs once it has loaded. */
  refreshParamster(callback: () => void): Promise<void> {
    this.lists.clear();
    return this._qvfgetAllParameter(callback);
  }

  private _qvfgetAllParameter(callback: () => void): Promise<void> {
    return AppDioUtils.getInstance().get(Api.parametersLists, (data) => {
      this.fill(data);
      callback();
    });
  }

  private fill(data: SafeMap): void {
    for (const row of data.get("rows").items) {
      const key = row.get("key").string;
      const valuearr = row.get("valuearr");
      if (!key || !valuearr.isMap || this.lists.has(key)) continue;
      const items: QvSelectValueEntity[] = [];
      for (const code of valuearr.map.keys()) {
        items.push(new QvSelectValueEntity(valuearr.get(code).string, code));
      }
      this.lists.set(key, items);
    }
    for (const [key, values] of BUILT_IN) {
      if (!this.lists.has(key)) {
        this.lists.set(
          key,
          values.map(([code, label]) => new QvSelectValueEntity(label, code)),
        );
      }
    }
  }

  /**
   * The items of a dictionary (the stored objects themselves), each marked selected
   * when its label equals `defaultValueStr`.
   */
  qvvvalueList(type: QvParameterType, defaultValueStr = ""): QvSelectValueEntity[] {
    const key = this._qvfkeyName(type);
    const stored = key ? this.lists.get(key) : undefined;
    if (!stored) return [];
    let items = stored;
    if (type === QvParameterType.qv_pig_status_sow) {
      items = stored.slice(0, Math.min(stored.length, SOW_PART));
    } else if (type === QvParameterType.qv_pig_status_hog) {
      items = stored.length === 0 ? [] : stored.slice(Math.min(stored.length - 1, SOW_PART));
    }
    for (const item of items) item.isSelect = item.name === defaultValueStr;
    return items;
  }

  /**
   * The label of a code: the item whose id is the code. Within the sow and fattening
   * parts of "pig_status" a code is a position, counted from 1.
   */
  qvfvalueStr(type: QvParameterType, code: number): string {
    const items = this.qvvvalueList(type);
    if (items.length === 0) return "";
    if (type === QvParameterType.qv_pig_status_sow || type === QvParameterType.qv_pig_status_hog) {
      return Number.isInteger(code) ? (items[code - 1]?.name ?? "") : "";
    }
    const id = String(code);
    return items.find((x) => x.id === id)?.name ?? "";
  }

  /** Clears the selection mark of every stored item. */
  qvfclear(): void {
    for (const items of this.lists.values()) for (const x of items) x.isSelect = false;
  }

  _qvfkeyName(type: QvParameterType): string {
    return SERVER_KEYS[type] ?? "";
  }
}
