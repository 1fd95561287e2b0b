import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { send } from "../../core/test_calls";
import { Store } from "../../store";
import { createHomeSeed, homeOf } from "./state";

let app: StandInServer;
let store: Store;
// 陈场长 (7) and 李技术员 (2) on 青山猪场, 张场长 (1) on 绿水猪场.
let chen: string;
let li: string;
let zhangGreen: string;

beforeAll(async () => {
  store = new Store();
  app = await buildServer({ store });
  chen = store.openSession("7", "11").token;
  li = store.openSession("2", "11").token;
  zhangGreen = store.openSession("1", "12").token;
});
afterAll(() => app.close());

const call = async (
  method: "GET" | "POST",
  path: string,
  token: string,
  params: Record<string, unknown> = {},
) => (await send(app, method, path, { token, ...params })).body;

describe("daily tasks", () => {
  beforeEach(() => {
    homeOf(store).tasks = createHomeSeed().tasks;
  });

  const publish = async (title: string) => {
    const r = await call("POST", "task/create", chen, {
      date: "2024-3-5",
      title,
      recipient_id: "2",
      content: "内容",
    });
    expect(r.code).toBe(200);
    const rows = (await call("GET", "task/initiator/page", chen, { limit: 50 })).data.rows;
    return rows.find((t: any) => t.title === title);
  };

  test("a task goes published → processed → rejected → processed → finished, each move by its own side", async () => {
    const t = await publish("巡栏");
    expect(t).toMatchObject({ status: 0, initiator_name: "陈场长", recipient_name: "李技术员" });
    const steps: [string, string, string, number][] = [
      ["task/process", li, "已巡栏", 2],
      ["task/reject", chen, "漏了三号栏", 3],
      ["task/process", li, "已补", 2],
      ["task/finish", chen, "", 1],
    ];
    for (const [path, who, content, status] of steps) {
      expect((await call("POST", path, who, { id: t.id, content })).code).toBe(200);
      expect((await call("GET", "task/detail", li, { id: t.id })).data.status).toBe(status);
    }
    const items = (await call("GET", "task/detail", chen, { id: t.id })).data.items;
    expect(items.map((i: any) => [i.perate_staff_name, i.content])).toEqual([
      ["陈场长", "发布任务：内容"],
      ["李技术员", "处理：已巡栏"],
      ["陈场长", "驳回：漏了三号栏"],
      ["李技术员", "处理：已补"],
      ["陈场长", "完结任务"],
    ]);
  });

  // [move, who, task status] → refused: the wrong side, or a state the move does not start from.
  test.each([
    ["task/process", "creator", 0],
    ["task/finish", "recipient", 2],
    ["task/reject", "recipient", 2],
    ["task/delete", "recipient", 0],
    ["task/finish", "creator", 0],
    ["task/reject", "creator", 3],
    ["task/process", "recipient", 2],
    ["task/process", "recipient", 1],
    ["task/delete", "creator", 2],
    ["task/delete", "creator", 3],
  ] as const)(
    "%s by the %s of a task in status %i is refused and changes nothing",
    async (path, side, status) => {
      const t = homeOf(store).tasks.find(
        (x) => x.initiatorId === "7" && x.recipientId === "2" && x.status === status,
      )!;
      const before = JSON.stringify(t);
      const r = await call("POST", path, side === "creator" ? chen : li, { id: t.id, content: "x" });
      expect(r.code).not.toBe(200);
      expect(r.message).not.toBe("");
      expect(JSON.stringify(homeOf(store).tasks.find((x) => x.id === t.id))).toBe(before);
    },
  );

  test("withdraw and delete remove the task; others' and other farms' tasks stay out of reach", async () => {
    const open = await publish("撤回我");
    expect((await call("POST", "task/delete", chen, { id: open.id })).code).toBe(200);
    expect((await call("GET", "task/detail", chen, { id: open.id })).code).not.toBe(200);
    const green = homeOf(store).tasks.find((x) => x.farmId === "12")!;
    expect((await call("GET", "task/detail", chen, { id: green.id })).code).not.toBe(200);
    const notMine = homeOf(store).tasks.find((x) => x.initiatorId === "1" && x.recipientId === "7")!;
    expect((await call("GET", "task/detail", li, { id: notMine.id })).code).not.toBe(200);
  });

  test("a task needs a real date, a recipient of the farm, a title and a text", async () => {
    const good = { date: "2024-3-5", title: "t", recipient_id: "2", content: "c" };
    for (const bad of [{ date: "2024-2-30" }, { recipient_id: "6" }, { title: "  " }, { content: "" }]) {
      expect((await call("POST", "task/create", chen, { ...good, ...bad })).code).not.toBe(200);
    }
    expect(
      (await call("POST", "task/process", li, { id: homeOf(store).tasks[0]!.id, content: "" })).code,
    ).not.toBe(200);
  });

  test("the lists page by offset and limit; the badge counts what waits for the user", async () => {
    const first = (await call("GET", "task/recipient/page", li, { offset: 0, limit: 2 })).data;
    const rest = (await call("GET", "task/recipient/page", li, { offset: 2, limit: 10 })).data;
    expect(first.rows).toHaveLength(2);
    expect(first.rows.concat(rest.rows).every((t: any) => t.recipient_name === "李技术员")).toBe(true);
    // 李技术员: two of 陈场长's tasks to do (0 and 3), one of his own to check (2).
    expect((await call("GET", "population/detail", li)).data.task_num).toBe(3);
  });
});

describe("home figures", () => {
  test("the herd numbers of the current farm with the warning count", async () => {
    const d = (await call("GET", "population/detail", chen)).data;
    const pigs = store.db.pigs.filter((p) => p.farmId === "11" && p.online === 1);
    expect(d.sister_data.sister_pig_total).toBe(pigs.filter((p) => p.type === 2).length);
    expect(d.brother_data.brother_pig_total).toBe(pigs.filter((p) => p.type === 1).length);
    expect(d.son_data.son_pig_total).toBeGreaterThan(0);
    expect(d.device_warn).toBe(3);
    expect((await call("GET", "population/detail", zhangGreen)).data.device_warn).toBe(0);
  });

  test("prices: the farm's region by default, another region by id, an unknown one refused", async () => {
    const home = (await call("GET", "hangqing/today", chen, { area_id: "" })).data;
    expect(home.area_name).toBe("湖州市");
    expect((await call("GET", "hangqing/today", zhangGreen, { area_id: "" })).data.area_name).toBe("杭州市");
    const suzhou = (await call("GET", "hangqing/today", chen, { area_id: "320500" })).data;
    expect(suzhou.area_name).toBe("苏州市");
    for (const k of ["pig", "maize", "sbm"]) expect(typeof suzhou[k].price).toBe("number");
    expect((await call("GET", "hangqing/today", chen, { area_id: "999" })).code).not.toBe(200);
  });

  test("the hourly averages come as keys 0 to 23 in order, zero for hours still to come", async () => {
    const r = await app.inject({
      method: "GET",
      url: "/api/partner/device/hour/avg",
      query: { token: chen, value_type: "1" },
    });
    const keys = [...r.body.matchAll(/"(\d+)":/g)].map((m) => m[1]);
    expect(keys).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    const data = r.json().data as Record<string, number>;
    const hour = new Date().getHours();
    expect(data[String(hour)]).toBeGreaterThan(0);
    if (hour < 23) expect(data["23"]).toBe(0);
  });

  test("notices page newest first; the notice page escapes its text and needs a live token", async () => {
    const page = (await call("GET", "notice/page", chen, { offset: 0, limit: 1 })).data;
    expect(page.rows).toHaveLength(1);
    expect(page.rows[0]).toMatchObject({ type: 0 });
    homeOf(store).notices[0]!.content = "<script>x</script>";
    const ok = await app.inject({
      method: "GET",
      url: "/message_detail.html",
      query: { id: page.rows[0].id, token: chen },
    });
    expect(ok.body).toContain(page.rows[0].title);
    expect(ok.body).not.toContain("<script>x");
    const stale = await app.inject({
      method: "GET",
      url: "/message_detail.html",
      query: { id: page.rows[0].id, token: "x" },
    });
    expect(stale.body).not.toContain(page.rows[0].title);
  });
});
