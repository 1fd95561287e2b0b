// Records kept before the demo starts: past events of the sow cycle.
import { today } from "../../core/dates";
import { fenceName, houseName } from "../../core/farm";
import type { Store } from "../../store";
import { type HerdBook, nextId, PLAN_KINDS, type PlanKind } from "./book_shape";

/**
 * Only pigs still on the farm count here: type 2 with online 1. A sow that has left gets no seeded
 * events.
 */
const sows = (store: Store, farmId: string) =>
  store.db.pigs.filter((p) => p.farmId === farmId && p.type === 2 && p.online === 1);

/**
 * Counts are per farm, not in total: each farm that has sows and staff gets 14 + 12 + 12 + 23 = 61
 * records.
 */
const HISTORY: Record<PlanKind, number> = { breed: 14, pregnancy: 12, childbirth: 12, wean: 23 };

export function writeSeedHistory(store: Store, b: HerdBook): void {
  for (const farm of store.db.farms) {
    for (const k of PLAN_KINDS) addHistory(store, farm.id, k, HISTORY[k], b);
  }
}

/**
 * Adds `count` past records of a kind to the farm, spread over the days before
 * today. History only: the sows' present states and plans stay as they are.
 */
export function addHistory(store: Store, farmId: string, kind: PlanKind, count: number, b: HerdBook): void {
  const seed = store.db;
  // Sows that have farrowed before: gilts have no history.
  const all = sows(store, farmId);
  // When no sow has a parity above 0 the whole herd is used, so a farm of gilts still gets
  // records.
  const herd = all.some((p) => p.parity > 0) ? all.filter((p) => p.parity > 0) : all;
  const boars = seed.pigs.filter((p) => p.farmId === farmId && p.type === 1);
  const staff = store.db.users.filter((u) => u.farmIds.includes(farmId));
  const groups = seed.groups.filter((g) => g.farmId === farmId);
  // Both lists are indexed by remainder below, and a remainder by 0 is NaN, which would give an
  // undefined pig or operator. Boars and groups may be empty, as their branches cope with that.
  if (herd.length === 0 || staff.length === 0) return;
  const farrowingHouse = seed.houses.find((h) => h.farmId === farmId && h.typeId === "3");
  const farrowingPens = seed.fences
    .filter((f) => f.houseId === farrowingHouse?.id)
    .map((f) => ({ houseId: f.houseId, fenceId: f.id }));
  const first = (key: string) => seed.dictionary[key]?.[0] ?? { id: "1", name: "" };
  const day = today();
  for (let i = 0; i < count; i++) {
    const pig = herd[i % herd.length]!;
    const who = staff[i % staff.length]!;
    // Farrowing and weaning happen in the farrowing house when the farm has one.
    const pens = kind === "childbirth" || kind === "wean" ? farrowingPens : [];
    // Pens are taken in turn. With no farrowing pens, or for the other two kinds, the record shows
    // the pen where the sow stands now.
    const at = pens.length > 0 ? pens[i % pens.length]! : { houseId: pig.houseId, fenceId: pig.fenceId };
    // Dates step back by one and two days in turn: i = 0, 1, 2, 3 gives 1, 2, 4 and 5 days ago,
    // and the last weaning (i = 22) gives 34. No record falls on today.
    const e = {
      id: nextId(b, "E"),
      farmId,
      pigId: pig.id,
      number: pig.number,
      date: day - 1 - Math.floor((i * 3) / 2),
      houseId: at.houseId,
      houseName: houseName(store, at.houseId),
      fenceName: fenceName(store, at.fenceId),
      operatorId: who.id,
      operatorName: who.name,
      remark: i % 4 === 0 ? "按计划完成" : "",
    };
    if (kind === "breed") {
      // The divisor is kept at 1 or more, so a farm without boars gets an undefined boar and blank
      // boar fields instead of a NaN index.
      const boar = boars[i % Math.max(1, boars.length)];
      const t = seed.dictionary.insemination_types?.[i % 2] ?? first("insemination_types");
      // Artificial insemination ("人工授精") names no boar, even when the farm has some.
      const ai = t.name === "人工授精";
      b.events.push({
        ...e,
        kind,
        boarId: ai || !boar ? "" : boar.id,
        boarNumber: ai || !boar ? "" : boar.number,
        breedingType: t.id,
        breedingName: t.name,
      });
    } else if (kind === "pregnancy") {
      const t = first("gestation_types");
      b.events.push({ ...e, kind, result: t.id, resultName: t.name });
    } else if (kind === "childbirth") {
      const t = first("childbirth_types");
      // Healthy runs from 9 to 12, and `sow` is healthy plus weak: for i = 5 that is 10 + 2 = 12.
      // The stillborn piglet of that record is not in the sum.
      const healthy = 9 + (i % 4);
      b.events.push({
        ...e,
        kind,
        type: t.id,
        typeName: t.name,
        farrowProcess: String(90 + (i % 5) * 10),
        healthy,
        weak: i % 3,
        deformity: 0,
        stillborn: i % 2,
        mummies: 0,
        sow: healthy + (i % 3),
      });
    } else {
      // Without a group the weaned piglets are shown in the sow's own house, with the group and
      // pen left blank.
      const g = groups[i % Math.max(1, groups.length)];
      b.events.push({
        ...e,
        kind,
        head: 8 + (i % 5),
        intoHouseId: g?.houseId ?? pig.houseId,
        intoHouseName: houseName(store, g?.houseId ?? pig.houseId),
        intoFenceName: g?.fenceId ? fenceName(store, g.fenceId) : "",
        intoGroupId: g?.id ?? "",
        intoGroupName: g?.name ?? "",
        weight: String(55 + (i % 7)),
      });
    }
  }
}
