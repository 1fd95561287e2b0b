import { expect, test } from "vitest";
import { buildServer } from "../app";
import { Store } from "../store";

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
    expect([path, res.json().data.rows.length > 0]).toEqual([path, true]);
  }
  const sows = await a.inject({
    method: "GET",
    url: "/api/partner/event/pig/exit/page",
    query: { token, offset: "0", limit: "10", pig_type: "2" },
  });
  expect(
    sows
      .json()
      .data.rows.map((r: any) => r.pig_numbers)
      .sort(),
  ).toEqual(["S2301", "S2302"]);
  await a.close();
});
