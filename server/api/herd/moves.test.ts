/*
 * Checks through real server requests that the seeded history is there from the start and that the
 * first registration does not disturb it. The history is built from the herd's present state when
 * the book is first used, so a registration arriving earlier could leak into it. One group of
 * tests compares two servers, with and without the book opened beforehand. Another makes the
 * registration the very first herd request and looks for doubled or altered rows. A new store and
 * server are built for each run, because an opened book would spoil the next case.
 */
import { describe, expect, test } from "vitest";
import { buildServer } from "../../app";
import { formatDay, today } from "../../core/dates";
import { Store } from "../../store";

test("every record list of the demo farm has records on first open", async () => {
  const demo = new Store();
  const a = await buildServer({ store: demo });
  const token = demo.openSession("7", "11").token;
  const lists = [
    "event/pig/semen/page",
    "pigson/exit/page",
    "event/pig/into/page",
    "event/pig/exit/page",
    "event/pig/intogery/page",
    "event/piglet/into/page",
    "event/piglet/exit/page",
    "event/piglet/intogery/page",
  ];
  for (const path of lists) {
    const res = await a.inject({
      method: "GET",
      url: `/api/partner/${path}`,
      query: { token, offset: "0", limit: "10" },
    });
    // The path is put on both sides so that a failure names the empty list and not just false
    // against true.
    expect([path, res.json().data.rows.length > 0]).toEqual([path, true]);
  }
  const sows = await a.inject({
    method: "GET",
    url: "/api/partner/event/pig/exit/page",
    query: { token, offset: "0", limit: "10", pig_type: "2" },
  });
  // Sorted because the list comes newest first and only its members matter here. The pig_type
  // filter keeps the seeded boar "B090" out.
  expect(
    sows
      .json()
      .data.rows.map((r: any) => r.pig_numbers)
      .sort(),
  ).toEqual(["S2301", "S2302"]);
  await a.close();
});

// The herd book (plans, seeded history) opens at its first use. A registration that
// is the first herd call of a fresh server must find the same book as one made later.
describe("the first registration after the server starts", () => {
  // Plans, records and groups are all compared, as a late opening of the book could show in any of
  // them.
  const LISTS = [
    "plan/breed/page",
    "event/pig/into/page",
    "event/pig/exit/page",
    "event/pig/intogery/page",
    "event/piglet/into/page",
    "event/piglet/exit/page",
    "event/piglet/intogery/page",
    "piglet/page",
  ];
  const day = formatDay(today());

  /** Every list after `body` went to `path`, with or without a record list read before. */
  async function listsAfter(path: string, body: Record<string, unknown>, bookOpened: boolean) {
    // A store of its own for each run: the two runs being compared must share nothing but the
    // request.
    const store = new Store();
    const a = await buildServer({ store });
    const token = store.openSession("7", "11").token;
    const get = async (url: string) =>
      (
        await a.inject({
          method: "GET",
          url: `/api/partner/${url}`,
          query: { token, offset: "0", limit: "999" },
        })
      ).json().data;
    // Any list that reads the book would do; its rows are thrown away, since opening the book is
    // the point.
    if (bookOpened) await get("event/pig/into/page");
    const res = await a.inject({
      method: "POST",
      url: `/api/partner/${path}`,
      payload: { token, date: day, ...body },
    });
    // Without this check, two runs that were both refused would give equal lists and the
    // comparison would pass for nothing.
    expect(res.json().code).toBe(200);
    // The lists are read only after the registration has been answered. The limit of 999 keeps
    // extra rows from hiding on a second page.
    const lists = Object.fromEntries(await Promise.all(LISTS.map(async (l) => [l, await get(l)])));
    await a.close();
    return lists;
  }

  test.each([
    [
      "a sow entering",
      "pig/into/create",
      {
        type: 2,
        in_type: "2",
        number: "S9001",
        gery_id: "101",
        fence_id: "1011",
        state: "2",
        state_time: day,
      },
    ],
    [
      "a sow transfer",
      "pig/intogery/create",
      { pig_id: "3005", after_gery_id: "103", after_fence_id: "1034" },
    ],
    [
      "a new group entering",
      "piglet/create",
      { in_type: "2", gery_id: "105", fence_id: "1054", group_id: "0", birthday: "2026-1-1", num: "10" },
    ],
    [
      "a whole group leaving",
      "piglet/exit/create",
      { gery_id: "104", fence_id: "1041", group_id: "5001", num: "48", type: "1" },
    ],
    [
      "group heads into a new group",
      "piglet/intogery/create",
      {
        before_gery_id: "104",
        before_fence_id: "1041",
        before_group_id: "5001",
        num: "5",
        after_gery_id: "105",
        after_fence_id: "1054",
        after_group_id: "0",
      },
    ],
  ])("%s: plans and records as if the book had been opened before", async (_name, path, body) => {
    // The only difference between the two sides is the last argument, so a mismatch points to the
    // moment the book was opened.
    expect(await listsAfter(path, body, false)).toEqual(await listsAfter(path, body, true));
  });
});

describe("the first registration on a fresh stand-in", () => {
  // Gives today without leading zeros, as in "2026-1-1". Months count from 0 in Date, hence the +
  // 1.
  const day = () => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  // Each made as the stand-in's very first herd request, before any list has been read.
  test.each([
    [
      "a new group entering",
      "piglet/create",
      {
        in_type: "2",
        gery_id: "105",
        fence_id: "1054",
        group_id: "0",
        group_name: "NEW-1",
        birthday: "2026-1-1",
        num: "30",
      },
      "event/piglet/into/page",
      { pig_type: "3" },
    ],
    [
      "heads moved into a new group",
      "piglet/intogery/create",
      {
        before_gery_id: "105",
        before_group_id: "5003",
        num: "5",
        after_gery_id: "104",
        after_fence_id: "1043",
        after_group_id: "0",
        after_group_name: "NEW-1",
      },
      "event/piglet/intogery/page",
      {},
    ],
  ])("%s is listed once and the seeded history is the seed's", async (_name, path, body, list, query) => {
    const store = new Store();
    const a = await buildServer({ store });
    const token = store.openSession("7", "11").token;
    const made = await a.inject({
      method: "POST",
      url: `/api/partner/${path}`,
      payload: { token, date: day(), ...body },
    });
    // This is the first herd request the server gets; reading a list before it would open the book
    // and defeat the test.
    expect(made.json().code).toBe(200);
    const rows = (
      await a.inject({
        method: "GET",
        url: `/api/partner/${list}`,
        query: { token, offset: "0", limit: "999", ...query },
      })
    ).json().data.rows;
    // Searches the whole row as text because the new group's name sits under a different key in
    // each list.
    const mentions = rows.filter((r: any) => JSON.stringify(r).includes("NEW-1"));
    // A second row would mean that the history was written after the group had been added and took
    // it for a seeded one.
    expect(mentions).toHaveLength(1);
    // The seeded group's history still shows the head count it was seeded with.
    const into = (
      await a.inject({
        method: "GET",
        url: "/api/partner/event/piglet/into/page",
        query: { token, offset: "0", limit: "999", pig_type: "3" },
      })
    ).json().data.rows;
    // Entry rows copy the group's head count when they are written, so a history built after heads
    // had left this group would show fewer than 60.
    expect(into.find((r: any) => r.group_name === "YF2401")?.num).toBe("60");
    await a.close();
  });
});
