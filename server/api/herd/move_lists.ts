// The record lists of the herd's comings and goings.
import type { ApiPath } from "../../../src/http/endpoints";
import type { ApiDef, Params } from "../../core/api";
import { formatDay, parseDay } from "../../core/dates";
import { pagedList } from "../../core/generators";
import { field, ids } from "../../core/params";
import type { Store } from "../../store";
import { bookOf } from "./book";
import type { HerdMove, MoveKey, MoveKind } from "./book_shape";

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

/** GET `path`: the farm's records of one kind, filtered by the list's own keys. */
export const movePage = (path: ApiPath, kind: MoveKind, keys: readonly MoveKey[]): ApiDef =>
  pagedList(path, (store, farmId, p) => findMoves(store, farmId, kind, keys, p), moveRow);
