// Generators of the endpoints every record family repeats: paged lists (to-do
// plans, records) and registrations with their operator.
import type { ApiPath } from "../../src/http/endpoints";
import type { Store } from "../store";
import { type ApiDef, BizError, type Ctx, get, type Params, post } from "./api";
import type { DayNo } from "./dates";
import { pageOf } from "./paging";
import { farmOf } from "./params";

export interface Operator {
  id: string;
  name: string;
}

export interface Registration {
  farmId: string;
  operator: Operator;
  params: Record<string, unknown>;
  /** The clock's day (tests fix it). */
  today?: DayNo;
}

/** Who did it: the chosen "staff_id" when an administrator of the farm sends one, else the sender. */
export function operatorOf(ctx: Ctx, p: Params): Operator {
  const me = ctx.store.user(ctx.session)!;
  const farmId = farmOf(ctx);
  const chosen = typeof p.staff_id === "string" ? p.staff_id.trim() : "";
  const isAdmin = me.partnerAdmin || me.adminFarmIds.includes(farmId);
  if (chosen === "" || !isAdmin) return { id: me.id, name: me.name };
  const u = ctx.store.db.users.find((x) => x.id === chosen && x.farmIds.includes(farmId));
  if (!u) throw new BizError(400, "操作人员不存在");
  return { id: u.id, name: u.name };
}

export const registration = (ctx: Ctx, p: Params): Registration => ({
  farmId: farmOf(ctx),
  operator: operatorOf(ctx, p),
  params: p,
});

/** GET `path`: the farm's items paged by "offset" and "limit", as { total, rows }. */
export function pagedList<T>(
  path: ApiPath,
  list: (store: Store, farmId: string, p: Params) => readonly T[],
  row: (store: Store, item: T) => unknown,
): ApiDef {
  return get(path, (p, ctx) => {
    const page = pageOf(list(ctx.store, farmOf(ctx), p), p);
    return { total: page.total, rows: page.rows.map((x) => row(ctx.store, x)) };
  });
}

/** POST `path`: a registration on the current farm; answers `answer` of what `run` made (null by default). */
export function create<T>(
  path: ApiPath,
  run: (store: Store, r: Registration) => T,
  answer: (made: T) => unknown = () => null,
): ApiDef {
  return post(path, (p, ctx) => answer(run(ctx.store, registration(ctx, p))));
}
