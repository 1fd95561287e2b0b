/*
 * Drives the pig archive through its HTTP paths and checks that a sow's parity blocks, production
 * figures and nursing count follow from the herd events posted before. The post helper records
 * events and fails at once on a refusal, fullCycle builds the usual breeding, check and farrowing
 * for s1, and block reads the history back. Refusals use call directly, because they expect code
 * 400 with a given message. Events come back newest first, so the index a test picks depends on
 * what was posted earlier.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { bookOf } from "../herd/book";
import { call, date, setUpFarm, t } from "../herd/test_kit";

setUpFarm();
// Emptying the array in place keeps the same book object in use. The parities and counts expected
// below then rest only on the events each test posts itself.
beforeEach(() => {
  bookOf(t.store).events.length = 0;
});

/**
 * A failed setup step stops the test here with its message, rather than showing up later as a
 * wrong figure.
 */
const post = async (path: string, body: Record<string, unknown>) => {
  const r = await call("POST", path, body);
  expect([r.code, r.message]).toEqual([200, "success"]);
};

/** s1 bred by b1, checked pregnant, farrowed 10 + 2 weak, and weaned 8 into g1. */
async function fullCycle() {
  const day = date();
  await post("pig/breeding/create", { pig_id: "s1", date: day, breeding_type: "2", boar_id: "b1" });
  await post("pig/pregnancy/create", { pig_id: "s1", date: day, result: "1" });
  await post("pig/childbirth/create", {
    pig_id: "s1",
    date: day,
    type: "1",
    farrow_rocess: "120",
    healthy: "10",
    weak: "2",
    stillborn: "1",
  });
}

/**
 * Leaving out parity asks for the sow's latest block, while a number asks for that one, even if it
 * has no events.
 */
const block = async (id: string, parity?: number) =>
  (await call("GET", "pig/event", parity === undefined ? { id } : { id, parity })).data;

describe("a sow's history is what the herd events recorded", () => {
  test("breeding, check, farrowing and weaning form one parity block, newest first, with the figures", async () => {
    await fullCycle();
    await post("pig/weaning/create", {
      pig_id: "s1",
      date: date(),
      head: "8",
      weight: "60",
      gery_id: "h3",
      fence_id: "f5",
      group_id: "g1",
    });
    // All four events share one date, so their order rests on the number in the event id. The
    // breeding and the check count to the parity they lead to, which puts them beside the
    // farrowing in parity 2.
    const b = await block("s1");
    expect(b.parity).toBe(2);
    expect(b.event.map((e: any) => e.event_type)).toEqual(["wean", "childbirth", "pregnancy", "breed"]);
    expect(b.event[3]).toMatchObject({ boar_id: "b1", boar_number: "B001", breeding_type: 2 });
    expect((await block("s1", 1)).event).toEqual([]);
    // Born is 10 healthy + 2 weak + 1 stillborn = 13, and live is 10 + 2 = 12. With one farrowing
    // and one weaning the averages equal the totals. The weight average is per weaning, so it is
    // 60 and not 60 / 8.
    expect((await call("GET", "pig/produce", { id: "s1" })).data).toEqual({
      breed_count: 1,
      fanqing_count: 0,
      liuchan_count: 0,
      childbirth_count: 1,
      wean_count: 1,
      childbirth_pig_count: 13,
      childbirth_live_count: 12,
      childbirth_pig_avg: 13,
      childbirth_live_avg: 12,
      wean_weight_avg: 60,
      wean_head_avg: 8,
    });
    // Bred again after the weaning: the next parity opens.
    await post("pig/breeding/create", { pig_id: "s1", date: date(), breeding_type: "1" });
    expect((await block("s1")).parity).toBe(3);
    expect((await block("s1")).event.map((e: any) => e.event_type)).toEqual(["breed"]);
    // The new breeding must not disturb the closed block, which keeps its four events.
    expect((await block("s1", 2)).event).toHaveLength(4);
  });

  test("an edited farrowing clears a count sent empty and keeps what was not sent", async () => {
    await fullCycle();
    // The farrowing was posted last, so it is at index 0.
    const farrowing = (await block("s1")).event[0];
    await post("pig/event/update", {
      id: "s1",
      event_id: farrowing.event_id,
      event_type: "childbirth",
      weak: "",
      healthy: "11",
      remark: "",
    });
    // The empty weak count becomes 0, whereas stillborn and farrow_rocess were not sent and keep
    // their values.
    expect((await block("s1")).event[0]).toMatchObject({
      healthy: 11,
      weak: 0,
      stillborn: 1,
      farrow_rocess: "120",
    });
    const row = (await call("GET", "event/pig/childbirth/page", { number: "S001", limit: 10 })).data.rows[0];
    expect(row).toMatchObject({ healthy: 11, weak: 0 });
    // 11 healthy now nursed instead of 12 live-born.
    expect((await call("GET", "pig/detail", { id: "s1" })).data.unwean_num).toBe(11);
  });

  // Each body supplies the pig id and the kind, and the event id is that of s1's real farrowing. A
  // foreign pig and a mismatched kind give the same message.
  test.each([
    ["another sow's event", { id: "s2", event_type: "childbirth" }, "事件不存在"],
    ["the wrong kind", { id: "s1", event_type: "breed" }, "事件不存在"],
    ["a count that is no number", { id: "s1", event_type: "childbirth", weak: "两" }, "弱仔数量须为整数"],
    ["a date after today", { id: "s1", event_type: "childbirth", date: "2999-1-1" }, "日期不能超过今天"],
  ])("an event edit is refused: %s", async (_n, body, message) => {
    await fullCycle();
    const farrowing = (await block("s1")).event[0];
    const r = await call("POST", "pig/event/update", { event_id: farrowing.event_id, ...body });
    expect([r.code, r.message]).toEqual([400, message]);
    // Comparing the whole event shows that a refused edit leaves no field half changed.
    expect((await block("s1")).event[0]).toEqual(farrowing);
  });

  test("a natural breeding cannot lose its boar", async () => {
    await fullCycle();
    // Index 2 is the oldest of the three events: farrowing, check, breeding. Sending breeding_type
    // without boar_id drops the stored b1, so the edit is refused although the event had a boar
    // before.
    const breed = (await block("s1")).event[2];
    const r = await call("POST", "pig/event/update", {
      id: "s1",
      event_id: breed.event_id,
      event_type: "breed",
      breeding_type: "2",
    });
    expect([r.code, r.message]).toEqual([400, "请选择公猪耳号"]);
  });
});

describe("the archive lists the herd as it stands", () => {
  test("a boar's history is his semen collections", async () => {
    await post("pig/semen/create", {
      pig_id: "b1",
      date: date(),
      weight: "250",
      dilution: "10",
      deformity: "5",
      vitality: "85",
      density: "70",
      color: "2",
      smell: "1",
    });
    // A boar has no parities, so his block always carries 1. The colour and smell come back as the
    // numeric codes that were sent.
    expect(await block("b1")).toMatchObject({
      parity: 1,
      event: [{ date: date(), weight: "250", color: 2, smell: 1, operate_staff_name: "张场长" }],
    });
  });

  test("a litter row per nursing sow, and deleted pigs and groups are gone from the lists", async () => {
    const litters = (await call("GET", "pigson/page", { online: 1, offset: 0, limit: 10 })).data;
    expect(litters).toMatchObject({
      total_son: 9,
      rows: [{ id: "s3", number: "S003", pigson_num: 9, type: 4 }],
    });

    await post("piglet/delete", { group_id: "g1", gery_id: "h3", fence_id: "f5" });
    await post("pig/delete", { id: "s2" });
    const groups = (await call("GET", "piglet/page", { online: 1, limit: 10 })).data.rows.map(
      (r: any) => r.group_name,
    );
    const sows = (await call("GET", "pig/page", { online: 1, type: 2, limit: 10 })).data.rows.map(
      (r: any) => r.number,
    );
    expect(groups).toEqual(["YF-02"]);
    expect(sows).toEqual(["S001", "S003"]);
    expect((await call("GET", "population/detail", {})).data.son_data.son_pig_total).toBe(10);
  });

  test("a group is deleted only with its own house and pen", async () => {
    // The house h3 is right and only the pen differs: the deletion above names g1 with f5.
    const r = await call("POST", "piglet/delete", { group_id: "g1", gery_id: "h3", fence_id: "f6" });
    expect([r.code, r.message]).toEqual([400, "猪群不存在"]);
  });

  test("an edit changes the basic information; an emptied remark is cleared", async () => {
    // The remark is set directly in the store so that the empty remark sent below has something to
    // clear.
    t.store.db.pigs.find((p) => p.id === "s1")!.remark = "旧备注";
    const body = {
      id: "s1",
      number: "S001A",
      breed: "2",
      in_type: "2",
      in_date: "2025-6-2",
      birthday: "2025-1-2",
    };
    await post("pig/update", { ...body, state_time: "2026-1-2", gery_id: "h2", fence_id: "f3", remark: "" });
    expect((await call("GET", "pig/detail", { id: "s1" })).data).toMatchObject({
      number: "S001A",
      breed: 2,
      in_type: 2,
      in_date: "2025-6-2",
      state_time: "2026-1-2",
      gery_name: "分娩舍",
      fence_name: "3栏",
      remark: "",
    });
    // The number S001A now belongs to s1, so giving the same one to s2 must fail.
    const taken = await call("POST", "pig/update", { ...body, id: "s2", state_time: "2026-1-2" });
    expect([taken.code, taken.message]).toEqual([400, "该耳号已存在"]);
  });
});
