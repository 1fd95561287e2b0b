// Look-ups behind the record forms and dialogs: staff, houses, pens, pigs and
// fattening groups of the current farm.
import { Api } from "../../../src/http/endpoints";
import type { ApiDef } from "../../core/api";
import { get } from "../../core/api";
import { stateName } from "../../core/farm";
import { pageOf } from "../../core/paging";
import { farmOf, matches, trimmed as text } from "../../core/params";
import type { SeedPig } from "../../seed";
import type { Store } from "../../store";
import { mayReadFarm, staffRows } from "../admin/rights";
import { archiveGroupFields, archivePigFields } from "../archive";

function pigRow(store: Store, p: SeedPig) {
  return { ...archivePigFields(store, p), state_name: stateName(store, p.state), parity: p.parity };
}

/** Head on the farm in a house: its sows and boars and the heads of its groups. */
function stockOf(store: Store, houseId: string): number {
  const pigs = store.db.pigs.filter((p) => p.houseId === houseId && p.online === 1).length;
  const heads = store.db.groups
    .filter((g) => g.houseId === houseId && g.online === 1)
    .reduce((n, g) => n + g.num, 0);
  return pigs + heads;
}

export const apis: ApiDef[] = [
  get(
    Api.staffPage,
    (p, { store, session }) => pageOf(staffRows(store, store.user(session)!, session!.farmId), p),
    "user",
  ),
  get(Api.piggeryPage, (p, ctx) => {
    // A partner administrator may ask for another farm of his (the staff allocation does).
    const asked = text(p.farm_id);
    const farmId = asked && mayReadFarm(ctx.store, ctx.store.user(ctx.session)!, asked) ? asked : farmOf(ctx);
    const houses = ctx.store.db.houses
      .filter((h) => h.farmId === farmId)
      .map((h) => ({
        id: h.id,
        name: h.name,
        piggery_type_id: h.typeId,
        max_fence_nums: h.maxFenceNums,
        pig_num: stockOf(ctx.store, h.id),
        fence_num: ctx.store.db.fences.filter((f) => f.houseId === h.id).length,
      }));
    return pageOf(houses, p);
  }),
  get(Api.pigfencePage, (p, ctx) => {
    const houseId = text(p.gery_id);
    const house = ctx.store.db.houses.find((h) => h.id === houseId && h.farmId === farmOf(ctx));
    const fences = house
      ? ctx.store.db.fences.filter((f) => f.houseId === house.id).map((f) => ({ id: f.id, name: f.name }))
      : [];
    return pageOf(fences, p);
  }),
  get(Api.pigPage, (p, ctx) => {
    const number = text(p.number);
    const pigs = ctx.store.db.pigs.filter(
      (x) =>
        x.farmId === farmOf(ctx) &&
        matches(p.gery_id, x.houseId) &&
        matches(p.fence_id, x.fenceId) &&
        matches(p.online, x.online) &&
        matches(p.state, x.state) &&
        matches(p.type, x.type) &&
        (number === "" || x.number.includes(number)),
    );
    const page = pageOf(pigs, p);
    return { total: page.total, rows: page.rows.map((x) => pigRow(ctx.store, x)) };
  }),
  get(Api.pigletPage, (p, ctx) => {
    const number = text(p.number);
    const groups = ctx.store.db.groups.filter(
      (g) =>
        g.farmId === farmOf(ctx) &&
        matches(p.gery_id, g.houseId) &&
        matches(p.fence_id, g.fenceId) &&
        matches(p.online, g.online) &&
        matches(p.state, g.state) &&
        matches(p.group_id, g.id) &&
        (number === "" || g.name.includes(number)),
    );
    const page = pageOf(groups, p);
    return { total: page.total, rows: page.rows.map((g) => archiveGroupFields(ctx.store, g)) };
  }),
  get(Api.pigletGroupLists, (p, ctx) =>
    ctx.store.db.groups
      .filter(
        (g) =>
          g.farmId === farmOf(ctx) &&
          g.online === 1 &&
          matches(p.gery_id, g.houseId) &&
          matches(p.fence_id, g.fenceId),
      )
      .map((g) => ({ id: g.id, name: g.name })),
  ),
];
