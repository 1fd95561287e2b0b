/*
 * Follows immunisation tips, treatment records and the picker lists through the HTTP paths. All
 * requests go to one app over one store that is not reset between tests, so registrations made
 * early remain visible later and counts are compared with a value read just before. The last test
 * leaves HTTP aside and works on the health state of a fresh store.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { today as farmToday, formatDay } from "../../core/dates";
import { send } from "../../core/test_calls";
import { Store } from "../../store";
import { healthOf } from "./state";

let app: StandInServer;
let admin: string;
let staff: string;

// The store is created here and handed to the server, so sessions opened on it are the ones the
// server knows.
beforeAll(async () => {
  const store = new Store();
  app = await buildServer({ store });
  admin = store.openSession("1", "11").token;
  staff = store.openSession("2", "11").token;
});
afterAll(() => app.close());

/**
 * Sends as the admin unless another token is given, and returns only the parsed body, whose code
 * and message the tests compare.
 */
const call = async (method: "GET" | "POST", path: string, params: Record<string, unknown>, t = admin) =>
  (await send(app, method, path, { token: t, ...params })).body;

// Today on the farm's calendar, as the stand-in judges it.
const today = () => formatDay(farmToday());

describe("immunisation", () => {
  test("a registration lowers the tip's remaining count and the immune count, and is listed", async () => {
    // The count is read first because the expectation is relative to it.
    const before = (await call("GET", "plan/count", {})).data.immune;
    const tips = (await call("GET", "immunetip/page", { offset: 0, limit: 10 })).data.rows;
    const tip = tips.find((t: any) => t.id === "9001");
    expect(tip).toMatchObject({ target_type: "1", target_type_name: "种猪", all_real_total: 0 });
    expect(tip.over_day).toBeGreaterThan(0);
    const detail = (await call("GET", "immunetip/detail", { id: "9001" })).data;
    // Nothing is done yet on this tip, so the pigs still listed equal the planned total.
    expect(detail.length).toBe(tip.all_will_total);
    // Each registered pig is named by its item id together with its house and pen, as the detail
    // listed them.
    const two = detail
      .slice(0, 2)
      .map((x: any) => ({ item_id: x.item_id, gery_id: x.gery_id, fence_id: x.fence_id }));
    expect((await call("POST", "immunetip/update", { tip_id: "9001", item: two, staff_id: "2" })).code).toBe(
      200,
    );
    const after = (await call("GET", "immunetip/page", { offset: 0, limit: 10 })).data.rows;
    // Two pigs move from open to done: all_real_total rises from 0 to 2 and the detail list
    // shrinks by two.
    expect(after.find((t: any) => t.id === "9001").all_real_total).toBe(2);
    expect((await call("GET", "immunetip/detail", { id: "9001" })).data.length).toBe(detail.length - 2);
    // The first row is the record just made. Its operator is the staff member sent as staff_id,
    // not the admin whose token was used.
    const rec = (await call("GET", "immunerecord/page", { offset: 0, limit: 10 })).data.rows[0];
    expect(rec).toMatchObject({ all_real_total: 2, operator_name: "李技术员", date: today() });
    expect(rec.vaccine_name).toEqual(["猪瘟活疫苗", "伪狂犬活疫苗"]);
    // The same pigs again, or none, are refused.
    expect((await call("POST", "immunetip/update", { tip_id: "9001", item: two })).code).toBe(400);
    expect((await call("POST", "immunetip/update", { tip_id: "9001", item: [] })).message).toBe(
      "请选择免疫猪只",
    );
    // The immune count goes by tips and not by pigs, so a tip with pigs left still counts as one
    // and the figure does not change.
    expect((await call("GET", "plan/count", {})).data.immune).toBe(before);
  });

  test("a tip whose pigs are all done leaves the list and the immune count", async () => {
    const before = (await call("GET", "plan/count", {})).data.immune;
    const rest = (await call("GET", "immunetip/detail", { id: "9004" })).data;
    // Registering every remaining pig finishes the tip, which then leaves the list and lowers the
    // count by exactly one.
    const item = rest.map((x: any) => ({ item_id: x.item_id, gery_id: x.gery_id, fence_id: x.fence_id }));
    expect((await call("POST", "immunetip/update", { tip_id: "9004", item }, staff)).code).toBe(200);
    const ids = (await call("GET", "immunetip/page", { offset: 0, limit: 10 })).data.rows.map(
      (t: any) => t.id,
    );
    expect(ids).not.toContain("9004");
    expect((await call("GET", "plan/count", {})).data.immune).toBe(before - 1);
    // The two registrations so far are not of target type 2, so this filter must return nothing.
    const byTarget = (await call("GET", "immunerecord/page", { offset: 0, limit: 10, target_type: "2" }))
      .data;
    expect(byTarget.rows).toEqual([]);
  });
});

describe("prevention", () => {
  const drugs = [
    { name: "阿莫西林", dose: "2", unit: "1", id: "8001", type: 1 },
    { name: "恩诺沙星", dose: "0.5", unit: "2", id: "8002", type: 1 },
  ];
  // A complete, valid treatment apart from the pig. Tests spread it first and then their own
  // fields, so each refusal comes from the one thing changed.
  const base = { date: today(), disease_id: "2", operator_id: "2", drug_data: drugs };

  test("a treatment of a group is listed and found by disease and operator", async () => {
    const r = await call("POST", "protect/create", {
      ...base,
      pig_type: "3",
      pig_ids: "5003",
      num: "12",
      remark: "咳嗽",
    });
    expect(r.code).toBe(200);
    // The disease is found by part of its name, 蓝耳 within 蓝耳病, and operator_id takes several ids
    // separated by commas.
    const found = await call("GET", "protect/page", {
      offset: 0,
      limit: 10,
      disease_name: "蓝耳",
      operator_id: "1,2",
    });
    expect(found.data.rows[0]).toMatchObject({
      pig_type: "3",
      pig_type_name: "肉猪",
      number: "YF2401",
      num: "12",
      disease_name: "蓝耳病",
      remark: "咳嗽",
      operator_name: "李技术员",
    });
    // An operator without treatments gives an empty list, which shows that the filter is applied.
    expect((await call("GET", "protect/page", { offset: 0, limit: 10, operator_id: "7" })).data.rows).toEqual(
      [],
    );
  });

  // The id 3201 is refused when pig_type 4 asks for a sow. An unusable dose and an empty drug list
  // share one message.
  test.each([
    ["no disease", { pig_type: "3", pig_ids: "5003", disease_id: "" }, "请选择疾病名称"],
    ["a sow that is a boar", { pig_type: "4", pig_ids: "3201", num: "3" }, "请选择一头母猪"],
    [
      "a dose that is no number",
      { pig_type: "1", pig_ids: "3001", drug_data: [{ ...drugs[0], dose: "两" }] },
      "请填写药品信息",
    ],
    ["no drug", { pig_type: "1", pig_ids: "3001", drug_data: [] }, "请填写药品信息"],
    ["an unknown operator", { pig_type: "1", pig_ids: "3001", operator_id: "4" }, "操作人员不存在"],
  ])("refuses %s", async (_name, over, message) => {
    const r = await call("POST", "protect/create", { ...base, ...over });
    expect([r.code, r.message]).toEqual([400, message]);
  });

  test("drugs and all groups for the pickers", async () => {
    // The very large limit is how a picker asks for the whole list in one page.
    const goods = (await call("GET", "goods/page", { offset: 0, limit: 9999999, source: "immune" })).data
      .rows;
    // The exact comparison also shows that a drug carries nothing but its id and name here.
    expect(goods[0]).toEqual({ id: "8001", name: "阿莫西林" });
    const groups = (await call("GET", "piglet/group/all", { offset: 0, limit: 999999 })).data.rows;
    expect(groups.map((g: any) => g.number)).toContain("YF2401");
  });
});

test("a tip added after the state was first read gets its pigs from the herd at the next read", () => {
  const store = new Store();
  // Needs a tip for target 1 that already has pigs, so the comparison at the end is not between
  // two empty lists.
  const seeded = healthOf(store).tips.find((t) => t.target === "1" && t.items!.length > 0)!;
  // Null items mark a tip whose pigs have not been worked out yet, unlike an empty array. The
  // target is copied from the seeded tip, so the same pigs are expected.
  healthOf(store).tips.push({ ...seeded, id: "late", items: null });
  // This further healthOf call fills the missing items, so the tip has to be fetched again through
  // it.
  const late = healthOf(store).tips.find((t) => t.id === "late")!;
  expect(late.items!.map((i) => i.refId)).toEqual(seeded.items!.map((i) => i.refId));
});
