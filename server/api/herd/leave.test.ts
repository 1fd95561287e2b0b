/*
 * Runs the leaving endpoints against a prepared farm and checks three things: the herd shrinks and
 * the record list shows the leaving, a leaver's plans end, and bad requests are refused with the
 * expected message. The first and last groups are tables handed to shared helpers, where a row
 * holds the request and what is expected of it. The middle group is written out by hand because it
 * follows one list through two registrations. Expected figures such as 20 heads in "YF-01" or 9
 * piglets with s3 rest on the farm that setUpFarm prepares, so a change there must be carried over
 * here.
 */
import { describe, expect, test } from "vitest";
import { stateOf } from "../../seed";
import {
  call,
  date,
  ENTER,
  EXIT,
  heads,
  penPigs,
  REASON,
  refusalCases,
  registrationCases,
  setUpFarm,
  unweaned,
} from "./test_kit";

setUpFarm();

describe("leaving changes the herd and is listed", () => {
  registrationCases([
    {
      name: "two sows leaving as culled",
      path: "pig/exit/create",
      body: {
        pig_ids: "s1,s2",
        type: EXIT.culled,
        fence_ids: "f1",
        reason: REASON.illness,
        weight: "112.5",
        amount: "3000",
        unit_price: "1500",
      },
      // Given as a function because the pen has to be read twice, before and after the request. A
      // plain value would be fixed when the table is built.
      herd: () => penPigs("f1", "2"),
      before: ["S001", "S002"],
      after: [],
      list: "event/pig/exit/page",
      query: { pig_type: "2", gery_id: "h1" },
      row: { pig_numbers: "S001,S002", pig_num: "2", type: "死淘", reason: "疾病死亡", weight: "112.5" },
    },
    {
      // The client takes any digits with one decimal point in weight and money rows.
      name: "sows sold for a seven-figure sum",
      path: "pig/exit/create",
      body: { pig_ids: "s1,s2", type: EXIT.sold, fence_ids: "f1", weight: "0.0625", amount: "1280000" },
      // A sale passes without a reason, since only a death or cull needs one. The weight and the
      // amount must come back as the same text that was sent, with no rounding or exponent.
      herd: () => penPigs("f1", "2"),
      before: ["S001", "S002"],
      after: [],
      list: "event/pig/exit/page",
      query: { pig_type: "2" },
      row: { pig_numbers: "S001,S002", type: "出售", weight: "0.0625", amount: "1280000" },
    },
    {
      name: "heads of a group leaving",
      path: "piglet/exit/create",
      body: { gery_id: "h3", group_id: "g1", num: "3", type: EXIT.sold, weight: "330.5", unit_price: "1800" },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-01": 17, "YF-02": 10 },
      list: "event/piglet/exit/page",
      query: { gery_id: "h3", group_id: "g1" },
      row: {
        group_name: "YF-01",
        num: "3",
        type: "出售",
        reason: "",
        gery_name: "育肥舍",
        fence_name: "5栏",
      },
    },
    {
      name: "a whole group leaving is gone from the lists",
      path: "piglet/exit/create",
      body: { gery_id: "h3", fence_id: "f6", group_id: "g2", num: "10", type: EXIT.sold },
      herd: heads,
      before: { "YF-01": 20, "YF-02": 10 },
      after: { "YF-01": 20 },
      list: "event/piglet/exit/page",
      row: { group_name: "YF-02", num: "10" },
    },
    {
      name: "piglets leaving a litter",
      path: "pigson/exit/create",
      body: { parent_id: "s3", num: "2", type: EXIT.culled, reason: REASON.illness, weight: "3.5" },
      // The litter is counted in the herd book and not among the pigs: 9 unweaned less 2 leaving
      // gives 7, while the sow herself stays.
      herd: () => unweaned("s3"),
      before: 9,
      after: 7,
      list: "pigson/exit/page",
      row: {
        number: "S003",
        num: "2",
        weight: "3.5",
        type: "死淘",
        reason: "疾病死亡",
        operate_staff_name: "张场长",
        gery_name: "分娩舍",
        fence_name: "3栏",
      },
    },
  ]);
});

describe("leaving ends plans", () => {
  test("an entered sow is due for breeding; one that left is due for nothing", async () => {
    // Asks the server anew on each call, so the same helper shows the list before and after the
    // changes. The order of the numbers is part of what is checked.
    const breedDue = async () =>
      (await call("GET", "plan/breed/page", { offset: "0", limit: "10" })).data.rows.map(
        (r: any) => r.number,
      );
    expect(await breedDue()).toEqual(["S001", "S002"]);
    const entered = await call("POST", "pig/into/create", {
      type: 2,
      date: date(),
      in_type: ENTER.own,
      number: "S100",
      gery_id: "h1",
      fence_id: "f1",
      state: String(stateOf("后备")),
      state_time: date(),
    });
    // Checked here so that a refused entry fails at this point and not later as a puzzling gap in
    // the plan list.
    expect(entered.code).toBe(200);
    // No reason and no pens are needed for this sale. It must take S001 off the list by closing
    // her open plan.
    await call("POST", "pig/exit/create", { date: date(), pig_ids: "s1", type: EXIT.sold, fence_ids: "" });
    // Due by date: S002 since her weaning, the gilt from today.
    expect(await breedDue()).toEqual(["S002", "S100"]);
  });
});

describe("leaving refused", () => {
  // The two count cases sit one above the limit: 11 heads from a group of 10, and 10 piglets from
  // a litter of 9. The boar case asks for a single piglet, so it is the lookup of the mother that
  // refuses it and not the count.
  refusalCases([
    [
      "a group leaving more head than it holds",
      "piglet/exit/create",
      { gery_id: "h3", group_id: "g2", num: "11", type: EXIT.sold },
      "离场数量不能超过猪群存栏 10 头",
    ],
    [
      "piglets leaving above the litter",
      "pigson/exit/create",
      { parent_id: "s3", num: "10", type: EXIT.sold },
      "离场仔猪数不能超过未断奶仔数 9",
    ],
    [
      "piglets leaving a boar",
      "pigson/exit/create",
      { parent_id: "b1", num: "1", type: EXIT.sold },
      "母猪不存在",
    ],
    [
      "a cull without its reason",
      "pig/exit/create",
      { pig_ids: "s1", type: EXIT.culled, fence_ids: "" },
      "请选择离场原因",
    ],
    [
      "a pig that has already left",
      "pig/exit/create",
      { pig_ids: "s1,s9", type: EXIT.sold, fence_ids: "" },
      "猪只 S009 已离场",
    ],
    [
      "sows and boars in one leaving",
      "pig/exit/create",
      { pig_ids: "s1,b1", type: EXIT.sold, fence_ids: "" },
      "请选择同一类猪只",
    ],
    [
      "a weight with two decimal points",
      "piglet/exit/create",
      { gery_id: "h3", group_id: "g1", num: "1", type: EXIT.sold, weight: "112.5.1" },
      "重量须为数字",
    ],
  ]);
});
