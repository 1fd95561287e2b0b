// Record lists of the sow cycle: the filter keys and the row each event answers.
import { formatDay, parseDay } from "../../core/dates";
import { ids, field as text } from "../../core/params";
import type { Store } from "../../store";
import { bookOf } from "./book";
import type { HerdEvent, PlanKind } from "./book_shape";

/**
 * The farm's events of one kind, newest first, narrowed by the record filter's keys:
 * "start_time", "end_time" (dates, inclusive), "number" (part of the ear number),
 * "staff_id" and "gery_id" (ids joined by ","), "result" (pregnancy results),
 * "group_id" (piglet groups of a weaning).
 */
export function findEvents(
  store: Store,
  farmId: string,
  kind: PlanKind,
  p: Record<string, unknown>,
): HerdEvent[] {
  const start = parseDay(text(p, "start_time"));
  const end = parseDay(text(p, "end_time"));
  const number = text(p, "number");
  const staff = ids(p.staff_id);
  const houses = ids(p.gery_id);
  const results = ids(p.result);
  const groups = ids(p.group_id);
  return bookOf(store)
    .events.filter(
      (e) =>
        e.farmId === farmId &&
        e.kind === kind &&
        (start === null || e.date >= start) &&
        (end === null || e.date <= end) &&
        (number === "" || e.number.includes(number)) &&
        (staff.length === 0 || staff.includes(e.operatorId)) &&
        (houses.length === 0 || houses.includes(e.houseId)) &&
        (results.length === 0 || (e.kind === "pregnancy" && results.includes(e.result))) &&
        (groups.length === 0 || (e.kind === "wean" && groups.includes(e.intoGroupId))),
    )
    .sort((a, b) => b.date - a.date || Number(b.id.slice(1)) - Number(a.id.slice(1)));
}

export function eventRow(e: HerdEvent): Record<string, unknown> {
  const common = {
    id: e.id,
    number: e.number,
    date: formatDay(e.date),
    remark: e.remark,
    operator_name: e.operatorName,
  };
  const at = { gery_name: e.houseName, fence_name: e.fenceName };
  switch (e.kind) {
    case "breed":
      return { ...common, ...at, boar_number: e.boarNumber, breeding_type: e.breedingName };
    case "pregnancy":
      return { ...common, ...at, result: e.resultName };
    case "childbirth":
      return {
        ...common,
        ...at,
        farrow_rocess: e.farrowProcess,
        type: e.typeName,
        healthy: e.healthy,
        weak: e.weak,
        stillborn: e.stillborn,
        deformity: e.deformity,
        mummies: e.mummies,
        sow: e.sow,
      };
    case "wean":
      return {
        ...common,
        head: String(e.head),
        into_group_name: e.intoGroupName,
        into_gery_name: e.intoHouseName,
        into_fence_name: e.intoFenceName,
        weight: e.weight,
      };
  }
}
