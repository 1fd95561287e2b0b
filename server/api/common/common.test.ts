/*
 * Checks the dictionary, the day's figures, the to-do counts and the regions through a running
 * app, and role access through checkAccess alone. One app serves the endpoint tests, with one
 * session that has no current farm and one set to farm 11. Failures are checked for their HTTP
 * status and for a JSON body. The role table uses its own store, so its sessions stay apart from
 * the app's.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { type Access, checkAccess, type HttpError } from "../../core/api";
import { Store } from "../../store";

let app: StandInServer;
let token: string;
let farmToken: string;
beforeAll(async () => {
  app = await buildServer();
  // This session has no farm: it is enough for the dictionary and the regions, but gaiyao answers
  // it with 403.
  token = app.store.openSession("1").token;
  farmToken = app.store.openSession("1", "11").token;
});
afterAll(() => app.close());

const get = (path: string, query: Record<string, string> = {}) =>
  app.inject({ method: "GET", url: `/api/partner/${path}`, query });

describe("core endpoints", () => {
  it("sends the dictionary with each list in the server's own order", async () => {
    const res = await get("parameters/lists", { token });
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    // The order is checked on the raw text, since parsing would move integer-like keys into
    // ascending order and hide whether 12 really came before 3.
    expect(res.body).toContain(
      '{"key":"exit_reason","valuearr":{"12":"繁殖障碍","3":"肢蹄病","5":"疾病死亡"',
    );
    const rows = res.json().data.rows as { key: string }[];
    expect(rows.map((r) => r.key)).toContain("pig_status");
    expect(rows.map((r) => r.key)).not.toContain("online");
  });

  it("answers the day's figures and the to-do counts of the current farm", async () => {
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys((await get("gaiyao", { token: farmToken })).json().data)).toEqual([
      "breed",
      "pregnancy",
      "childbirth",
      "wean",
      "child",
      "die",
    ]);
    const counts = (await get("plan/count", { token: farmToken })).json().data;
    expect(Object.keys(counts)).toEqual(["breed", "pregnancy", "childbirth", "wean", "immune"]);
    expect(Object.values(counts).every((n) => Number.isInteger(n))).toBe(true);
    expect(counts.breed).toBeGreaterThan(0);
  });

  it.each([
    ["district/province", {}, ["浙江省", "江苏省", "河南省", "四川省", "山东省"]],
    ["district/city", { pid: "330000" }, ["杭州市", "湖州市", "金华市"]],
    ["district/area", { pid: "330500" }, ["德清县", "安吉县"]],
    ["district/area", { pid: "" }, []],
    ["district/city", {}, []],
  ])("%s %j", async (path, q, names) => {
    // An empty pid and a missing one must both give an empty list, not an error or the provinces.
    // Ids have to be numbers, although pid is sent as text.
    const rows = (await get(path, { token, ...q })).json().data as { id: number; name: string }[];
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(rows.every((r) => typeof r.id === "number")).toBe(true);
  });

  it.each([
    ["no token", "parameters/lists", "none", 401, 10004],
    ["an expired token", "parameters/lists", "expired", 401, 10004],
    ["no current farm", "gaiyao", "user", 403, 403],
    ["an unknown path", "no/such/thing", "none", 404, 404],
  ])("%s: HTTP %i with code %i and a JSON body", async (_n, path, who, status, code) => {
    // The expired case opens a session of its own, so the shared tokens stay valid for the other
    // rows. An empty token means that no token parameter is sent at all.
    const t = who === "expired" ? app.store.openSession("2").token : who === "user" ? token : "";
    if (who === "expired") app.store.expireSession(t);
    const res = await get(path, t ? { token: t } : {});
    expect(res.statusCode).toBe(status);
    expect(res.headers["content-type"]).toMatch(/^application\/json/);
    expect(res.json().code).toBe(code);
  });

  it("a body the server cannot parse is a JSON 400", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/api/partner/login",
      headers: { "content-type": "application/json" },
      payload: "{not json",
    });
    // The content type is matched loosely, so a charset suffix does not matter.
    expect([res.statusCode, res.headers["content-type"]]).toEqual([400, expect.stringMatching(/json/)]);
  });
});

describe("access by role", () => {
  const store = new Store();
  const session = (userId: string, farmId: string) => store.openSession(userId, farmId);
  // The same user may pass one level and fail a higher one: user 7 on farm 11 has admin access but
  // not partner access.
  it.each([
    // user, farm, access, allowed
    ["2", "11", "farm", true],
    ["2", "11", "admin", false],
    ["7", "11", "admin", true],
    ["7", "11", "partner", false],
    ["6", "11", "admin", false],
    ["1", "12", "admin", true],
    ["1", "12", "partner", true],
    ["8", "12", "admin", false],
  ] as [string, string, Access, boolean][])("user %s on farm %s asking %s: %s", (user, farm, access, ok) => {
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    const check = () => checkAccess(store, access, session(user, farm));
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ status: 403 }) as HttpError);
  });
});
