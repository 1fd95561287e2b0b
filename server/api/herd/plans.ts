// Production plans: the event each sow's state calls for and when it falls due. The
// to-do lists and counts made from them are in plan_lists.ts.
import { type DayNo, parseDay, today } from "../../core/dates";
import { stateName } from "../../core/farm";
import type { SeedPig } from "../../seed";
import type { Store } from "../../store";
import { CYCLE, type HerdBook, nextId, PLAN_KINDS, type PlanKind } from "./book_shape";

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
