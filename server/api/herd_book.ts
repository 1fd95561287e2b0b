// Former home of the herd book; its parts now live in server/api/herd/ and
// server/core/. Kept so that older imports still resolve.
export type { DayNo } from "../core/dates";
export { dayNo, formatDay, parseDay, today } from "../core/dates";
export { dictName, fenceName, findPig, houseName, stateCode, stateName } from "../core/farm";
export type { Operator, Registration } from "../core/generators";
export type { Page } from "../core/paging";
export { pageOf } from "../core/paging";
export type {
  BreedEvent,
  ChildbirthEvent,
  HerdBook,
  HerdEvent,
  Plan,
  PlanKind,
  PregnancyEvent,
  WeanEvent,
} from "./herd/book";
export { bookOf, CYCLE, PLAN_KINDS } from "./herd/book";
export {
  findSow,
  registerBreeding,
  registerChildbirth,
  registerPregnancy,
  registerWeaning,
  unweanedOf,
} from "./herd/cycle";
export { addHistory } from "./herd/history";
export { dailyCounts, openPlans, planCounts, planRow } from "./herd/plans";
export { eventRow, findEvents } from "./herd/records";
