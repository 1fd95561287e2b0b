// The herd's comings and goings: entering, leaving and transfer of sows, boars and
// fattening groups, piglets leaving a litter and semen collections. Each is kept
// as the row its record list answers, with the values its filters match.
import type { ApiPath } from "../../../src/http/endpoints";
import { type ApiDef, BizError, type Params } from "../../core/api";
import type { Place } from "../../core/checks";
import { type DayNo, formatDay, parseDay } from "../../core/dates";
import { findPig } from "../../core/farm";
import { pagedList, type Registration } from "../../core/generators";
import { field, ids } from "../../core/params";
import type { SeedGroup, SeedPig } from "../../seed";
import type { Store } from "../../store";
import { bookOf, type HerdBook, nextId } from "./book";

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

export function addMove(b: HerdBook, move: NewMove): HerdMove {
  const m = { ...move, id: nextId(b, "M") };
  b.moves.push(m);
  return m;
}

/**
 * The farm's records of one kind, newest first, narrowed by the filter keys the list
 * takes: "start_time" and "end_time" (inclusive), "number" (part of an ear or group
 * number), "staff_id" and the list's own keys (ids joined by ",").
 */
export function findMoves(
  store: Store,
  farmId: string,
  kind: MoveKind,
  keys: readonly MoveKey[],
  p: Params,
): HerdMove[] {
  const start = parseDay(field(p, "start_time"));
  const end = parseDay(field(p, "end_time"));
  const number = field(p, "number");
  const staff = ids(p.staff_id);
  const wanted = keys.map((k) => [k, ids(p[k])] as const).filter(([, v]) => v.length > 0);
  return bookOf(store)
    .moves.filter(
      (m) =>
        m.farmId === farmId &&
        m.kind === kind &&
        (start === null || m.date >= start) &&
        (end === null || m.date <= end) &&
        (number === "" || m.numbers.some((n) => n.includes(number))) &&
        (staff.length === 0 || staff.includes(m.operatorId)) &&
        wanted.every(([k, v]) => (m.keys[k] ?? []).some((x) => v.includes(x))),
    )
    .sort((a, b) => b.date - a.date || Number(b.id.slice(1)) - Number(a.id.slice(1)));
}

export function moveRow(store: Store, m: HerdMove): Record<string, unknown> {
  const row: Record<string, unknown> = { id: m.id, date: formatDay(m.date), remark: m.remark, ...m.row };
  if (m.pigId !== undefined) row.online = store.db.pigs.find((x) => x.id === m.pigId)?.online ?? 0;
  return row;
}

/** What every record of a registration holds: the farm, the day, who and the remark. */
export function moveOf(
  r: Registration,
  kind: MoveKind,
  date: DayNo,
  numbers: string[],
  keys: HerdMove["keys"],
  row: Record<string, unknown>,
): NewMove {
  return {
    farmId: r.farmId,
    kind,
    date,
    operatorId: r.operator.id,
    numbers,
    keys,
    row: { operator_name: r.operator.name, ...row },
    remark: field(r.params, "remark"),
  };
}

/** A sow or boar of the farm that is on the farm. */
export function livePig(store: Store, farmId: string, id: string, kind?: 1 | 2): SeedPig {
  const pig = findPig(store, farmId, id);
  const what = kind === 1 ? "公猪" : kind === 2 ? "母猪" : "猪只";
  if (!pig || (kind !== undefined && pig.type !== kind)) throw new BizError(400, `${what}不存在`);
  if (pig.online !== 1) throw new BizError(400, `${what} ${pig.number} 已离场`);
  return pig;
}

/** A fattening group of the farm living at the place sent (a whole house takes any of its pens). */
export function groupAt(store: Store, farmId: string, groupId: string, at: Place, label: string): SeedGroup {
  const g = store.db.groups.find(
    (x) =>
      x.id === groupId &&
      x.farmId === farmId &&
      x.online === 1 &&
      x.houseId === at.houseId &&
      (at.fenceId === "" || x.fenceId === at.fenceId),
  );
  if (!g) throw new BizError(400, `请选择${label}`);
  return g;
}

/** A group number free on the farm, or one made from the day. */
export function newGroupName(store: Store, farmId: string, wanted: string, date: DayNo): string {
  if (wanted !== "") return wanted;
  const taken = (n: string) => store.db.groups.some((g) => g.farmId === farmId && g.name === n);
  const stem = `G${formatDay(date).replace(/-/g, "")}`;
  let i = 1;
  while (taken(`${stem}-${i}`)) i++;
  return `${stem}-${i}`;
}

/** An online group of the farm already bearing this number. */
export const groupNamed = (store: Store, farmId: string, name: string) =>
  store.db.groups.find((g) => g.farmId === farmId && g.online === 1 && g.name === name);

/** GET `path`: the farm's records of one kind, filtered by the list's own keys. */
export const movePage = (path: ApiPath, kind: MoveKind, keys: readonly MoveKey[]): ApiDef =>
  pagedList(path, (store, farmId, p) => findMoves(store, farmId, kind, keys, p), moveRow);
