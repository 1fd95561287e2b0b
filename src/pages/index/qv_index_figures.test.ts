/*
 * Checks the pure calculations behind the home tab: chart points from hourly answers, price texts
 * and herd shares. Answers are written as JSON text and read by the app's own reader, then given
 * to the functions directly or to a provider, without a page or a server. The provider cases also
 * cover state carried from one answer to the next.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "../../third/qv_json";
import { SafeMap } from "../../third/qv_safe_map";
import { QvIndexProvider, qvfhourPoints, qvPriceText } from "./qv_index_provider";
import { qvHerdShares } from "./qv_pig_number_provider";
import { qvPercentText } from "./qv_pig_number_widget";

/**
 * Uses the app's reader, not JSON.parse, so numbers arrive in the form that reader gives them.
 */
const json = (text: string) => new SafeMap(parseJson(text));
/**
 * Builds an answer with hours 0 to n - 1 as keys: hours(2) gives {"0":20,"1":20}.
 */
const hours = (n: number, value: (h: number) => string = () => "20") =>
  json(`{${Array.from({ length: n }, (_, h) => `"${h}":${value(h)}`).join(",")}}`);

describe("hourly points", () => {
  test.each([
    { name: "at 9 the first ten hours", answer: hours(24), hour: 9, labels: 10, first: "0:00", last: "9:00" },
    {
      name: "at 23 the first 24 of 30 entries",
      answer: hours(30),
      hour: 23,
      labels: 24,
      first: "0:00",
      last: "23:00",
    },
    { name: "at 0 one point", answer: hours(24), hour: 0, labels: 1, first: "0:00", last: "0:00" },
    { name: "an empty map none", answer: json("{}"), hour: 12, labels: 0, first: undefined, last: undefined },
  ])("$name", ({ answer, hour, labels, first, last }) => {
    // The hour is included, so 9 gives ten points, 0:00 to 9:00. The last argument is the top of
    // the scale.
    const { points } = qvfhourPoints(answer, hour, 50);
    expect(points).toHaveLength(labels);
    expect(points[0]?.time).toBe(first);
    expect(points.at(-1)?.time).toBe(last);
  });

  test("values are limited to the chart's own scale; texts are read as numbers; non-numbers are skipped", () => {
    // On a scale of 50, -3 becomes 0 while 55 and 120 become 50. "abc" and null drop out, so seven
    // entries leave five points, each with its own hour.
    const answer = json('{"0":-3,"1":22.5,"2":55,"3":"21.3","4":"abc","5":null,"6":120}');
    expect(qvfhourPoints(answer, 23, 50).points.map((p) => [p.time, p.value])).toEqual([
      ["0:00", 0],
      ["1:00", 22.5],
      ["2:00", 50],
      ["3:00", 21.3],
      ["6:00", 50],
    ]);
    // The same reading on a humidity scale keeps 55 and clamps only above 100.
    expect(qvfhourPoints(answer, 23, 100).points.map((p) => p.value)).toEqual([0, 22.5, 55, 21.3, 100]);
  });

  test("an hour after the countdown still counts as a positive reading", () => {
    const answer = json('{"0":0,"1":0,"2":18}');
    // Hour 0 yields one point, of value 0, yet the 18 at hour 2 still sets the flag: it looks at
    // the whole answer, not just the points drawn.
    expect(qvfhourPoints(answer, 0, 50)).toMatchObject({ positive: true });
    expect(qvfhourPoints(answer, 0, 50).points).toHaveLength(1);
  });

  test("zeros on a fresh page draw nothing; after a positive answer they draw a flat line", () => {
    const m = new QvIndexProvider();
    m.applyTemperature(
      hours(24, () => "0"),
      5,
    );
    expect(m.chartPoints).toEqual([]);
    m.applyTemperature(
      hours(24, () => "12"),
      5,
    );
    // The same model has now seen a positive answer, so the six zeros of hours 0 to 5 are drawn.
    m.applyTemperature(
      hours(24, () => "0"),
      5,
    );
    expect(m.chartPoints.map((p) => p.value)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe("prices", () => {
  test("numbers keep their text, texts are taken as they are, a missing item reads --", () => {
    // "sbm" is there without a price and "other" is not there at all; both must read "--".
    const data = json('{"area_name":"江苏","pig":{"price":15.2},"maize":{"price":"2650"},"sbm":{}}');
    expect(["pig", "maize", "sbm", "other"].map((k) => qvPriceText(data, k))).toEqual([
      "15.2",
      "2650",
      "--",
      "--",
    ]);
    const m = new QvIndexProvider();
    m.applyPrices(data);
    expect([m.priceAreaName, m.pigPrice, m.maizePrice, m.mealPrice]).toEqual(["江苏", "15.2", "2650", "--"]);
  });
});

describe("herd shares", () => {
  test.each([
    { sow: 30, boar: 10, hog: 60, total: 100, shares: ["30%", "10%", "60%"] },
    { sow: 0, boar: 0, hog: 0, total: 0, shares: ["0%", "0%", "0%"] },
    { sow: 1, boar: 2, hog: 0, total: 3, shares: ["33%", "67%", "0%"] },
    // Each share is rounded by itself: 1/8 is 12.5 → 13, so the three add up to 101.
    { sow: 1, boar: 1, hog: 6, total: 8, shares: ["13%", "13%", "75%"] },
    { sow: 10.6, boar: 0, hog: 0, total: 10.6, shares: ["100%", "0%", "0%"] },
  ])("$sow sows, $boar boars, $hog fattening pigs", ({ sow, boar, hog, total, shares }) => {
    const s = qvHerdShares(sow, boar, hog);
    // Compared approximately because the counts may be fractions such as 10.6.
    expect(s.herdTotal).toBeCloseTo(total);
    expect([s.sowShare, s.boarShare, s.hogShare].map(qvPercentText)).toEqual(shares);
  });
});
