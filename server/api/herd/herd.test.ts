/*
 * Takes sows through breeding, pregnancy check, farrowing and weaning over the partner API, and
 * checks the plans, counts and record lists that result. Before each test a new store, server and
 * two sessions are made from the fixture, so no test sees another's registrations. Most tests post
 * through call and then read either the API or the store's book directly. Tests that need other
 * data or a set clock build a second store and server of their own and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { daysAgo, formatDay, today } from "../../core/dates";
import type { Seed } from "../../seed";
import { Store } from "../../store";
import { bookOf } from "./book";
import { unweanedOf } from "./cycle";
import { dailyCounts, planCounts } from "./plan_lists";

// A small farm: a sow at each step of the cycle, a boar, two houses, one group.
function fixture(): Seed {
  // Days on the farm's calendar, as the stand-in counts them, whatever zone the host is in.
  const ago = (n: number) => daysAgo(n);
  // Makes an online sow of farm 11 with parity 2, in h1 and f1 unless told otherwise. stateDays is
  // how long she has been in her state: 3 dates it three days before today, which the breeding
  // plan shows as state_day "3".
  const pig = (
    id: string,
    number: string,
    state: number,
    stateDays: number,
    houseId = "h1",
    fenceId = "f1",
  ) => ({
    id,
    farmId: "11",
    number,
    type: 2,
    online: 1,
    state,
    stateTime: ago(stateDays),
    houseId,
    fenceId,
    parity: 2,
  });
  // State codes follow from the order of pig_status, as each id is the index plus one: 2 is 空怀, 3
  // 妊娠, 4 哺乳 and 8 配种. Moving a name in that list changes the state of the sows above. User 1
  // administers the farm, user 2 only works there and user 9 belongs to farm 12 alone; the
  // operator tests rest on this. The cast at the end goes through unknown, so the type checker
  // won't report a field that no longer fits Seed.
  return {
    users: [
      {
        id: "1",
        mobile: "m1",
        password: "p",
        name: "张场长",
        partnerAdmin: false,
        adminFarmIds: ["11"],
        farmIds: ["11"],
        hardware: 0,
        avatar: "",
      },
      {
        id: "2",
        mobile: "m2",
        password: "p",
        name: "李技术员",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: ["11"],
        hardware: 0,
        avatar: "",
      },
      {
        id: "9",
        mobile: "m9",
        password: "p",
        name: "外场员工",
        partnerAdmin: false,
        adminFarmIds: [],
        farmIds: ["12"],
        hardware: 0,
        avatar: "",
      },
    ],
    farms: [
      { id: "11", name: "青山猪场" },
      { id: "12", name: "绿水猪场" },
    ],
    pigs: [
      pig("s-empty", "S001", 2, 3),
      pig("s-bred", "S002", 8, 10),
      pig("s-preg", "S003", 3, 60),
      pig("s-nurse", "S004", 4, 25, "h2", "f3"),
      { ...pig("b1", "B001", 1, 0), type: 1 },
    ],
    houses: [
      { id: "h1", farmId: "11", name: "妊娠舍" },
      { id: "h2", farmId: "11", name: "产房" },
      { id: "h3", farmId: "11", name: "保育舍" },
    ],
    fences: [
      { id: "f1", houseId: "h1", name: "1栏" },
      { id: "f3", houseId: "h2", name: "3栏" },
      { id: "f5", houseId: "h3", name: "5栏" },
    ],
    groups: [{ id: "g1", farmId: "11", name: "BY-01", houseId: "h3", fenceId: "f5", num: 20 }],
    dictionary: {
      pig_status: ["后备", "空怀", "妊娠", "哺乳", "断奶", "返情", "流产", "配种"].map((name, i) => ({
        id: String(i + 1),
        name,
      })),
      insemination_types: [
        { id: "1", name: "人工授精" },
        { id: "2", name: "本交" },
      ],
      gestation_types: [
        { id: "1", name: "阳性" },
        { id: "2", name: "阴性" },
        { id: "3", name: "返情" },
      ],
      childbirth_types: [
        { id: "1", name: "顺产" },
        { id: "2", name: "难产" },
      ],
    },
  } as unknown as Seed;
}

/**
 * Set anew before each test, so read them inside a test body and not while the suites are being
 * declared.
 */
let store: Store;
let app: StandInServer;
let adminToken: string;
let staffToken: string;

beforeEach(async () => {
  store = new Store(fixture());
  // The number of piglets still with a sow is kept in the book by pig id and not on the pig.
  // Without this line the weaning tests would have no litter of 9 to draw on.
  bookOf(store).unweaned.set("s-nurse", 9);
  app = await buildServer({ store });
  // Both sessions are opened on farm 11 and differ only in the user's rights there.
  adminToken = store.openSession("1", "11").token;
  staffToken = store.openSession("2", "11").token;
});
afterEach(async () => {
  await app.close();
});

/**
 * Sends one request as the administrator unless another token is given. The token travels with the
 * parameters, in the query for GET and in the body for POST. The HTTP status isn't looked at:
 * callers judge by the code inside the JSON answer.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown>,
  token = adminToken,
) {
  const url = `/api/partner/${path}`;
  const res =
    method === "GET"
      ? await app.inject({ method, url, query: { token, ...(params as Record<string, string>) } })
      : await app.inject({ method, url, payload: { token, ...params } });
  return res.json() as { code: number; message: string; data: any };
}

/**
 * Worked out at each call, so the date follows the clock at that moment.
 */
const todayText = () => formatDay(today());

describe("to-do plans", () => {
  test("each sow is due for the event her state calls for", async () => {
    // Gives back the whole page, total and rows, despite its name.
    const numbers = async (path: string) => (await call("GET", path, { offset: 0, limit: 10 })).data;
    const breed = await numbers("plan/breed/page");
    expect(breed.total).toBe(1);
    expect(breed.rows[0]).toMatchObject({
      pig_id: "s-empty",
      number: "S001",
      state_name: "空怀",
      state_day: "3",
      over_day: "0",
      gery_name: "妊娠舍",
      fence_name: "1栏",
    });
    expect((await numbers("plan/pregnancy/page")).rows.map((r: any) => r.number)).toEqual(["S002"]);
    expect((await numbers("plan/childbirth/page")).rows.map((r: any) => r.number)).toEqual(["S003"]);
    const wean = (await numbers("plan/wean/page")).rows[0];
    // Farrowed 25 days ago, weaning due at 21 days.
    expect(wean).toMatchObject({ number: "S004", state_day: "25", over_day: "4" });
  });

  test("paging by offset and limit keeps the total", async () => {
    // Twelve copies of the first pig, the empty sow, each with its own id and number. With the
    // original that makes 13 sows due for breeding.
    for (let i = 0; i < 12; i++) {
      (store.db as any).pigs.push({
        ...(store.db as any).pigs[0],
        id: `x${i}`,
        number: `X${String(i).padStart(2, "0")}`,
      });
    }
    // The copies were pushed straight into the data without any registration, so they are read
    // through a new Store and server built over it.
    const fresh = new Store(store.db);
    const app2 = await buildServer({ store: fresh });
    const t = fresh.openSession("1", "11").token;
    const page = async (offset: number) =>
      (
        await app2.inject({
          method: "GET",
          url: "/api/partner/plan/breed/page",
          query: { token: t, offset: String(offset), limit: "10" },
        })
      ).json().data;
    const [p0, p1] = [await page(0), await page(10)];
    // The total stays 13 on a page of 10 rows, and the second page holds the remaining 3.
    expect([p0.total, p0.rows.length, p1.rows.length]).toEqual([13, 10, 3]);
    const all = [...p0.rows, ...p1.rows].map((r: any) => r.pig_id);
    // Thirteen different ids over both pages show that no sow is repeated or skipped at the page
    // break.
    expect(new Set(all).size).toBe(13);
    await app2.close();
  });
});

describe("registrations move the sow through her cycle", () => {
  test("breeding, check, farrowing and weaning each close one plan and open the next", async () => {
    // A function, because the plans are counted afresh after each step.
    const counts = () => planCounts(store, "11");
    // One plan for each of the four sows; the boar has none.
    expect(counts()).toEqual({ breed: 1, pregnancy: 1, childbirth: 1, wean: 1 });
    const date = todayText();

    expect(
      (
        await call("POST", "pig/breeding/create", {
          plan_id: "0",
          date,
          pig_id: "s-empty",
          boar_id: "",
          breeding_type: "1",
        })
      ).code,
    ).toBe(200);
    // The bred sow leaves the breeding list and joins s-bred among those awaiting a check, hence
    // 2.
    expect(counts()).toEqual({ breed: 0, pregnancy: 2, childbirth: 1, wean: 1 });

    const check = await call("POST", "pig/pregnancy/create", {
      plan_id: "0",
      date,
      pig_id: "s-bred",
      result: "1",
    });
    expect(check.code).toBe(200);
    // A positive check moves s-bred on to farrowing, next to s-preg.
    expect(counts()).toEqual({ breed: 0, pregnancy: 1, childbirth: 2, wean: 1 });

    const farrow = await call("POST", "pig/childbirth/create", {
      plan_id: "0",
      date,
      pig_id: "s-preg",
      type: "1",
      farrow_rocess: "120",
      healthy: "11",
      weak: "1",
      sow: "12",
    });
    expect(farrow.code).toBe(200);
    // s-preg has farrowed and now waits for weaning beside s-nurse, while s-bred still waits to
    // farrow.
    expect(counts()).toEqual({ breed: 0, pregnancy: 1, childbirth: 1, wean: 2 });
    expect(unweanedOf(store, "s-preg")).toBe(12);

    // Farrowing raises the parity from the fixture's 2 to 3, which the detail answers as text.
    const detail = await call("GET", "pig/detail", { id: "s-preg" });
    expect(detail.data).toMatchObject({ unwean_num: 12, state_name: "哺乳", parity: "3" });

    // These are events registered on the day, not sows that are due: wean is 0 although two sows
    // await weaning. child counts piglets, so one farrowing adds 12.
    expect(dailyCounts(store, "11", today())).toEqual({
      breed: 1,
      pregnancy: 1,
      childbirth: 1,
      wean: 0,
      child: 12,
    });
  });

  test("a weaning in parts keeps the sow due until the last piglet; the piglets join the group", async () => {
    const wean = (head: string, extra: Record<string, string> = {}) =>
      call("POST", "pig/weaning/create", {
        plan_id: "0",
        date: todayText(),
        pig_id: "s-nurse",
        head,
        gery_id: "h3",
        group_id: "g1",
        fence_id: "f5",
        ...extra,
      });
    // Ten is more than the 9 piglets she has, so the whole weaning is refused and the count below
    // stays at 9.
    expect((await wean("10")).code).not.toBe(200);
    expect(unweanedOf(store, "s-nurse")).toBe(9);

    expect((await wean("4")).code).toBe(200);
    // 9 - 4 leaves 5, so her weaning plan must stay open.
    expect(unweanedOf(store, "s-nurse")).toBe(5);
    expect(planCounts(store, "11").wean).toBe(1);

    // 5 - 5 leaves none. That closes the weaning plan and opens a breeding plan, so s-nurse joins
    // s-empty and breed is 2.
    expect((await wean("5")).code).toBe(200);
    expect(planCounts(store, "11")).toMatchObject({ wean: 0, breed: 2 });
    // The group began with 20 heads and took in 4 and 5; the refused 10 must not show up here.
    expect((store.db as any).groups[0].num).toBe(29);
    expect((await call("GET", "pig/detail", { id: "s-nurse" })).data).toMatchObject({
      unwean_num: 0,
      state_name: "断奶",
    });
    // Two weanings were registered, so the count is 2, neither the 9 piglets nor the single sow.
    expect(dailyCounts(store, "11", today()).wean).toBe(2);
  });

  test("a new group is made at the destination, named as given or numbered by the server", async () => {
    // Group "0" asks for a new group. No pen is sent, so the groups made below have an empty
    // fenceId.
    const base = { plan_id: "0", date: todayText(), pig_id: "s-nurse", gery_id: "h3", group_id: "0" };
    expect((await call("POST", "pig/weaning/create", { ...base, head: "3", group_name: "BY-09" })).code).toBe(
      200,
    );
    // With no name given the server has to find one. The two weanings take 3 + 2 = 5 of the 9
    // piglets, so both fit.
    expect((await call("POST", "pig/weaning/create", { ...base, head: "2" })).code).toBe(200);
    // Leaves out g1, which the fixture already had.
    const made = (store.db as any).groups.slice(1);
    // The second name is made by the server, so the test only checks that it isn't BY-09 and,
    // further down, that it isn't blank.
    expect(made.map((g: any) => [g.name === "BY-09", g.houseId, g.fenceId, g.num])).toEqual([
      [true, "h3", "", 3],
      [false, "h3", "", 2],
    ]);
    expect(made[1].name).not.toBe("");
    // Filtering by the first new group must leave out the second weaning of the same sow.
    const rows = (await call("GET", "event/pig/wean/page", { offset: 0, limit: 10, group_id: made[0].id }))
      .data.rows;
    expect(rows).toEqual([
      expect.objectContaining({
        head: "3",
        into_group_name: "BY-09",
        into_gery_name: "保育舍",
        into_fence_name: "",
      }),
    ]);
  });

  test.each<[string, string, Record<string, unknown>, string]>([
    [
      "weaning above the unweaned piglets",
      "pig/weaning/create",
      { pig_id: "s-nurse", head: "10", gery_id: "h3", group_id: "g1" },
      "断奶仔数不能超过未断奶仔数 9",
    ],
    [
      "weaning a sow that nurses no litter",
      "pig/weaning/create",
      { pig_id: "s-preg", head: "0", gery_id: "h3", group_id: "g1" },
      "该母猪不在哺乳期",
    ],
    [
      "weaning into a house of no farm",
      "pig/weaning/create",
      { pig_id: "s-nurse", head: "1", gery_id: "zz", group_id: "g1" },
      "请选择转入位置",
    ],
    [
      "weaning a fractional count",
      "pig/weaning/create",
      { pig_id: "s-nurse", head: "1.5", gery_id: "h3", group_id: "g1" },
      "断奶仔数须为整数",
    ],
    ["a boar as the sow", "pig/pregnancy/create", { pig_id: "b1", result: "1" }, "母猪不存在"],
    [
      "a result outside the dictionary",
      "pig/pregnancy/create",
      { pig_id: "s-bred", result: "9" },
      "请选择妊检结果",
    ],
    [
      "natural mating without a boar",
      "pig/breeding/create",
      { pig_id: "s-empty", boar_id: "", breeding_type: "2" },
      "请选择公猪耳号",
    ],
    [
      "a date after today",
      "pig/breeding/create",
      { pig_id: "s-empty", boar_id: "b1", breeding_type: "2", date: "2999-1-1" },
      "日期不能超过今天",
    ],
  ])("refused: %s", async (_name, path, params, message) => {
    // Copied in depth because plans are closed in place; without the copy, a plan closed by a
    // refused request would go unnoticed.
    const before = structuredClone(bookOf(store).plans);
    // The case's own parameters come last, so the one with a date in 2999 replaces today's date.
    const res = await call("POST", path, { plan_id: "0", date: todayText(), ...params });
    expect([res.code === 200, res.message]).toEqual([false, message]);
    expect(bookOf(store).plans).toEqual(before);
  });

  test("a to-do registration sent again after it went through is refused, not recorded twice", async () => {
    // The plan must be looked up before the first post, while it is still open.
    const plan = bookOf(store).plans.find((p) => p.pigId === "s-empty" && p.open)!;
    const body = {
      plan_id: plan.id,
      date: todayText(),
      pig_id: "s-empty",
      boar_id: "b1",
      breeding_type: "2",
    };
    expect((await call("POST", "pig/breeding/create", body)).code).toBe(200);
    // Counted after the first registration went through, so any growth from here on comes from the
    // repeat.
    const events = bookOf(store).events.length;
    const again = await call("POST", "pig/breeding/create", body);
    expect([again.code, again.message]).toEqual([400, "该待办已登记，请勿重复提交，可在记录中查看"]);
    expect(bookOf(store).events.length).toBe(events);
    // The same sow registered from the form (no plan) is still taken.
    expect((await call("POST", "pig/pregnancy/create", { ...body, plan_id: "0", result: "1" })).code).toBe(
      200,
    );
  });

  test("a plan id of another sow never closes that sow's plan", async () => {
    // Holds the plan object itself, not a copy, so the check of open at the end sees what the
    // request did to it.
    const weanPlan = bookOf(store).plans.find((p) => p.pigId === "s-nurse" && p.open)!;
    const res = await call("POST", "pig/breeding/create", {
      plan_id: weanPlan.id,
      date: todayText(),
      pig_id: "s-empty",
      boar_id: "b1",
      breeding_type: "2",
    });
    // The registration itself is accepted: the foreign plan id neither blocks the breeding nor
    // touches the other sow's plan.
    expect(res.code).toBe(200);
    expect(weanPlan.open).toBe(true);
  });
});

describe("operator", () => {
  // Without a choice the staff_id key is left out altogether, not sent as undefined or blank.
  const breed = (token: string, staff_id?: string) =>
    call(
      "POST",
      "pig/breeding/create",
      {
        plan_id: "0",
        date: todayText(),
        pig_id: "s-empty",
        boar_id: "b1",
        breeding_type: "2",
        ...(staff_id ? { staff_id } : {}),
      },
      token,
    );
  // Relies on the list giving the newest record first, so a single row is the breeding just
  // posted.
  const lastOperator = async () =>
    (await call("GET", "event/pig/breed/page", { offset: 0, limit: 1 })).data.rows[0].operator_name;

  // The tokens are wrapped in functions because this table is built while the tests are being
  // declared, before beforeEach has opened any session.
  test.each([
    ["an administrator's chosen operator", () => adminToken, "2", "李技术员"],
    ["the administrator without a choice", () => adminToken, undefined, "张场长"],
    ["a staff member cannot name another operator", () => staffToken, "1", "李技术员"],
  ])("%s", async (_name, token, staffId, expected) => {
    // Even the staff member who names user 1 gets code 200. The choice is passed over without an
    // error, and the record carries the staff member's own name.
    expect((await breed(token(), staffId)).code).toBe(200);
    expect(await lastOperator()).toBe(expected);
  });

  // User 9 exists but belongs to farm 12 only, so the check is on the farm and not just on the id.
  test("an operator from another farm is refused", async () => {
    expect((await breed(adminToken, "9")).message).toBe("操作人员不存在");
  });
});

describe("record lists", () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work in the server isn't left waiting
    // on a clock that nobody moves.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("the filter keys narrow the rows; the newest come first", async () => {
    // Months count from 0, so this is 20 June 2024 and the June dates posted below aren't in the
    // future. The clock must be set before fixture() runs, as its state dates are counted back
    // from today.
    vi.setSystemTime(new Date(2024, 5, 20, 9));
    const s = new Store(fixture());
    // The store and server from the outer beforeEach were made under the real date, so this test
    // needs its own pair.
    const a = await buildServer({ store: s });
    const token = s.openSession("1", "11").token;
    const post = (params: Record<string, string>) =>
      a.inject({
        method: "POST",
        url: "/api/partner/pig/pregnancy/create",
        payload: { token, plan_id: "0", ...params },
      });
    // Drops any events the book already holds, so that the lists contain only the three posted
    // next.
    bookOf(s).events.length = 0;
    // The answers to these posts aren't checked; a refused one would show up as a missing row in
    // the first case below.
    await post({ date: "2024-6-1", pig_id: "s-bred", result: "2" });
    await post({ date: "2024-6-10", pig_id: "s-empty", result: "1", staff_id: "2" });
    await post({ date: "2024-6-15", pig_id: "s-nurse", result: "2" });
    // Shortens each row to number and date, enough to compare both the choice of rows and their
    // order.
    const list = async (q: Record<string, string>) =>
      (
        await a.inject({
          method: "GET",
          url: "/api/partner/event/pig/pregnancy/page",
          query: { token, offset: "0", limit: "10", ...q },
        })
      )
        .json()
        .data.rows.map((r: any) => `${r.number} ${r.date}`);
    // "S00" matches part of all three numbers, so it is result "2" that drops S001. gery_id takes
    // several houses separated by commas, and h9, which no sow lives in, adds nothing.
    const cases: [Record<string, string>, string[]][] = [
      [{}, ["S004 2024-6-15", "S001 2024-6-10", "S002 2024-6-1"]],
      [{ start_time: "2024-6-5" }, ["S004 2024-6-15", "S001 2024-6-10"]],
      [{ start_time: "2024-6-5", end_time: "2024-6-12" }, ["S001 2024-6-10"]],
      [{ number: "S00", result: "2" }, ["S004 2024-6-15", "S002 2024-6-1"]],
      [{ staff_id: "2" }, ["S001 2024-6-10"]],
      [{ gery_id: "h2,h9" }, ["S004 2024-6-15"]],
      [{ number: "S002" }, ["S002 2024-6-1"]],
    ];
    for (const [q, rows] of cases) expect([q, await list(q)]).toEqual([q, rows]);
    const row = (
      await a.inject({
        method: "GET",
        url: "/api/partner/event/pig/pregnancy/page",
        query: { token, offset: "0", limit: "1" },
      })
    ).json().data.rows[0];
    // The row shows names where the request had codes: result "2" reads 阴性. No operator was
    // chosen, so the administrator who posted is named, and the place is where the sow stands.
    expect(row).toMatchObject({
      number: "S004",
      result: "阴性",
      operator_name: "张场长",
      gery_name: "产房",
      fence_name: "3栏",
    });
    await a.close();
  });
});

describe("the farm's calendar", () => {
  const hostZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = hostZone;
    vi.useRealTimers();
  });

  test("a host in another zone takes today's date of the farm", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 02:30 on the 27th in China, still the 26th in UTC.
    vi.setSystemTime(new Date("2026-12-26T18:30:00Z"));
    process.env.TZ = "UTC";
    // Makes sure the zone change took effect. If the host were already on the 27th, the test would
    // pass without proving anything.
    expect(new Date().getDate()).toBe(26);
    // No fixture is passed, so the store uses its own default data; user 7 comes from there.
    const s = new Store();
    const a = await buildServer({ store: s });
    const token = s.openSession("7", "11").token;
    const inject = (method: "GET" | "POST", path: string, params: Record<string, string>) =>
      a.inject(
        method === "GET"
          ? { method, url: `/api/partner/${path}`, query: { token, ...params } }
          : { method, url: `/api/partner/${path}`, payload: { token, ...params } },
      );
    // Takes whichever sow is first in line for breeding, so the test doesn't depend on a certain
    // id in the default data.
    const due = (await inject("GET", "plan/breed/page", { offset: "0", limit: "1" })).json().data.rows[0];
    const breed = (date: string) =>
      inject("POST", "pig/breeding/create", {
        plan_id: due.plan_id,
        date,
        pig_id: due.pig_id,
        boar_id: "",
        breeding_type: "1",
      }).then((r) => r.json());
    // The refused date goes first because a refusal leaves the plan open for the next call. The
    // other way round, the plan would already be closed and the refusal could come from that
    // instead.
    expect((await breed("2026-12-28")).message).toBe("日期不能超过今天");
    // The 27th is tomorrow by the host's clock but today on the farm, so it must be accepted.
    expect((await breed("2026-12-27")).code).toBe(200);
    const rows = (await inject("GET", "event/pig/breed/page", { offset: "0", limit: "1" })).json().data.rows;
    expect(rows[0]).toMatchObject({ number: due.number, date: "2026-12-27" });
    // No day is passed, so this also checks that the default day of dailyCounts is the farm's
    // 27th.
    expect(dailyCounts(s, "11").breed).toBe(1);
    await a.close();
  });
});
