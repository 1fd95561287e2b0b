/*
 * Reads the look-up endpoints behind the record forms through in-process requests and checks their
 * filters and their separation by farm. One server and one store are built before the tests, and
 * two sessions opened on that store supply the tokens for farms 11 and 12. The farm is taken from
 * the token, so a test changes farm by passing the other token to get(). These tests change no
 * records, so they can share the store and run in any order. The expected names and counts come
 * from the seeded data and must change with it.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { Store } from "../../store";

let app: StandInServer;
let token: string;
let otherFarm: string;

// The sessions are opened on the same store that the server receives; tokens from another Store
// would not be known to this server.
beforeAll(async () => {
  const store = new Store();
  app = await buildServer({ store });
  token = store.openSession("1", "11").token;
  otherFarm = store.openSession("1", "12").token;
});
afterAll(() => app.close());

/**
 * Returns only the parsed body, so the HTTP status is lost here. Numbers become text because a
 * query string carries text, and a token key inside query would replace the default one.
 */
async function get(path: string, query: Record<string, string | number> = {}, t = token) {
  const q = Object.fromEntries(Object.entries({ token: t, ...query }).map(([k, v]) => [k, String(v)]));
  const r = await app.inject({ method: "GET", url: `/api/partner/${path}`, query: q });
  return r.json() as { code: number; data: any };
}

describe("look-ups of the record forms", () => {
  test("houses, their pens and the pigs of a pen belong to the current farm", async () => {
    const houses = (await get("piggery/page", { limit: 999 })).data.rows;
    expect(houses.map((h: any) => h.name)).toContain("配怀舍");
    expect(
      (await get("piggery/page", { limit: 999 }, otherFarm)).data.rows.map((h: any) => h.id),
    ).not.toContain(houses[0].id);
    const house = houses.find((h: any) => h.name === "配怀舍");
    const fences = (await get("pigfence/page", { limit: 999, gery_id: house.id })).data.rows;
    // toEqual fixes the order of the pens as well as their names, and the next request relies on
    // fences[0] being 1栏.
    expect(fences.map((f: any) => f.name)).toEqual(["1栏", "2栏", "3栏", "4栏"]);
    const pigs = (
      await get("pig/page", { limit: 999, gery_id: house.id, fence_id: fences[0].id, online: 1, type: 2 })
    ).data.rows;
    // every() is true for an empty list, so the length is checked first.
    expect(pigs.length).toBeGreaterThan(0);
    expect(
      pigs.every((p: any) => p.gery_id === house.id && p.fence_id === fences[0].id && p.online === 1),
    ).toBe(true);
    expect(pigs[0]).toMatchObject({ gery_name: "配怀舍", fence_name: "1栏" });
    // A house of another farm gives an empty list rather than an error.
    expect((await get("pigfence/page", { gery_id: house.id }, otherFarm)).data.rows).toEqual([]);
  });

  test("pig filters: kind, state, online, ear number, paging", async () => {
    const boars = (await get("pig/page", { limit: 999, type: 1, online: 1 })).data;
    expect(boars.rows.every((p: any) => p.type === 1)).toBe(true);
    const left = (await get("pig/page", { limit: 999, online: 0 })).data.rows;
    expect(left.length).toBe(2);
    const search = (await get("pig/page", { limit: 999, number: "S24" })).data.rows;
    expect(search.every((p: any) => p.number.includes("S24"))).toBe(true);
    const pregnant = (await get("pig/page", { limit: 999, type: 2, state: 3 })).data.rows;
    expect(pregnant.length).toBeGreaterThan(0);
    expect(pregnant.every((p: any) => p.state === 3)).toBe(true);
    // Offset 10 with limit 10 asks for rows 11 to 20. A total above 20 shows that it counts the
    // matches on all pages, not the rows sent.
    const page = (await get("pig/page", { offset: 10, limit: 10, type: 2 })).data;
    expect(page.rows).toHaveLength(10);
    expect(page.total).toBeGreaterThan(20);
  });

  test("fattening groups by location, and the farm's group list as a bare list", async () => {
    const rows = (await get("piglet/page", { limit: 999, gery_id: "105", online: 1, type: 3 })).data.rows;
    expect(rows.map((g: any) => g.group_name)).toEqual(["YF2401", "YF2402", "YF2403"]);
    expect(rows[0]).toMatchObject({ group_id: "5003", gery_name: "育肥舍" });
    // Here data is the array itself, while the page endpoints put theirs under data.rows.
    const all = (await get("piglet/group/lists")).data;
    expect(all.map((g: any) => g.name)).toEqual(["BY2401", "BY2402", "YF2401", "YF2402", "YF2403"]);
    expect((await get("piglet/group/lists", { gery_id: "104", fence_id: "1042" })).data).toEqual([
      { id: "5002", name: "BY2402" },
    ]);
  });

  test("the staff of the current farm", async () => {
    const staff = (await get("staff/page", { offset: 0, limit: 9999 })).data.rows;
    expect(staff.length).toBeGreaterThan(1);
    expect(staff[0]).toMatchObject({ id: "1", name: "张场长" });
  });

  test("without a signed-in farm nothing is answered", async () => {
    // Injected directly because get() drops the status code, which is what this test is about.
    const r = await app.inject({ method: "GET", url: "/api/partner/pig/page", query: { token: "nope" } });
    expect(r.statusCode).toBe(401);
  });
});
