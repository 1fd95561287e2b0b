// Core endpoints: the dictionary, the day's overview, the to-do counts and the regions.

import { Api } from "../../../src/http/endpoints";
import { type ApiDef, get, RawJson } from "../../core/api";
import { text } from "../../core/params";
import type { Store } from "../../store";
import { immuneCount } from "../health";
import { dailyCounts, planCounts } from "../herd/plan_lists";

/** The dictionary as the server lists it: each "valuearr" in the list's own order. */
export function dictionaryJson(store: Store): string {
  const rows = Object.entries(store.db.dictionary).map(([key, items]) => {
    // The object text is put together by hand because a JavaScript object lists integer-like keys
    // in ascending order: 12, 3, 5 would come out as 3, 5, 12. JSON.stringify still escapes each
    // id and name.
    const values = items.map((x) => `${JSON.stringify(x.id)}:${JSON.stringify(x.name)}`).join(",");
    return `{"key":${JSON.stringify(key)},"valuearr":{${values}}}`;
  });
  return `{"rows":[${rows.join(",")}]}`;
}

/**
 * Matches direct children only, and an unknown pid gives an empty list.
 */
const regionsOf = (store: Store, pid: string) =>
  store.db.regions.filter((r) => r.pid === pid).map((r) => ({ id: Number(r.id), name: r.name }));

/**
 * The entries marked "user" need no current farm, while gaiyao and plan/count read the session's
 * farmId. RawJson carries the finished text, since parsing it again would lose the order.
 */
export const apis: ApiDef[] = [
  get(Api.parametersLists, (_p, { store }) => new RawJson(dictionaryJson(store)), "user"),
  get(Api.gaiyao, (_p, { store, session }) => ({ ...dailyCounts(store, session!.farmId), die: 0 })),
  get(Api.planCount, (_p, { store, session }) => ({
    ...planCounts(store, session!.farmId),
    immune: immuneCount(store, session!.farmId),
  })),
  get(Api.districtProvince, (_p, { store }) => regionsOf(store, "0"), "user"),
  get(Api.districtCity, (p, { store }) => regionsOf(store, text(p.pid) || "-"), "user"),
  get(Api.districtArea, (p, { store }) => regionsOf(store, text(p.pid) || "-"), "user"),
];
