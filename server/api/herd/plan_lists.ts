// The to-do lists of production plans and the overview's counts.
import { type DayNo, parseDay, today } from "../../core/dates";
import { fenceName, houseName, stateName } from "../../core/farm";
import type { Store } from "../../store";
import { bookOf } from "./book";
import { PLAN_KINDS, type Plan, type PlanKind } from "./book_shape";

/**
 * Keeps the farm's open plans of one kind whose pig is still online, earliest due first, with the
 * ear number breaking ties. A plan whose pig has left or can't be found drops out here even while
 * it is still marked open.
 */
export function openPlans(store: Store, farmId: string, kind: PlanKind): Plan[] {
  const pigs = new Map(store.db.pigs.map((p) => [p.id, p]));
  return bookOf(store)
    .plans.filter((p) => p.open && p.farmId === farmId && p.kind === kind && pigs.get(p.pigId)?.online === 1)
    .sort(
      (a, b) =>
        a.due - b.due || (pigs.get(a.pigId)?.number ?? "").localeCompare(pigs.get(b.pigId)?.number ?? ""),
    );
}

/**
 * The plan's pig must exist, which openPlans ensures for the plans it returns. Both day counts
 * stop at zero: with the state begun on day 100 and the plan due on day 121, day 125 gives
 * state_day "25" and over_day "4", while day 110 gives "10" and "0".
 */
export function planRow(store: Store, plan: Plan, day: DayNo = today()) {
  const pig = store.db.pigs.find((p) => p.id === plan.pigId)!;
  // An unreadable state date counts as the day asked for, so state_day becomes "0".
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

/**
 * Counting through openPlans keeps each figure equal to the length of its to-do list.
 */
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
    // A farrowing adds one to childbirth and its live piglets to child: 10 healthy and 2 weak add
    // 12. Stillborn, deformed and mummified piglets stay out.
    if (e.kind === "childbirth") counts.child += e.healthy + e.weak;
  }
  return counts;
}
