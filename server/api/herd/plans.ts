// Production plans: the event each sow's state calls for, when it falls due, and
// the to-do lists and counts made from them.
import { type DayNo, parseDay, today } from "../../core/dates";
import { fenceName, houseName, stateName } from "../../core/farm";
import type { SeedPig } from "../../seed";
import type { Store } from "../../store";
import { bookOf, CYCLE, type HerdBook, nextId, PLAN_KINDS, type Plan, type PlanKind } from "./book";

/** The sow states each plan follows, by label of "pig_status". */
const DUE_IN_STATE: Record<PlanKind, readonly string[]> = {
  breed: ["后备", "空怀", "断奶", "返情", "流产"],
  pregnancy: ["配种"],
  childbirth: ["妊娠"],
  wean: ["哺乳"],
};

function kindDueFor(store: Store, pig: SeedPig): PlanKind | null {
  const label = stateName(store, pig.state);
  return PLAN_KINDS.find((k) => DUE_IN_STATE[k].includes(label)) ?? null;
}

function dueOf(kind: PlanKind, stateDay: DayNo, stateLabel: string): DayNo {
  switch (kind) {
    case "breed":
      return stateLabel === "后备" ? stateDay : stateDay + CYCLE.rebreed;
    case "pregnancy":
      return stateDay + CYCLE.check;
    case "childbirth":
      // The state began with the positive check; farrowing counts from the breeding.
      return stateDay - CYCLE.check + CYCLE.gestation;
    case "wean":
      return stateDay + CYCLE.lactation;
  }
}

/** Opens the plan that the sow's present state calls for (each sow has at most one open plan). */
export function openPlanFor(store: Store, b: HerdBook, pig: SeedPig, due?: DayNo): void {
  const kind = kindDueFor(store, pig);
  if (!kind) return;
  const start = parseDay(pig.stateTime) ?? today();
  b.plans.push({
    id: nextId(b, "P"),
    farmId: pig.farmId,
    pigId: pig.id,
    kind,
    due: due ?? dueOf(kind, start, stateName(store, pig.state)),
    open: true,
  });
}

export function openSeedPlans(store: Store, b: HerdBook): void {
  for (const pig of store.db.pigs) {
    if (pig.type !== 2 || pig.online !== 1) continue;
    openPlanFor(store, b, pig);
    if (stateName(store, pig.state) === "哺乳") {
      b.unweaned.set(pig.id, pig.unweanNum ?? 0);
    }
  }
}

export function closePlans(b: HerdBook, pigId: string): void {
  for (const p of b.plans) if (p.pigId === pigId && p.open) p.open = false;
}

export function openPlans(store: Store, farmId: string, kind: PlanKind): Plan[] {
  const pigs = new Map(store.db.pigs.map((p) => [p.id, p]));
  return bookOf(store)
    .plans.filter((p) => p.open && p.farmId === farmId && p.kind === kind && pigs.get(p.pigId)?.online === 1)
    .sort(
      (a, b) =>
        a.due - b.due || (pigs.get(a.pigId)?.number ?? "").localeCompare(pigs.get(b.pigId)?.number ?? ""),
    );
}

export function planRow(store: Store, plan: Plan, day: DayNo = today()) {
  const pig = store.db.pigs.find((p) => p.id === plan.pigId)!;
  const start = parseDay(pig.stateTime) ?? day;
  return {
    pig_id: pig.id,
    number: pig.number,
    plan_id: plan.id,
    state_name: stateName(store, pig.state),
    state_day: String(Math.max(0, day - start)),
    over_day: String(Math.max(0, day - plan.due)),
    state_time: pig.stateTime,
    gery_name: houseName(store, pig.houseId),
    fence_name: fenceName(store, pig.fenceId),
  };
}

export function planCounts(store: Store, farmId: string): Record<PlanKind, number> {
  const counts = { breed: 0, pregnancy: 0, childbirth: 0, wean: 0 };
  for (const k of PLAN_KINDS) counts[k] = openPlans(store, farmId, k).length;
  return counts;
}

/** The day's events of the farm, as the overview counts them. */
export function dailyCounts(store: Store, farmId: string, day: DayNo = today()) {
  const counts = { breed: 0, pregnancy: 0, childbirth: 0, wean: 0, child: 0 };
  for (const e of bookOf(store).events) {
    if (e.farmId !== farmId || e.date !== day) continue;
    counts[e.kind] += 1;
    if (e.kind === "childbirth") counts.child += e.healthy + e.weak;
  }
  return counts;
}
