// What the herd book holds: production plans (what is due), the events of the sow
// cycle and the herd's comings and goings, the days of the cycle and the numbering of
// its entries. The store's own book is `bookOf` (book.ts).
import type { DayNo } from "../../core/dates";

export type MoveKind =
  | "semen"
  | "litter_exit"
  | "pig_into"
  | "pig_exit"
  | "pig_transfer"
  | "group_into"
  | "group_exit"
  | "group_transfer";

/** Filter keys a record can be matched on besides the dates, "number" and "staff_id". */
export type MoveKey =
  | "pig_type"
  | "in_type"
  | "gery_id"
  | "group_id"
  | "before_gery_id"
  | "after_gery_id"
  | "before_group_id"
  | "after_group_id";

export interface HerdMove {
  id: string;
  farmId: string;
  kind: MoveKind;
  date: DayNo;
  operatorId: string;
  /** Ear numbers or group numbers the "number" filter looks in. */
  numbers: string[];
  keys: Partial<Record<MoveKey, string[]>>;
  /** The record list's row, without "id", "date" and "remark". */
  row: Record<string, unknown>;
  remark: string;
  /** The pig entered, whose presence the row's "online" tells. */
  pigId?: string;
}

export type NewMove = Omit<HerdMove, "id">;

export type PlanKind = "breed" | "pregnancy" | "childbirth" | "wean";
export const PLAN_KINDS: readonly PlanKind[] = ["breed", "pregnancy", "childbirth", "wean"];

export interface Plan {
  id: string;
  farmId: string;
  pigId: string;
  kind: PlanKind;
  /** The day the event is due; days after it count as overdue. */
  due: DayNo;
  open: boolean;
}

interface EventBase {
  id: string;
  farmId: string;
  pigId: string;
  number: string;
  date: DayNo;
  /** Where the sow stood when the event happened. */
  houseId: string;
  houseName: string;
  fenceName: string;
  operatorId: string;
  operatorName: string;
  remark: string;
}

export interface BreedEvent extends EventBase {
  kind: "breed";
  boarId: string;
  boarNumber: string;
  breedingType: string;
  breedingName: string;
}
export interface PregnancyEvent extends EventBase {
  kind: "pregnancy";
  result: string;
  resultName: string;
}
export interface ChildbirthEvent extends EventBase {
  kind: "childbirth";
  type: string;
  typeName: string;
  farrowProcess: string;
  healthy: number;
  weak: number;
  deformity: number;
  stillborn: number;
  mummies: number;
  sow: number;
}
export interface WeanEvent extends EventBase {
  kind: "wean";
  head: number;
  intoHouseId: string;
  intoHouseName: string;
  intoFenceName: string;
  intoGroupId: string;
  intoGroupName: string;
  weight: string;
}
export type HerdEvent = BreedEvent | PregnancyEvent | ChildbirthEvent | WeanEvent;

/** Days from one event to the next one that falls due. */
export const CYCLE = {
  /** Breeding to the pregnancy check. */
  check: 21,
  /** Breeding to farrowing. */
  gestation: 114,
  /** Farrowing to weaning. */
  lactation: 21,
  /** Weaning (or an empty check) to the next breeding. */
  rebreed: 7,
} as const;

export interface HerdBook {
  plans: Plan[];
  events: HerdEvent[];
  /** Piglets not yet weaned, by sow id. */
  unweaned: Map<string, number>;
  /** Entering, leaving, transfer, piglets leaving and semen collections. */
  moves: HerdMove[];
  seq: number;
}

export const nextId = (b: HerdBook, prefix: string) => `${prefix}${++b.seq}`;
