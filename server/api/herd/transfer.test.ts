/*
 * Exercises both transfer endpoints, for single pigs and for heads of a fattening group, against a
 * fresh farm per test. Accepted transfers are checked through the client's own lists and the
 * record list, and refused ones by their message and an unchanged herd. The last block checks that
 * calls without a token or without a farm are turned away before anything moves.
 */
import { describe, expect, test } from "vitest";
import { call, date, heads, penPigs, refusalCases, registrationCases, setUpFarm, t } from "./test_kit";

setUpFarm();

describe("transfer changes the herd and is listed", () => {
  // The two group cases take different paths. Group id "0" asks for a new group: 8 of 20 heads
  // leave YF-01 with 12 and start YF-10 with 8. Moving all 20 into g2 makes 10 + 20 = 30 and takes
  // YF-01 off the list, since an emptied group goes offline.
  registrationCases([
    {
      name: "a sow transferred",
      path: "pig/intogery/create",
      body: { pig_id: "s1", after_gery_id: "h2", after_fence_id: "f3" },
      // Reads the destination pen, where nursing sow S003 already stands, so S001 must appear
      // beside her.
      herd: () => penPigs("f3", "2"),
      before: ["S003"],
      after: ["S001", "S003"],
      list: "event/pig/intogery/page",
      query: { pig_type: "2", before_gery_id: "h1", after_gery_id: "h2" },
      row: {
        pig_numbers: "S001",
        pig_num: "1",
        before_gery_name: "配怀舍",
        before_fence_name: "1栏",
        after_gery_name: "分娩舍",
        after_fence_name: "3栏",
      },
    },
    {
      name: "heads transferred into a new group elsewhere",
      path: "piglet/intogery/create",
      body: {
        before_gery_id: "h3",
        before_group_id: "g1",
        num: "8",
        after_gery_id: "h1",
        after_group_id: "0",
        before_fence_id: "f5",
        after_fence_id: "f2",
        after_group_name: "YF-10",
      },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-01": 12, "YF-02": 10, "YF-10": 8 },
      list: "event/piglet/intogery/page",
      query: { before_group_id: "g1" },
      row: {
        num: "8",
        before_group_name: "YF-01",
        before_gery_name: "育肥舍",
        before_fence_name: "5栏",
        after_group_name: "YF-10",
        after_gery_name: "配怀舍",
        after_fence_name: "2栏",
      },
    },
    {
      name: "heads transferred into another group",
      path: "piglet/intogery/create",
      body: {
        before_gery_id: "h3",
        before_group_id: "g1",
        num: "20",
        after_gery_id: "h3",
        after_group_id: "g2",
        after_fence_id: "f6",
      },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-02": 30 },
      list: "event/piglet/intogery/page",
      query: { after_group_id: "g2" },
      row: { num: "20", before_group_name: "YF-01", after_group_name: "YF-02", after_fence_name: "6栏" },
    },
  ]);
});

describe("transfer refused", () => {
  // Shared base that is valid as far as it goes: g1 lives in h3 and holds 20 heads. Each case adds
  // or overrides the fields that lead to its refusal, such as 21 heads, one more than the group
  // has.
  const transfer = { before_gery_id: "h3", before_group_id: "g1", num: "5", after_gery_id: "h3" };
  // The runner also compares pigs, groups and records before and after, so a check placed after a
  // change to the herd would fail here. Pig x1 exists, but on farm 12, and is therefore answered
  // as not found.
  refusalCases([
    [
      "a group transfer of more head than it holds",
      "piglet/intogery/create",
      { ...transfer, num: "21", after_group_id: "g2", after_fence_id: "f6" },
      "转舍数量不能超过猪群存栏 20 头",
    ],
    [
      "a group transfer into its own place",
      "piglet/intogery/create",
      { ...transfer, before_fence_id: "f5", after_fence_id: "f5", after_group_id: "0" },
      "转出和转入位置相同",
    ],
    [
      "a group transfer into its own group",
      "piglet/intogery/create",
      { ...transfer, after_group_id: "g1" },
      "转出和转入位置相同",
    ],
    [
      "a group transfer into a new group named like another",
      "piglet/intogery/create",
      { ...transfer, after_fence_id: "f6", after_group_id: "0", after_group_name: "YF-02" },
      "猪群编号 YF-02 已存在",
    ],
    [
      "a sow transferred into her own pen",
      "pig/intogery/create",
      { pig_id: "s1", after_gery_id: "h1", after_fence_id: "f1" },
      "转出和转入位置相同",
    ],
    [
      "a transfer into a pen of another house",
      "pig/intogery/create",
      { pig_id: "s1", after_gery_id: "h2", after_fence_id: "f1" },
      "请选择转入位置",
    ],
    [
      "a pig of another farm",
      "pig/intogery/create",
      { pig_id: "x1", after_gery_id: "h1", after_fence_id: "f2" },
      "猪只不存在",
    ],
  ]);
});

describe("transfer access", () => {
  // The two cases differ in the HTTP status: 401 when nobody is identified, 403 when the user is
  // known but has no farm.
  test.each([
    ["without a token", "", 401, 10004],
    ["without a farm", "nofarm", 403, 403],
  ])("a registration %s is refused", async (_name, who, status, code) => {
    // User 3 belongs to no farm, so the session is opened with an empty farm id.
    const token = who === "nofarm" ? t.store.openSession("3", "").token : "";
    const res = await call(
      "POST",
      "pig/intogery/create",
      { date: date(), pig_id: "s1", after_gery_id: "h2", after_fence_id: "f3" },
      token,
    );
    // Checks the HTTP status as well as the code in the body, since the two can differ, as 401 and
    // 10004 do.
    expect([res.status, res.code]).toEqual([status, code]);
    // The sow must still be in pen f1, although the body sent was a valid transfer.
    expect(t.store.db.pigs.find((p) => p.id === "s1")?.fenceId).toBe("f1");
  });
});
