// Core endpoints: the dictionary, the day's overview, the to-do counts and the regions.
import { type ApiDef, RawJson } from "../core/api";
import { text } from "../core/params";
import type { Store } from "../store";
import { immuneCount } from "./health";
import { dailyCounts, planCounts } from "./herd/plans";

/** The dictionary as the server lists it: each "valuearr" in the list's own order. */
export function dictionaryJson(store: Store): string {
  // Each list becomes one row, and a list without items still gives a valid empty object.
  const rows = Object.entries(store.db.dictionary).map(([key, items]) => {
    // Joining the pairs as text preserves the order of items. Building an object instead would
    // sort ids such as 12 and 3 numerically.
    const values = items.map((x) => `${JSON.stringify(x.id)}:${JSON.stringify(x.name)}`).join(",");
    return `{"key":${JSON.stringify(key)},"valuearr":{${values}}}`;
  });
  return `{"rows":[${rows.join(",")}]}`;
}

/**
 * Region ids are stored as text and sent as numbers, while pid is compared as text.
 */
const regionsOf = (store: Store, pid: string) =>
  store.db.regions.filter((r) => r.pid === pid).map((r) => ({ id: Number(r.id), name: r.name }));

export const apis: ApiDef[] = [
  {
    method: "GET",
    path: "parameters/lists",
    access: "user",
    // The text is already JSON, so it is wrapped in RawJson rather than returned as a value to
    // serialise.
    handler: (_p, { store }) => new RawJson(dictionaryJson(store)),
  },
  {
    method: "GET",
    path: "gaiyao",
    access: "farm",
    // The non-null assertion relies on "farm" access having ensured a session. die comes after the
    // spread, so it is 0 whatever dailyCounts returns.
    handler: (_p, { store, session }) => ({ ...dailyCounts(store, session!.farmId), die: 0 }),
  },
  {
    method: "GET",
    path: "plan/count",
    access: "farm",
    // The immune count comes from the health module and joins the herd's plan counts in one flat
    // object.
    handler: (_p, { store, session }) => ({
      ...planCounts(store, session!.farmId),
      immune: immuneCount(store, session!.farmId),
    }),
  },
  {
    method: "GET",
    path: "district/province",
    access: "user",
    // Provinces are the regions whose pid is "0".
    handler: (_p, { store }) => regionsOf(store, "0"),
  },
  {
    method: "GET",
    path: "district/city",
    access: "user",
    // An absent or empty pid is replaced by "-", so the lookup never runs with an empty parent.
    handler: (p, { store }) => regionsOf(store, text(p.pid) || "-"),
  },
  {
    method: "GET",
    path: "district/area",
    access: "user",
    handler: (p, { store }) => regionsOf(store, text(p.pid) || "-"),
  },
];
