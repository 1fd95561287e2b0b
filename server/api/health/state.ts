// Demo data of pig health: planned immunisations (tips) of breeding pigs,
// fattening groups and piglet groups, some overdue, and the farm's drugs.
// A tip names the houses whose pigs or groups it covers; its items are taken
// from the herd when the health state is first used (see `healthOf`).

import { daysAgo } from "../../core/dates";
import { areaState, type Store } from "../../store";

export interface HealthVaccine {
  name: string;
  dose: string;
  unitName: string;
  typeName: string;
}

/** One pig or group of a tip; `done` once it was immunised. */
export interface HealthTipItem {
  id: string;
  /** The pig's or the group's id. */
  refId: string;
  done: boolean;
}

export interface HealthTip {
  id: string;
  farmId: string;
  /** Planned day, "Y-M-D". */
  date: string;
  name: string;
  /** Code of "immune_type": "1" routine (no day count), else days after an event. */
  immuneType: string;
  immuneTime: string;
  /** "1" breeding pigs, "2" fattening groups, "3" piglet groups. */
  target: string;
  /** Houses whose online pigs (target 1) or groups (2, 3) the tip covers. */
  houses: string[];
  vaccines: HealthVaccine[];
  /** Filled from the herd at first use. */
  items: HealthTipItem[] | null;
}

export interface HealthImmuneRecord {
  id: string;
  farmId: string;
  tipId: string;
  date: string;
  name: string;
  immuneType: string;
  immuneTime: string;
  target: string;
  count: number;
  /** Ear numbers or group names immunised. */
  numbers: string[];
  vaccines: string[];
  operatorId: string;
  operatorName: string;
}

export interface HealthDrugLine {
  id: string;
  name: string;
  dose: string;
  unit: string;
}

export interface HealthPrevention {
  id: string;
  farmId: string;
  date: string;
  pigType: string;
  /** Ear numbers, group number or sow number. */
  number: string;
  num: string;
  diseaseId: string;
  diseaseName: string;
  remark: string;
  operatorId: string;
  operatorName: string;
  drugs: HealthDrugLine[];
}

export interface HealthGoods {
  id: string;
  name: string;
  source: string;
}

export interface HealthState {
  tips: HealthTip[];
  records: HealthImmuneRecord[];
  preventions: HealthPrevention[];
  goods: HealthGoods[];
  seq: number;
}

/** "Y-M-D" of the farm's day `n` days before `from`. */
const dayBefore = (n: number, from: Date): string => daysAgo(n, from);

const v = (name: string, dose: string, unitName: string, typeName: string): HealthVaccine => ({
  name,
  dose,
  unitName,
  typeName,
});

export function createHealthSeed(now: Date = new Date()): HealthState {
  const ago = (n: number) => dayBefore(n, now);
  const tip = (
    id: string,
    farmId: string,
    days: number,
    name: string,
    immuneType: string,
    immuneTime: string,
    target: string,
    houses: string[],
    vaccines: HealthVaccine[],
  ): HealthTip => ({
    id,
    farmId,
    date: ago(days),
    name,
    immuneType,
    immuneTime,
    target,
    houses,
    vaccines,
    items: null,
  });
  return {
    tips: [
      tip(
        "9001",
        "11",
        3,
        "猪瘟免疫",
        "1",
        "0",
        "1",
        ["103"],
        [v("猪瘟活疫苗", "1", "头份", "肌肉注射"), v("伪狂犬活疫苗", "2", "毫升", "肌肉注射")],
      ),
      tip(
        "9002",
        "11",
        0,
        "口蹄疫免疫",
        "2",
        "30",
        "2",
        ["105"],
        [v("口蹄疫灭活疫苗", "2", "毫升", "肌肉注射")],
      ),
      tip(
        "9003",
        "11",
        8,
        "蓝耳病免疫",
        "3",
        "14",
        "3",
        ["104"],
        [v("蓝耳病活疫苗", "1", "头份", "肌肉注射")],
      ),
      tip(
        "9004",
        "11",
        0,
        "公猪细小病毒免疫",
        "1",
        "0",
        "1",
        ["106"],
        [v("细小病毒灭活疫苗", "2", "毫升", "肌肉注射")],
      ),
      tip("9005", "12", 1, "猪瘟免疫", "1", "0", "1", ["201"], [v("猪瘟活疫苗", "1", "头份", "肌肉注射")]),
    ],
    records: [],
    preventions: [],
    goods: [
      ["8001", "阿莫西林"],
      ["8002", "恩诺沙星"],
      ["8003", "氟苯尼考"],
      ["8004", "泰乐菌素"],
      ["8005", "磺胺间甲氧嘧啶钠"],
      ["8006", "维生素C注射液"],
    ].map(([id, name]) => ({ id: id!, name: name!, source: "immune" })),
    seq: 0,
  };
}

const healthState = areaState((store) => createHealthSeed(store.db.now));

/** The health state, with the items of every tip that has none yet taken from the herd as it stands. */
export function healthOf(store: Store): HealthState {
  const h = healthState(store);
  const db = store.db;
  for (const t of h.tips) {
    if (t.items !== null) continue;
    const refs =
      t.target === "1"
        ? db.pigs.filter((p) => p.farmId === t.farmId && p.online === 1 && t.houses.includes(p.houseId))
        : db.groups.filter((g) => g.farmId === t.farmId && g.online === 1 && t.houses.includes(g.houseId));
    t.items = refs.map((r, i) => ({ id: `${t.id}-${i + 1}`, refId: r.id, done: false }));
  }
  return h;
}
