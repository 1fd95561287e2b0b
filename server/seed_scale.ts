// A large farm, added to farm 11 on demand by the scale benchmark and the browser tests of long
// lists (the demo seed has none of it): 10,000 sows in four houses, one pen of 30, one of 1,000,
// a house of 2,000 in one pen and the rest in pens of 500; a fattening house of 2,000 pigs in
// 1,000 groups; and three immunisation tips over 30, 1,000 and all 10,000 sows.

import { healthOf } from "./api/health/state";
import { daysAgo } from "./core/dates";
import type { SeedPig } from "./seed";
import type { Store } from "./store";

const FARM = "11";

/** The bench's houses: name, ear-number prefix, pens of [name, head]. */
export const SCALE_HOUSES: [string, string, [string, number][]][] = [
  ["规模舍一", "A30-", [["三十头栏", 30]]],
  ["规模舍二", "B1K-", [["千头栏", 1000]]],
  ["规模舍三", "C2K-", [["两千头栏", 2000]]],
  [
    "规模舍四",
    "D7K-",
    Array.from({ length: 14 }, (_, i): [string, number] => [`大栏${i + 1}`, i < 13 ? 500 : 470]),
  ],
];

/** Fattening groups of two in the house of 2,000. */
export const SCALE_GROUPS = 1000;

/** The bench's tips by name and the houses (indexes into SCALE_HOUSES) they cover. */
export const SCALE_TIPS: [string, number[]][] = [
  ["规模免疫三十", [0]],
  ["规模免疫一千", [1]],
  ["规模免疫一万", [0, 1, 2, 3]],
];

/** Adds the large farm to farm 11 of `store`. */
export function seedScale(store: Store): void {
  const db = store.db;
  const now = new Date();
  const houseIds: string[] = [];
  let pigId = 500000;
  SCALE_HOUSES.forEach(([name, prefix, pens], h) => {
    const houseId = String(9100 + h);
    houseIds.push(houseId);
    db.houses.push({ id: houseId, farmId: FARM, name, typeId: "2", maxFenceNums: 20000 });
    let n = 0;
    pens.forEach(([pen, head], f) => {
      const fenceId = `${houseId}${String(f + 1).padStart(2, "0")}`;
      db.fences.push({ id: fenceId, houseId, name: pen });
      for (let i = 0; i < head; i++) {
        n++;
        pigId++;
        const pig: SeedPig = {
          id: String(pigId),
          farmId: FARM,
          number: `${prefix}${String(n).padStart(4, "0")}`,
          type: 2,
          online: 1,
          state: 2,
          stateTime: daysAgo(10 + (n % 20), now),
          houseId,
          fenceId,
          parity: 1 + (n % 6),
          inParity: 0,
          breed: String(1 + (n % 3)),
          inType: "1",
          inDate: daysAgo(300 + (n % 200), now),
          birthday: daysAgo(500 + (n % 300), now),
          weight: String(180 + (n % 7) * 5),
          remark: "",
        };
        db.pigs.push(pig);
      }
    });
  });
  // The fattening house of 2,000: 1,000 groups of two in ten pens.
  const hogHouse = "9110";
  db.houses.push({ id: hogHouse, farmId: FARM, name: "规模育肥舍", typeId: "5", maxFenceNums: 2000 });
  for (let f = 1; f <= 10; f++)
    db.fences.push({ id: `${hogHouse}${f}`, houseId: hogHouse, name: `育肥${f}栏` });
  for (let i = 1; i <= SCALE_GROUPS; i++) {
    db.groups.push({
      id: String(600000 + i),
      farmId: FARM,
      name: `规模群${String(i).padStart(4, "0")}`,
      houseId: hogHouse,
      fenceId: `${hogHouse}${1 + (i % 10)}`,
      num: 2,
      state: 10,
      breed: "6",
      inType: "1",
      inDate: daysAgo(60 + (i % 30), now),
      birthday: daysAgo(120 + (i % 30), now),
      weight: "60",
      online: 1,
    });
  }
  const health = healthOf(store);
  SCALE_TIPS.forEach(([name, houses], i) => {
    health.tips.push({
      id: String(9900 + i),
      farmId: FARM,
      date: daysAgo(0, now),
      name,
      immuneType: "1",
      immuneTime: "0",
      target: "1",
      houses: houses.map((h) => houseIds[h]!),
      vaccines: [{ name: "猪瘟活疫苗", dose: "1", unitName: "头份", typeName: "肌肉注射" }],
      items: null,
    });
  });
}
