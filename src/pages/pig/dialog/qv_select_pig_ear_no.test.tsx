/*
 * Checks the select-pig model and its dialog against a small fake farm whose requests are answered
 * in the test. The model cases run a list of steps, letting the look-ups settle after each, and
 * then compare the answer as a flat array. Where the timing of answers matters, requests are held
 * and released by hand. The dialog cases mount the widget, click through it and collect the values
 * it dispatches.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvShowDialogNotification } from "../../../kit/qv_select_value_notify";
import { NotificationListener } from "../../../nav/notification";
import {
  answer,
  bizError,
  flush,
  hold,
  mountRoute,
  resetKit,
  sentTo,
  setUpKit,
  startClient,
} from "../../../test/kit";
import { PigEnterType } from "../pub/pig_enter_type";
import { QvHouseEditOpener, QvSelectPigEarNoWidget } from "./qv_select_pig_ear_no_dialog";
import { QvSelectPigEarNoModel, type QvSelectPigOptions, SelectType } from "./qv_select_pig_ear_no_model";

setUpKit();
beforeEach(() => {
  startClient();
});
// The components are unmounted before the kit is reset, so none is still on screen while its
// surroundings are taken away.
afterEach(() => {
  cleanup();
  resetKit();
});

const HOUSES = [
  { id: 31, name: "一栋" },
  { id: 32, name: "二栋" },
];
/**
 * Pens by house id, with string keys because the id arrives as a query text. "1栏" occurs in both
 * houses under different ids, so a pen name means something only within the open house.
 */
const FENCES: Record<string, { id: number; name: string }[]> = {
  "31": [
    { id: 311, name: "1栏" },
    { id: 312, name: "2栏" },
  ],
  "32": [{ id: 321, name: "1栏" }],
};
/**
 * Ear numbers by pen id. Pens 312 and 321 hold a single pig, which lets a test tick a whole pen
 * with one tap.
 */
const PIGS: Record<string, string[]> = { "311": ["A1", "A2", "A3"], "312": ["B1"], "321": ["C1"] };
/**
 * The id is the number with a "p" in front, so "A1" has the id "pA1" and a mix-up of name and id
 * shows up in the expected values.
 */
const pigRow = (n: string) => ({ id: `p${n}`, number: n });

/**
 * Plays the server: picks the rows for a path and its query. An unknown house or pen gives an
 * empty list, and an unknown path gives undefined.
 */
function farm(path: string, q: Record<string, unknown>): unknown {
  if (path === "piggery/page") return { rows: HOUSES };
  if (path === "pigfence/page") return { rows: FENCES[String(q.gery_id)] ?? [] };
  if (path === "pig/page") {
    // A request without a pen is a search. It covers the pigs of the pens plus "AB9", which
    // belongs to no pen and so can be found by searching alone. Matching is by substring and
    // respects case: "A" finds A1, A2, A3 and AB9.
    if (q.fence_id === undefined) {
      const all = [...Object.values(PIGS).flat(), "AB9"].filter((n) => n.includes(String(q.number ?? "")));
      return { rows: all.map(pigRow) };
    }
    return { rows: (PIGS[String(q.fence_id)] ?? []).map(pigRow) };
  }
  // Answers with one group row and ignores the query; the cases that reach it look at the request
  // sent, not at the rows.
  if (path === "piglet/page") return { rows: [{ group_id: 51, group_name: "YF2401" }] };
  return undefined;
}

/**
 * One user action on the model. The factories below look their target up by name when the step
 * runs, not when the table is built, so the list in question must have been loaded by then.
 */
type Step = (m: QvSelectPigEarNoModel) => void;
/**
 * Opens the house to show its pens, unlike `tickHouse`, which selects the house itself.
 */
const house =
  (name: string): Step =>
  (m) =>
    m.clickHouseNo(m.houses.find((h) => h.name === name)!);
const tickHouse =
  (name: string): Step =>
  (m) =>
    m.selectHouseNo(m.houses.find((h) => h.name === name)!);
/**
 * Chooses a pen as the location, as in position mode; `openPen` goes on to its pigs and `tickPen`
 * takes the pen as a whole.
 */
const pen =
  (name: string): Step =>
  (m) =>
    m.clickFenceNo(m.fences.find((f) => f.name === name)!);
/**
 * Goes by position in the list, since the model opens a pen by its index.
 */
const openPen =
  (name: string): Step =>
  (m) =>
    m.openFenceAt(m.fences.findIndex((f) => f.name === name));
const tickPen =
  (name: string): Step =>
  (m) =>
    m.selectAllFenceNo(m.fences.find((f) => f.name === name)!);
/**
 * Toggles or picks the pig, depending on the mode: with several allowed a second tap unticks, with
 * one pig it keeps the tick.
 */
const pig =
  (n: string): Step =>
  (m) =>
    m.selectPigNo(m.pigs.find((p) => p.number === n)!);
/**
 * Does what the path links do; going back to the house level is also what "重置" does.
 */
const back =
  (level: SelectType): Step =>
  (m) =>
    m.returnSelectType(level);
const all: Step = (m) => m.selectAllItem();

/** Answers every request of the dialog from the farm above. */
function serveFarm() {
  for (const path of ["piggery/page", "pigfence/page", "pig/page", "piglet/page"] as const)
    answer("get", path, (q) => farm(path, q));
}

/** The model after each step, every look-up answered before the next. */
async function run(opts: QvSelectPigOptions, steps: Step[]) {
  // The answers are registered before the model exists, so its first request already finds them.
  // Houses are loaded directly here, without `start()`.
  serveFarm();
  const m = new QvSelectPigEarNoModel(opts);
  await m.loadHouses();
  for (const s of steps) {
    s(m);
    // A step may ask for the list in which the next one looks up its target, so the answers have
    // to arrive in between.
    await flush(5);
  }
  return { m };
}

/**
 * Fixes the column order of the expected arrays: name, id, extra, house id, house name, pen id. A
 * missing house name is written as "" so that it compares like the others.
 */
const shape = (v: QvSelectValueEntity) => [v.name, v.id, v.extra, v.houseId, v.houseName ?? "", v.fenceId];

describe("reopened over the row's choice", () => {
  const several = { qvventerType: PigEnterType.sow, qvvisMultiSelect: true };
  // `reopen` comes before `start`, the order the widget uses too. The longer flush leaves time for
  // houses, pens and pigs to be answered in turn.
  const reopened = async (opts: QvSelectPigOptions, current: QvSelectValueEntity) => {
    serveFarm();
    const m = new QvSelectPigEarNoModel(opts);
    m.reopen(current);
    m.start();
    await flush(20);
    return m;
  };
  // Builds a row value as a form would hold it; fields not passed in keep the entity's defaults.
  const value = (name: string, id: string, more: Partial<QvSelectValueEntity> = {}) =>
    Object.assign(new QvSelectValueEntity(name, id), more);

  // The stored value gives ids only, so the house and pen names in the path must come from the
  // loaded lists. The ticked pigs are read in list order, A1 then A3, although the value names A3
  // first.
  test("pigs chosen in a pen open there ticked, with the path; unticking one keeps the rest", async () => {
    const m = await reopened(several, value("A3,A1", "pA3,pA1", { houseId: "31", fenceId: "311" }));
    expect([m.level, m.location.houseName, m.location.name]).toEqual([SelectType.pig, "一栋", "1栏"]);
    expect(m.pigs.filter((p) => m.isTicked(p)).map((p) => p.number)).toEqual(["A1", "A3"]);
    pig("A3")(m);
    // Pen 311 still has unticked pigs, so `extra` stays empty while the pen id is kept.
    expect(shape(m.answer())).toEqual(["A1", "pA1", "", "31", "", "311"]);
  });

  // B1 is the only pig of pen 312, so ticking it again amounts to the whole pen and the pen id
  // returns in `extra`.
  test("a whole pen comes back ticked; all its pigs stay chosen", async () => {
    const m = await reopened(several, value("B1", "pB1", { extra: "312", houseId: "31", fenceId: "312" }));
    expect(m.allTicked).toBe(true);
    expect(shape(m.answer())).toEqual(["B1", "pB1", "312", "31", "", "312"]);
  });

  // Three values that are not restored: one without a house and pen, one in single-pig mode, and
  // one whose ids are empty although house and pen are set.
  test.each([
    ["a choice without its pen (a search result)", several, value("AB9", "pAB9")],
    [
      "one pig only",
      { qvventerType: PigEnterType.sow },
      value("A1", "pA1", { houseId: "31", fenceId: "311" }),
    ],
    ["nothing chosen", several, value("", "", { houseId: "31", fenceId: "311" })],
  ] as [string, QvSelectPigOptions, QvSelectValueEntity][])("%s opens afresh", async (_n, opts, current) => {
    const m = await reopened(opts, current);
    expect([m.level, m.tickedPigs.length]).toEqual([SelectType.house, 0]);
  });
});

describe("select-pig answers", () => {
  const sow = { qvventerType: PigEnterType.sow };
  // Each row holds a title, the options, the steps and the answer in the order of `shape`. Pigs
  // and pens are listed in the order of tapping: ticking 2栏 and then 1栏 gives "312,311", and A2,
  // A3, A1 with A2 tapped again gives "A3,A1". A fully ticked pen appears in `extra`. In position
  // mode the id is the pen's and the name joins house and pen, as in "一栋-2栏".
  test.each([
    [
      "one pig: the last tap wins",
      sow,
      [house("一栋"), openPen("1栏"), pig("A1"), pig("A2")],
      ["A2", "pA2", "", "31", "", "311"],
    ],
    [
      "one pig: tapping the ticked pig keeps it",
      sow,
      [house("一栋"), openPen("1栏"), pig("A1"), pig("A1")],
      ["A1", "pA1", "", "31", "", "311"],
    ],
    [
      "one pig that is the whole pen names the pen",
      sow,
      [house("一栋"), openPen("2栏"), pig("B1")],
      ["B1", "pB1", "312", "31", "", "312"],
    ],
    ["nothing ticked", sow, [house("一栋"), openPen("1栏")], ["", "", "", "", "", ""]],
    [
      "several: A, B, C, then untick A",
      { ...sow, qvvisMultiSelect: true },
      [house("一栋"), openPen("1栏"), pig("A2"), pig("A3"), pig("A1"), pig("A2")],
      ["A3,A1", "pA3,pA1", "", "31", "", "311"],
    ],
    [
      "several: all pigs of a pen tick the pen",
      { ...sow, qvvisMultiSelect: true },
      [house("一栋"), openPen("1栏"), pig("A1"), pig("A2"), pig("A3")],
      ["A1,A2,A3", "pA1,pA2,pA3", "311", "31", "", "311"],
    ],
    [
      "several: 全选 and 全选 again",
      { ...sow, qvvisMultiSelect: true },
      [house("一栋"), openPen("1栏"), all, all],
      ["", "", "", "", "", ""],
    ],
    [
      "several: back to the pens drops the ticked pigs",
      { ...sow, qvvisMultiSelect: true },
      [house("一栋"), openPen("1栏"), pig("A1"), back(SelectType.fence)],
      ["", "", "", "", "", ""],
    ],
    [
      "whole pen: pens ticked without opening them",
      { ...sow, qvvisWholePen: true },
      [house("一栋"), tickPen("2栏"), tickPen("1栏")],
      ["", "", "312,311", "", "", ""],
    ],
    [
      "whole pen: opening a ticked pen ticks its pigs; back to the pens keeps them",
      { ...sow, qvvisWholePen: true },
      [house("一栋"), tickPen("1栏"), openPen("1栏"), back(SelectType.fence), tickPen("2栏")],
      ["A1,A2,A3", "pA1,pA2,pA3", "311,312", "31", "", ""],
    ],
    [
      "whole pen: unticking a pig of a ticked pen unticks the pen",
      { ...sow, qvvisWholePen: true },
      [house("一栋"), tickPen("1栏"), openPen("1栏"), pig("A2")],
      ["A1,A3", "pA1,pA3", "", "31", "", "311"],
    ],
    [
      "whole pen: 全选 of the pens",
      { ...sow, qvvisWholePen: true },
      [house("一栋"), all],
      ["", "", "311,312", "", "", ""],
    ],
    [
      "back to the farm clears everything",
      { ...sow, qvvisWholePen: true },
      [house("一栋"), all, back(SelectType.house)],
      ["", "", "", "", "", ""],
    ],
    [
      "position: a pen",
      { qvvisPosition: true },
      [house("一栋"), pen("2栏")],
      ["一栋-2栏", "312", "", "31", "一栋", ""],
    ],
    [
      "position: another pen replaces it",
      { qvvisPosition: true },
      [house("一栋"), pen("2栏"), pen("1栏")],
      ["一栋-1栏", "311", "", "31", "一栋", ""],
    ],
    ["position: no pen chosen", { qvvisPosition: true }, [house("一栋")], ["", "", "", "", "", ""]],
    [
      "position: 重置",
      { qvvisPosition: true },
      [house("一栋"), pen("1栏"), back(SelectType.house)],
      ["", "", "", "", "", ""],
    ],
    [
      "house level: a house alone",
      { qvvisPosition: true, qvvisHouseLevel: true },
      [tickHouse("二栋")],
      ["二栋", "", "", "32", "二栋", ""],
    ],
    [
      "house level: a pen in it",
      { qvvisPosition: true, qvvisHouseLevel: true },
      [house("一栋"), pen("1栏")],
      ["一栋-1栏", "311", "", "31", "一栋", ""],
    ],
    [
      "house level: 重置 leaves nothing chosen",
      { qvvisPosition: true, qvvisHouseLevel: true },
      [house("一栋"), pen("1栏"), back(SelectType.house)],
      ["", "", "", "", "", ""],
    ],
  ] as [string, QvSelectPigOptions, Step[], string[]][])("%s", async (_n, opts, steps, expected) => {
    const { m } = await run(opts, steps);
    const a = m.answer();
    expect(shape(a)).toEqual(expected);
    // The answer is a value for the form, not a chip, so it must not come back marked as selected.
    expect(a.isSelect).toBe(false);
  });

  // Opening a house at this level also ticks it, and going back keeps that tick even though no pen
  // was chosen. The bar stays visible with it.
  test("house level: the house stays ticked after 重置", async () => {
    const { m } = await run({ qvvisPosition: true, qvvisHouseLevel: true }, [
      house("一栋"),
      back(SelectType.house),
    ]);
    expect(m.houses.map((h) => h.isSelect)).toEqual([true, false]);
    expect(m.barHidden).toBe(false);
  });

  // Pairs the kind of pig with the request it must cause. `none` sends no type, the state is sent
  // when given, and hogs in whole-pen mode are asked from the piglet path instead of the pig path.
  test.each([
    [{ qvventerType: PigEnterType.sow }, "pig/page", { online: 1, type: 2 }],
    [{ qvventerType: PigEnterType.sow, qvvpigState: 3 }, "pig/page", { online: 1, type: 2, state: 3 }],
    [{ qvventerType: PigEnterType.boar }, "pig/page", { online: 1, type: 1 }],
    [{ qvventerType: PigEnterType.none }, "pig/page", { online: 1 }],
    [{ qvventerType: PigEnterType.hog, qvvisWholePen: true }, "piglet/page", { online: 1, type: 3 }],
  ] as [QvSelectPigOptions, ApiPath, object][])("pig requests of %o", async (opts, path, filter) => {
    await run(opts, [house("一栋"), openPen("1栏")]);
    // Query values reach the fake server as text, so the expected numbers are turned into strings:
    // 999 becomes "999".
    const asQuery = (o: object) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));
    expect(sentTo("pigfence/page").at(-1)).toEqual(asQuery({ limit: 999, gery_id: "31" }));
    // The comparison is exact, so it also shows that the first page of a pen is asked for without
    // an offset.
    expect(sentTo(path).at(-1)).toEqual(asQuery({ limit: 999, gery_id: "31", fence_id: "311", ...filter }));
  });

  // Holds the requests so that answers can be released late or out of order, which immediate
  // answers would not show.
  test("answers for a house or pen that is no longer open are dropped", async () => {
    const houses = hold("get", "piggery/page");
    const fences = hold("get", "pigfence/page");
    const pigs = hold("get", "pig/page");
    const m = new QvSelectPigEarNoModel({ qvventerType: PigEnterType.sow });
    void m.loadHouses();
    await flush();
    houses[0]!.release({ rows: HOUSES });
    await flush();
    house("一栋")(m);
    // Leaving 一栋 before its pens arrive puts two pen requests on the way: index 0 for house 31 and
    // index 1 for house 32.
    back(SelectType.house)(m);
    house("二栋")(m);
    await flush();
    fences[1]!.release({ rows: FENCES["32"] });
    await flush();
    // The older answer arrives last. If the model took it in, the pens of house 31 would replace
    // those of the open house 32.
    fences[0]!.release({ rows: FENCES["31"] });
    await flush();
    expect(m.fences.map((f) => f.id)).toEqual(["321"]);
    openPen("1栏")(m);
    // The pig request is still held when the pen is left; its later release must change neither
    // the level nor the empty pig list.
    back(SelectType.fence)(m);
    expect(m.pigs).toEqual([]);
    await flush();
    pigs.at(-1)!.release({ rows: PIGS["321"]!.map(pigRow) });
    await flush();
    expect(m.level).toBe(SelectType.fence);
    expect(m.pigs).toEqual([]);
    // A disposed model must not take in lists either, as the dialog may close while a request is
    // on its way.
    m.dispose();
    void m.loadHouses();
    await flush();
    houses.at(-1)!.release({ rows: HOUSES });
    await flush();
    expect(m.houses).toEqual([]);
  });

  // The empty text comes first because no pig request has been sent up to then, so the sent list
  // must still be empty.
  test("search: an empty text asks nothing; a part of an ear number asks the server and lists the matches in order", async () => {
    const { m } = await run({ qvventerType: PigEnterType.sow }, [(x) => x.openSearch()]);
    await m.changeSearch("");
    expect(sentTo("pig/page")).toEqual([]);
    expect(m.results).toEqual([]);
    await m.changeSearch("A");
    expect(sentTo("pig/page").at(-1)).toEqual({
      limit: "100",
      offset: "0",
      number: "A",
      online: "1",
      type: "2",
    });
    expect(m.results.map((p) => p.number)).toEqual(["A1", "A2", "A3", "AB9"]);
    // The fake server respects case, so "a" matches nothing and the four earlier results must give
    // way to an empty list.
    await m.changeSearch("a");
    expect(m.results).toEqual([]);
  });
});

describe("a large farm", () => {
  /** `n` pigs numbered G1..Gn, answered a page ("offset", "limit") at a time. */
  function serveMany(n: number) {
    // Ids follow `pigRow`, so pig G7 has the id "pG7" and ids are unique across pages.
    const all = Array.from({ length: n }, (_, i) => pigRow(`G${i + 1}`));
    answer("get", "piggery/page", () => ({ rows: HOUSES }));
    answer("get", "pigfence/page", () => ({ rows: FENCES["31"] }));
    answer("get", "pig/page", (q) => {
      const hits = all.filter((p) => p.number.includes(String(q.number ?? "")));
      // The first request for a pen carries no offset, which counts as 0. `total` is the number of
      // matches, not the size of the page.
      const from = Number(q.offset ?? 0);
      return { total: hits.length, rows: hits.slice(from, from + Number(q.limit)) };
    });
  }

  test("a pen of 2,000 lists all of them, page by page, and 全选 then one untick leaves 1,999", async () => {
    serveMany(2000);
    const m = new QvSelectPigEarNoModel({ qvventerType: PigEnterType.sow, qvvisMultiSelect: true });
    await m.loadHouses();
    house("一栋")(m);
    await flush(5);
    openPen("1栏")(m);
    await flush(10);
    expect(m.pigs.length).toBe(2000);
    // With 999 to a page, 2,000 pigs take three requests: rows 0 to 998, 999 to 1997, and the last
    // two from 1998.
    expect(sentTo("pig/page").map((q) => q.offset)).toEqual([undefined, "999", "1998"]);
    all(m);
    // Ticking the last of the pigs ticks their pen as well, as "全选" does here in one go.
    expect([m.tickedCount, m.fences[0]!.isSelect]).toEqual([2000, true]);
    pig("G1500")(m);
    // One untick has to undo two derived marks, "全选" and the pen's own tick, and leave the other
    // 1,999 alone.
    expect([m.tickedCount, m.allTicked, m.fences[0]!.isSelect]).toEqual([1999, false, false]);
    expect(m.answer().name.split(",")).toHaveLength(1999);
  });

  // "G1" matches G1, G10 to G19, G100 to G199, G1000 to G1999 and G10000, 1,112 pigs in all, so a
  // first page of 100 leaves more to load.
  test("the search finds a pig beyond the first thousand and pages on", async () => {
    serveMany(10000);
    const m = new QvSelectPigEarNoModel({ qvventerType: PigEnterType.sow });
    m.openSearch();
    await m.changeSearch("G9999");
    expect(m.results.map((p) => p.number)).toEqual(["G9999"]);
    await m.changeSearch("G1");
    expect([m.results.length, m.resultsMore]).toEqual([100, true]);
    await m.loadResults();
    expect(m.results.length).toBe(200);
    // Counting distinct ids shows that the second page continues after the first and does not
    // repeat it.
    expect(new Set(m.results.map((p) => p.id)).size).toBe(200);
  });
});

/**
 * Mounts the dialog as a page inside a listener and gathers the dispatched values. The returned
 * array is filled later, as the test closes the dialog, so it is read after the last flush.
 */
async function show(opts: QvSelectPigOptions) {
  serveFarm();
  const answers: QvSelectValueEntity[] = [];
  const kit = mountRoute(
    <NotificationListener
      onNotification={(n) => {
        if (n instanceof QvShowDialogNotification) answers.push(n.value);
        return true;
      }}
    >
      <QvSelectPigEarNoWidget {...opts} />
    </NotificationListener>,
    { page: true },
  );
  return { answers, kit };
}

/**
 * Finds a row by part of its text, because house and pen rows share the labels of their buttons.
 * Clicks are then narrowed to that row with `within`.
 */
const rowOf = (testId: string, name: string) =>
  screen.getAllByTestId(testId).find((r) => r.textContent?.includes(name)) as HTMLElement;

describe("select-pig dialog", () => {
  test("walks house, pen and pigs and answers with the ticked pigs", async () => {
    const { answers } = await show({ qvventerType: PigEnterType.sow, qvvisMultiSelect: true });
    await flush(5);
    expect(screen.getByText("请输入耳号")).toBeInTheDocument();
    fireEvent.click(within(rowOf("qv-sp-house", "一栋")).getByText("栏号"));
    await flush(5);
    expect(screen.getByText("猪场")).toBeInTheDocument();
    fireEvent.click(within(rowOf("qv-sp-fence", "1栏")).getByText("猪只"));
    await flush(5);
    fireEvent.click(screen.getByText("A1"));
    await flush(5);
    fireEvent.click(screen.getByText("A3"));
    await flush(5);
    // The label carries the number of ticked pigs, so finding it confirms the count before the
    // answer is checked.
    fireEvent.click(screen.getByText("(共选择2 头)确定"));
    await flush(5);
    expect(answers.map((a) => a.name)).toEqual(["A1,A3"]);
  });

  test("the dimmed area answers the selection too, and the path leads back", async () => {
    const { answers } = await show({ qvvisPosition: true });
    await flush(5);
    // A location is being picked, so there is no ear number search at the house level.
    expect(screen.queryByText("请输入耳号")).toBeNull();
    fireEvent.click(within(rowOf("qv-sp-house", "二栋")).getByText("栏号"));
    await flush(5);
    fireEvent.click(screen.getByText("1栏"));
    await flush(5);
    expect(screen.getByText("二栋")).toBeInTheDocument();
    // Without `onResult` a tap on the mask confirms the choice rather than dropping it.
    fireEvent.click(document.querySelector(".qv-sheet-mask")!);
    await flush(5);
    expect(answers.map((a) => [a.name, a.id])).toEqual([["二栋-1栏", "321"]]);
  });

  // The house's tick and its 栏号 button depend on each other: a ticked house cannot be opened from
  // its row.
  test("house level: an opened house is ticked and its 栏号 is off until another house is ticked", async () => {
    await show({ qvvisPosition: true, qvvisHouseLevel: true });
    await flush(5);
    fireEvent.click(within(rowOf("qv-sp-house", "一栋")).getByText("栏号"));
    await flush(5);
    fireEvent.click(screen.getByText("猪场"));
    await flush(5);
    // A function, because the rows are rendered anew after going back and an element found earlier
    // may no longer be in the page.
    const first = () => within(rowOf("qv-sp-house", "一栋")).getByText("栏号");
    fireEvent.click(first());
    await flush(5);
    expect(screen.queryByTestId("qv-sp-fence")).toBeNull();
    // Ticking 二栋 takes the tick from 一栋, which makes the 栏号 button of 一栋 work again.
    fireEvent.click(screen.getByText("二栋"));
    await flush(5);
    fireEvent.click(first());
    await flush(5);
    expect(screen.getAllByTestId("qv-sp-fence")).toHaveLength(2);
  });

  // "B" matches B1 and AB9; the second is chosen because it has no pen. Cancelling still
  // dispatches one value, and that value has an empty name.
  test("search page: a result is the answer; 取消 answers nothing", async () => {
    const a = await show({ qvventerType: PigEnterType.sow });
    await flush(5);
    fireEvent.click(screen.getByText("搜索"));
    await flush(5);
    fireEvent.change(screen.getByPlaceholderText("请输入耳号"), { target: { value: "B" } });
    fireEvent.click(await screen.findByText("AB9"));
    await flush(5);
    expect(a.answers.map((x) => x.name)).toEqual(["AB9"]);
    resetKit();
    const b = await show({ qvventerType: PigEnterType.sow });
    await flush(5);
    fireEvent.click(screen.getByText("搜索"));
    await flush(5);
    fireEvent.click(screen.getByText("取消"));
    await flush(5);
    expect(b.answers.map((x) => x.name)).toEqual([""]);
  });

  // Loading, failed and empty must look different: "添加栋舍" and the "暂无数据" picture belong to a list
  // that has answered with no rows.
  test("houses and pens on the way show the loading look; a failed list says so and its retry asks again", async () => {
    const houses = hold("get", "piggery/page");
    const pens = hold("get", "pigfence/page");
    mountRoute(<QvSelectPigEarNoWidget qvventerType={PigEnterType.sow} />, { page: true });
    await flush();
    const loading = () => screen.queryByRole("status", { name: "正在加载..." });
    const retry = () => screen.getByRole("button", { name: "加载失败，点击重试" });
    expect(loading()).toBeInTheDocument();
    expect(screen.queryByText("添加栋舍")).toBeNull();
    // The release happens outside a click or change event, so `act` is needed for React to process
    // the updates it causes.
    act(() => houses[0]!.release(bizError(500, "服务器繁忙")));
    await flush();
    expect(screen.queryByText("添加栋舍")).toBeNull();
    fireEvent.click(retry());
    await flush();
    expect(loading()).toBeInTheDocument();
    act(() => houses[1]!.release({ rows: HOUSES }));
    await flush();
    fireEvent.click(within(rowOf("qv-sp-house", "一栋")).getByText("栏号"));
    await flush();
    expect([loading() !== null, screen.queryByAltText("暂无数据")]).toEqual([true, null]);
    // The houses failed with an error reply and the pens fail at network level; both must lead to
    // the same retry button.
    act(() => pens[0]!.release(HttpResponse.error()));
    await flush();
    expect(screen.queryByAltText("暂无数据")).toBeNull();
    fireEvent.click(retry());
    await flush();
    act(() => pens[1]!.release({ rows: FENCES["31"] }));
    await flush();
    expect(screen.getAllByTestId("qv-sp-fence")).toHaveLength(2);
    // The retry repeats the request for the house that is open, hence the same id twice.
    expect(pens.map((p) => p.params.gery_id)).toEqual(["31", "31"]);
  });

  test("with no houses, 添加栋舍 opens the house form and a saved house reloads the list", async () => {
    const houses = hold("get", "piggery/page");
    QvHouseEditOpener.page = (title) => <div>{title}</div>;
    const kit = mountRoute(<QvSelectPigEarNoWidget qvventerType={PigEnterType.sow} />, { page: true });
    await flush();
    houses[0]!.release({ rows: [] });
    fireEvent.click(await screen.findByText("添加栋舍"));
    expect(kit.names()).toEqual(["first", "under test", "page"]);
    // Closing the form with 1 means that a house was added, which must cause a second request for
    // the houses.
    await act(async () => kit.nav.pop(1));
    await flush();
    expect(houses).toHaveLength(2);
    houses[1]!.release({ rows: HOUSES });
    expect(await screen.findByText("一栋")).toBeInTheDocument();
    // The opener is one object shared by the module's users, so the page set here would otherwise
    // carry over to later tests.
    QvHouseEditOpener.page = null;
  });
});
