// The sow cycle's endpoints: to-do plans, registrations, record lists, the sow's detail.
import { type ApiDef, BizError, type Ctx, type Params } from "../core/api";
import type { Store } from "../store";
import {
  eventRow,
  fenceName,
  findEvents,
  findPig,
  houseName,
  type Operator,
  openPlans,
  type PlanKind,
  pageOf,
  planRow,
  type Registration,
  registerBreeding,
  registerChildbirth,
  registerPregnancy,
  registerWeaning,
  stateName,
  unweanedOf,
} from "./herd_book";

const farmOf = (ctx: Ctx) => ctx.session!.farmId;

/** Who did it: the chosen "staff_id" when an administrator of the farm sends one, else the sender. */
function operatorOf(ctx: Ctx, p: Params): Operator {
  const me = ctx.store.user(ctx.session)!;
  const farmId = farmOf(ctx);
  const chosen = typeof p.staff_id === "string" ? p.staff_id.trim() : "";
  const isAdmin = me.partnerAdmin || me.adminFarmIds.includes(farmId);
  if (chosen === "" || !isAdmin) return { id: me.id, name: me.name };
  const u = ctx.store.db.users.find((x) => x.id === chosen && x.farmIds.includes(farmId));
  if (!u) throw new BizError(400, "操作人员不存在");
  return { id: u.id, name: u.name };
}

const registration = (ctx: Ctx, p: Params): Registration => ({
  farmId: farmOf(ctx),
  operator: operatorOf(ctx, p),
  params: p,
});

const planPage = (path: string, kind: PlanKind): ApiDef => ({
  method: "GET",
  path,
  access: "farm",
  handler: (p, ctx) => {
    const page = pageOf(openPlans(ctx.store, farmOf(ctx), kind), p);
    return { total: page.total, rows: page.rows.map((plan) => planRow(ctx.store, plan)) };
  },
});

const recordPage = (path: string, kind: PlanKind): ApiDef => ({
  method: "GET",
  path,
  access: "farm",
  handler: (p, ctx) => {
    const page = pageOf(findEvents(ctx.store, farmOf(ctx), kind, p), p);
    return { total: page.total, rows: page.rows.map(eventRow) };
  },
});

const create = (path: string, run: (store: Store, r: Registration) => unknown): ApiDef => ({
  method: "POST",
  path,
  access: "farm",
  handler: (p, ctx) => {
    run(ctx.store, registration(ctx, p));
    return null;
  },
});

export const apis: ApiDef[] = [
  planPage("plan/breed/page", "breed"),
  planPage("plan/pregnancy/page", "pregnancy"),
  planPage("plan/childbirth/page", "childbirth"),
  planPage("plan/wean/page", "wean"),
  create("pig/breeding/create", registerBreeding),
  create("pig/pregnancy/create", registerPregnancy),
  create("pig/childbirth/create", registerChildbirth),
  create("pig/weaning/create", registerWeaning),
  recordPage("event/pig/breed/page", "breed"),
  recordPage("event/pig/pregnancy/page", "pregnancy"),
  recordPage("event/pig/childbirth/page", "childbirth"),
  recordPage("event/pig/wean/page", "wean"),
  {
    method: "GET",
    path: "pig/detail",
    access: "farm",
    handler: (p, ctx) => {
      const id = typeof p.id === "string" ? p.id : String(p.id ?? "");
      const pig = findPig(ctx.store, farmOf(ctx), id);
      if (!pig) throw new BizError(400, "猪只不存在");
      return {
        id: pig.id,
        number: pig.number,
        type: pig.type,
        state: pig.state,
        state_name: stateName(ctx.store, pig.state),
        state_time: pig.stateTime,
        gery_id: pig.houseId,
        gery_name: houseName(ctx.store, pig.houseId),
        fence_id: pig.fenceId,
        fence_name: fenceName(ctx.store, pig.fenceId),
        parity: String(pig.parity),
        online: pig.online,
        unwean_num: unweanedOf(ctx.store, pig.id),
      };
    },
  },
];
