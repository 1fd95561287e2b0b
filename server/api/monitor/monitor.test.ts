/*
 * Exercises the monitoring endpoints against one server and one store that the whole file shares.
 * Three sessions cover the cases: an administrator and a staff member of farm 11, and the first
 * user again on farm 12. Requests go through call(), which uses the administrator's token unless
 * told otherwise. The device and reminder tests write to the store, so the steps inside them
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildServer, type StandInServer } from "../../app";
import { send } from "../../core/test_calls";
import { Store } from "../../store";

let app: StandInServer;
let store: Store;
let admin: string;
let otherFarm: string;
let staff: string;

beforeAll(async () => {
  store = new Store();
  app = await buildServer({ store });
  admin = store.openSession("1", "11").token;
  otherFarm = store.openSession("1", "12").token;
  staff = store.openSession("2", "11").token;
});
afterAll(() => app.close());

/**
 * Puts the HTTP status beside the fields of the body, because the tests need both: a refused role
 * shows in status, a refused value in the body's code.
 */
const call = async (method: "GET" | "POST", path: string, params: Record<string, unknown>, t = admin) => {
  const { status, body } = await send(app, method, path, { token: t, ...params });
  return { status, ...body };
};

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth() counts from 0, hence the + 1; 5 March 2024 becomes "2024-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe("readings", () => {
  test("house rows page with the key limigt and belong to the current farm", async () => {
    const first = await call("GET", "device/gery/real/avg", { offset: 0, limigt: 4 });
    expect(first.data.rows.map((r: any) => r.id)).toEqual(["101", "102", "103", "104"]);
    // The seed gives house 103 three warnings on each of five days, which makes 15.
    expect(first.data.rows[2]).toMatchObject({ name: "分娩舍", tem: 27.1, warn: 15 });
    const other = await call("GET", "device/gery/real/avg", { offset: 0, limigt: 10 }, otherFarm);
    expect(other.data.rows.map((r: any) => r.id)).toEqual(["201", "202"]);
  });

  test("a day has its 24 hours, today's still to come at 0, a later day none", async () => {
    const now = new Date();
    // The Date constructor carries over month ends: on 2 March 2024 the day is -1, which means 28
    // February.
    const past = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3);
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const q = (d: Date) =>
      call("GET", "device/hour/avg", { value_type: 2, date: dayText(d), gery_id: "103" });
    expect(Object.keys((await q(past)).data)).toHaveLength(24);
    const todays = (await q(now)).data as Record<string, number>;
    // Whole-number keys of an object are listed in ascending order, so this compares the complete
    // set from "0" to "23".
    expect(Object.keys(todays)).toEqual(Array.from({ length: 24 }, (_, h) => String(h)));
    expect(todays[String(now.getHours())]).toBeGreaterThan(0);
    // During the last hour of the day, 23 is the current hour and has a real value, so there is
    // nothing left to expect at 0.
    if (now.getHours() < 23) expect(todays["23"]).toBe(0);
    expect((await q(next)).data).toEqual({});
    // Well formed, but February has no 30th; the date must be refused, not moved into March.
    const bad = await call("GET", "device/hour/avg", { value_type: 1, date: "2024-2-30", gery_id: "103" });
    expect(bad.code).toBe(400);
  });

  test("warnings filter by house and quantity; value_type 1 is below, 2 above", async () => {
    const all = await call("GET", "device/warn", { offset: 0, limit: 100 });
    const hot = await call("GET", "device/warn", { offset: 0, limit: 100, gery_id: "103", type: "1" });
    expect(hot.data.rows.length).toBeGreaterThan(0);
    expect(
      hot.data.rows.every((r: any) => r.gery_name === "分娩舍" && r.type === 1 && r.value_type === 2),
    ).toBe(true);
    const cold = all.data.rows.filter((r: any) => r.gery_name === "保育舍");
    expect(cold.every((r: any) => r.value_type === 1)).toBe(true);
    const times = all.data.rows.map((r: any) => r.time);
    // The copy matters: sort() works in place, so sorting times itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });
});

describe("devices", () => {
  test("a QR device binds once, with its range checked; staff may not bind", async () => {
    // A complete, valid request; each bad case below replaces a single field of it, so the message
    // can come only from that field.
    const body = {
      id: "9101",
      position: "北侧",
      gery_id: "105",
      temperature_min: "18.5",
      temperature_max: "26",
      humidity_min: "40",
      humidity_max: "80",
    };
    // Must come before the successful bind, and the refusal must leave the device free for it.
    expect((await call("POST", "device/bind", body, staff)).status).toBe(403);
    // A minimum of 26 equals the maximum, which already counts as too high. House 201 exists but
    // belongs to the other farm.
    for (const [bad, message] of [
      [{ temperature_min: "26" }, "温度最小值须小于最大值"],
      [{ humidity_max: "八十" }, "湿度最大值必须是数字"],
      [{ gery_id: "201" }, "猪舍不存在"],
    ] as const) {
      expect(await call("POST", "device/bind", { ...body, ...bad })).toMatchObject({ code: 400, message });
    }
    expect((await call("POST", "device/bind", body)).code).toBe(200);
    // The same request again now fails, because the first one gave the device a farm.
    expect((await call("POST", "device/bind", body)).message).toBe("设备已绑定");
    const d = await call("GET", "device/detail", { id: "9101" });
    expect(d.data).toMatchObject({ type: 1, gery_name: "育肥舍", item: { temperature: { min: "18.5" } } });
    expect((await call("GET", "device/detail", { id: "9101" }, otherFarm)).code).toBe(400);
    // "0" passes as a number and is stopped only by the rule that the limit must be above 0. The
    // device is an ammonia sensor, so no other range is needed.
    const nh3 = { id: "9004", position: "粪道", gery_id: "103", ammonia_max: "0" };
    expect((await call("POST", "device/update", nh3)).message).toBe("氨气最大值须大于0");
  });
});

describe("reminders", () => {
  test("an administrator changes a value; staff is refused", async () => {
    const rows = (await call("GET", "deliverywarn/lists", {})).data.rows;
    const r = rows[0];
    // The ids come from the listed row, since the update accepts only a basic_id that matches the
    // reminder.
    const body = { id: r.id, basic_id: r.basic_id, value: "8", status: r.status };
    expect((await call("POST", "deliverywarn/update", body, staff)).status).toBe(403);
    expect((await call("POST", "deliverywarn/update", { ...body, value: "8天" })).code).toBe(400);
    expect((await call("POST", "deliverywarn/update", body)).code).toBe(200);
    // Reads the list again to show that the new value was stored, not merely accepted.
    expect((await call("GET", "deliverywarn/lists", {})).data.rows[0].value).toBe("8");
  });
});
