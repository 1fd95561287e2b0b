/*
 * Exercises entering over the HTTP endpoints: the herd before and after, the rows of the record
 * lists, numbers already in use, and refusals. Plain cases are tables handed to registrationCases
 * and refusalCases from the test kit, while the tests written out in full post through call and
 * look into t.store themselves. Refusals are told apart by their message, but a number already on
 * the farm is a normal answer with its own data.
 */
import { describe, expect, test } from "vitest";
import { stateOf } from "../../seed";
import { bookOf } from "./book";
import { call, date, ENTER, heads, penPigs, refusalCases, registrationCases, setUpFarm, t } from "./test_kit";

setUpFarm();

describe("entering changes the herd and is listed", () => {
  registrationCases([
    {
      name: "a sow entering",
      path: "pig/into/create",
      body: {
        type: 2,
        in_type: ENTER.bought,
        number: "S100",
        gery_id: "h1",
        fence_id: "f2",
        state: String(stateOf("空怀")),
        state_time: "2026-1-2",
        breed: "2",
        birthday: "2025-3-1",
        in_parity: "2",
        remark: "外购母猪",
      },
      // A function, not a value, because the pen is read both before and after the entering. It
      // asks for type 2 only, so the boars B001 and B002 in the same pen f2 don't appear here.
      herd: () => penPigs("f2", "2"),
      before: [],
      after: ["S100"],
      list: "event/pig/into/page",
      query: { pig_type: "2" },
      row: {
        pig_numbers: ["S100"],
        type: "母猪",
        in_type: "外购",
        in_state: "空怀",
        breed: "大白",
        in_parity: "2",
        gery_name: "配怀舍",
        fence_name: "2栏",
        pig_num: "1",
        online: 1,
        operator_name: "张场长",
        remark: "外购母猪",
      },
    },
    {
      name: "a boar entering",
      path: "pig/into/create",
      body: { type: 1, in_type: ENTER.own, number: "B100", gery_id: "h1", fence_id: "f2" },
      // The body sends no state or state_time: registerPigInto reads them for sows only, and a
      // boar's record carries a blank in_state.
      herd: () => penPigs("f2", "1"),
      before: ["B001", "B002"],
      after: ["B001", "B002", "B100"],
      list: "event/pig/into/page",
      query: { pig_type: "1" },
      row: { pig_numbers: ["B100"], type: "公猪", in_type: "自繁", in_state: "", breed: "" },
    },
    {
      name: "heads joining a group",
      path: "piglet/create",
      body: { in_type: "2", gery_id: "h3", fence_id: "f5", group_id: "g1", birthday: "2026-8-1", num: "5" },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-01": 25, "YF-02": 10 },
      list: "event/piglet/into/page",
      query: { pig_type: "3", group_id: "g1" },
      row: { group_name: "YF-01", in_type: "购买", gery_name: "育肥舍", fence_name: "5栏", num: "5" },
    },
    {
      name: "a new group entering a whole house",
      path: "piglet/create",
      body: {
        in_type: "3",
        gery_id: "h3",
        group_id: "0",
        group_name: "YF-09",
        birthday: "2026-9-1",
        num: "30",
      },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-01": 20, "YF-02": 10, "YF-09": 30 },
      list: "event/piglet/into/page",
      row: { group_name: "YF-09", in_type: "转入", gery_name: "育肥舍", fence_name: "--", num: "30" },
    },
  ]);
});

describe("entering records are narrowed by their list's keys", () => {
  test("the record lists' own keys narrow them", async () => {
    // Sends state and state_time for both types; they matter only for the sow, as a boar's are
    // ignored.
    const enter = (type: number, number: string) =>
      call("POST", "pig/into/create", {
        type,
        date: date(),
        in_type: ENTER.own,
        number,
        gery_id: "h1",
        fence_id: "f2",
        state: "2",
        state_time: date(),
      });
    // The order of these three calls matters. S100 and B100 share a date and B100 is expected
    // first, so the later registration leads within a day. B200 is registered last but dated
    // 2026-1-5 and is expected last, so the date counts before the order of registration.
    await enter(2, "S100");
    await enter(1, "B100");
    // B200 differs from the other two in operator, entering type and month, so each of those
    // filters can single it out.
    await call(
      "POST",
      "pig/into/create",
      { type: 1, date: "2026-1-5", in_type: ENTER.bought, number: "B200", gery_id: "h1", fence_id: "f2" },
      t.staff,
    );
    // Entering a pig records exactly one ear number, so the first element identifies the row.
    const numbers = async (q: Record<string, string>) =>
      (await call("GET", "event/pig/into/page", { offset: "0", limit: "10", ...q })).data.rows.map(
        (r: any) => r.pig_numbers[0],
      );
    // The number filter matches part of an ear number: "100" finds B100 and S100 but not B200.
    const cases: [Record<string, string>, string[]][] = [
      [{}, ["B100", "S100", "B200"]],
      [{ pig_type: "1" }, ["B100", "B200"]],
      [{ pig_type: "1", staff_id: "2" }, ["B200"]],
      [{ in_type: ENTER.bought }, ["B200"]],
      [{ start_time: "2026-1-1", end_time: "2026-1-31" }, ["B200"]],
      [{ number: "100" }, ["B100", "S100"]],
    ];
    // The query stands on both sides of the comparison so that a failure shows which filter went
    // wrong.
    for (const [q, rows] of cases) expect([q, await numbers(q)]).toEqual([q, rows]);
  });
});

describe("entering a number already on the farm", () => {
  test.each([
    [
      "an ear number",
      "pig/into/create",
      { type: 1, in_type: ENTER.own, number: "S001", gery_id: "h1", fence_id: "f2" },
    ],
    [
      "a new group's number",
      "piglet/create",
      { in_type: "2", gery_id: "h3", group_id: "0", group_name: "YF-02", birthday: "2026-8-1", num: "5" },
    ],
  ])("answers exist for %s and changes nothing", async (_name, path, body) => {
    // A deep copy is needed because registrations push into these arrays and raise group.num in
    // place; a plain reference would be compared with itself.
    const herd = structuredClone([t.store.db.pigs, t.store.db.groups]);
    const res = await call("POST", path, { date: date(), ...body });
    expect([res.code, res.data]).toEqual([200, { exist: 1 }]);
    expect([t.store.db.pigs, t.store.db.groups]).toEqual(herd);
    // Both functions return their exist answer before reaching addMove, so no record may appear.
    expect(bookOf(t.store).moves).toEqual([]);
  });

  test("an ear number that has left the farm may enter again", async () => {
    // The duplicate check counts only pigs with online 1, so this answer holds a new id instead of
    // exist.
    const res = await call("POST", "pig/into/create", {
      type: 1,
      date: date(),
      in_type: ENTER.own,
      number: "S009",
      gery_id: "h1",
      fence_id: "f2",
    });
    expect(res.data).toEqual({ id: expect.any(String) });
  });
});

describe("entering refused", () => {
  // The functions throw at the first check that fails, so a body with two faults would show only
  // the earlier message. Keep each body faulty in one respect.
  refusalCases([
    [
      "a fractional head count",
      "piglet/create",
      { in_type: "2", gery_id: "h3", group_id: "g1", birthday: "2026-8-1", num: "2.5" },
      "数量须为整数",
    ],
    [
      "a group that lives elsewhere",
      "piglet/create",
      { in_type: "2", gery_id: "h1", group_id: "g1", birthday: "2026-8-1", num: "2" },
      "请选择猪群",
    ],
    [
      "a nursing sow entering",
      "pig/into/create",
      {
        type: 2,
        in_type: ENTER.own,
        number: "S100",
        gery_id: "h1",
        fence_id: "f1",
        state: "5",
        state_time: "2026-1-1",
      },
      "不可选择哺乳状态",
    ],
    [
      "a sow entering without her state date",
      "pig/into/create",
      { type: 2, in_type: ENTER.own, number: "S100", gery_id: "h1", fence_id: "f1", state: "2" },
      "请选择状态日期",
    ],
    [
      "a pig entering a house of another farm",
      "pig/into/create",
      { type: 1, in_type: ENTER.own, number: "B100", gery_id: "h9", fence_id: "f9" },
      "请选择所在位置",
    ],
    [
      "an entering kind that is not a sow or boar",
      "pig/into/create",
      { type: 3, in_type: ENTER.own, number: "B100", gery_id: "h1", fence_id: "f2" },
      "请选择猪只类型",
    ],
  ]);
});
