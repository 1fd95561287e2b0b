/*
 * Drives the paged list model through its public calls and checks rows, offset, request keys and
 * controller state after each answer. Tests whose answers can come at once use `answer`; those
 * where order matters use `hold`, which keeps each request open until the test releases it. That
 * lets an older request finish after a newer one, the case the model's generation counter exists
 * for.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../http/endpoints";
import { answer, bizError, flush, hold, resetKit, sentTo, setUpKit, startClient } from "../../test/kit";
import { Row, rows } from "../../test/rows";
import type { SafeMap } from "../../third/qv_safe_map";
import { QvPigInfoListProvider } from "./qv_pig_info_list_provider";

const names = (m: QvPigInfoListProvider<Row>) => m.rows.map((r) => r.n);
/**
 * `extra` is spread last, so it can override the path or mapper too. With no `limit` given the
 * model asks for 10 rows, so ten rows count as a full page here and fewer set `noMore`.
 */
const model = (extra?: Partial<ConstructorParameters<typeof QvPigInfoListProvider<Row>>[0]>) =>
  new QvPigInfoListProvider<Row>({ path: "event/x/page" as ApiPath, fromJson: (m) => new Row(m), ...extra });

setUpKit();
beforeEach(() => {
  startClient();
});
afterEach(resetKit);

const PATH = "event/x/page" as ApiPath;
/** The paging keys of each request, as numbers. */
const pages = () => sentTo(PATH).map((q) => [Number(q.offset), Number(q.limit)]);

describe("paged record list", () => {
  test("pages by offset and limit until a short page", async () => {
    // Offsets 0 and 10 get ten rows each and offset 20 gets none. Since 20 is an exact multiple of
    // the limit, only the empty third page can set `noMore`, and it adds nothing to the offset.
    answer("get", PATH, (q) => rows(Number(q.offset), Number(q.offset) < 20 ? 10 : 0));
    const m = model();
    expect(await m.onRefresh()).toBe(true);
    expect(m.qvvcontroller.noMore).toBe(false);
    await m.load();
    expect(m.qvvcontroller.noMore).toBe(false);
    await m.load();
    expect(m.qvvcontroller.noMore).toBe(true);
    expect(m.offset).toBe(20);
    expect(names(m)).toHaveLength(20);
    expect(pages()).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
  });

  test("a load-more under way is not started again", async () => {
    const held = hold("get", PATH);
    const m = model();
    const a = m.load();
    // The pending entry still has the current generation, so this call gets the first call's
    // promise and sends nothing.
    const b = m.load();
    await flush();
    expect(held).toHaveLength(1);
    held[0]!.release(rows(0, 10));
    await Promise.all([a, b]);
    expect(names(m)).toHaveLength(10);
  });

  test("a refresh drops the answer of the load-more that was under way", async () => {
    const held = hold("get", PATH);
    const m = model();
    const more = m.load();
    // The refresh raises the generation, so the pending load no longer matches and a second
    // request goes out beside it.
    const refresh = m.onRefresh();
    await flush();
    expect(held).toHaveLength(2);
    held[1]!.release(rows(100, 3));
    await refresh;
    // Released last on purpose: its generation is out of date, so its ten rows must not join the
    // three shown.
    held[0]!.release(rows(0, 10));
    await more;
    expect(names(m)).toEqual(["r100", "r101", "r102"]);
    expect(m.offset).toBe(3);
    expect(m.qvvcontroller.noMore).toBe(true);
  });

  test("answers of two refreshes arriving in reverse order keep only the newer one", async () => {
    const held = hold("get", PATH);
    const m = model({ filterKeys: new Map([["earno", "number"]]) });
    const first = m.onRefresh();
    const second = m.setFliterParams(new Map([["earno", "A1"]]));
    await flush();
    held[1]!.release(rows(50, 2));
    await second;
    held[0]!.release(rows(0, 10));
    await first;
    expect(names(m)).toEqual(["r50", "r51"]);
    expect(held[1]!.params).toMatchObject({ number: "A1", offset: "0" });
  });

  test("a failed page keeps the rows and the offset and reports false", async () => {
    let call = 0;
    // The first page is full, so `noMore` is false before the failure and must stay so, leaving
    // the page open to another try.
    answer("get", PATH, () => (call++ === 0 ? rows(0, 10) : bizError(500, "服务器异常")));
    const m = model();
    await m.onRefresh();
    expect(await m.load()).toBe(false);
    expect(m.offset).toBe(10);
    expect(names(m)).toHaveLength(10);
    expect(m.qvvcontroller.noMore).toBe(false);
  });

  test("a refresh of the same question keeps the rows until its page replaces them; a failed one changes nothing", async () => {
    const held = hold("get", PATH);
    const m = model({ filterKeys: new Map([["earno", "number"]]) });
    // `p` is already started when passed in; the flush lets its request reach `held`, where the
    // newest entry is the one to answer.
    const step = async (p: Promise<boolean>, reply: unknown) => {
      await flush();
      held.at(-1)!.release(reply);
      return p;
    };
    await step(m.onRefresh(), rows(0, 10));
    // Same parameters, so the rows stay and the request asks for offset 0 while the model's own
    // offset remains 10.
    const failed = m.onRefresh();
    expect(names(m)).toHaveLength(10);
    expect(await step(failed, bizError(500, "服务器繁忙"))).toBe(false);
    expect([names(m).length, m.offset, m.qvvcontroller.firstPage]).toEqual([10, 10, "answered"]);
    // The next page still follows the rows shown.
    await step(m.load(), rows(10, 10));
    expect(held.map((h) => h.params.offset)).toEqual(["0", "0", "10"]);
    await step(m.onRefresh(), rows(0, 3));
    expect([names(m), m.offset, m.qvvcontroller.noMore]).toEqual([["r0", "r1", "r2"], 3, true]);
    // Rows of other parameters go at once.
    void m.setFliterParams(new Map([["earno", "A1"]]));
    // Checked without awaiting, because the rows are emptied and the state set to loading before
    // the request is first awaited.
    expect([names(m), m.qvvcontroller.firstPage]).toEqual([[], "loading"]);
  });

  test("a disposed model ignores late answers", async () => {
    const held = hold("get", PATH);
    const m = model();
    const p = m.onRefresh();
    // Disposing does not raise the generation, so the separate `disposed` check is what drops this
    // answer.
    m.dispose();
    await flush();
    held[0]!.release(rows(0, 4));
    await p;
    expect(m.rows).toEqual([]);
  });

  test("the first page is asked for once", async () => {
    answer("get", PATH, () => rows(0, 1));
    const m = model();
    await m.loadFirstPage();
    await m.loadFirstPage();
    expect(sentTo(PATH)).toHaveLength(1);
  });

  test("rows that repeat texts across pages keep each their own values", async () => {
    class Placed extends Row {
      readonly house: string;
      readonly remark: string;
      readonly head: number;
      constructor(m: SafeMap) {
        super(m);
        this.house = m.get("house").string;
        this.remark = m.get("remark").string;
        this.head = m.get("head").number;
      }
    }
    // Exactly 16 characters, the longest text that is still shared between rows; one more and it
    // would be skipped.
    const long = "这一窝仔猪断奶时体重偏低需要观察";
    answer("get", PATH, (q) => ({
      rows: [0, 1].map((i) => ({
        n: `r${Number(q.offset) + i}`,
        house: i === 0 ? "育肥舍" : "保育舍",
        remark: i === 0 ? long : "",
        head: i + 10,
      })),
    }));
    // With a limit of 2 both pages are full, so the second asks for offset 2 and yields r2 and r3
    // with the texts of the first page.
    const m = new QvPigInfoListProvider<Placed>({ path: PATH, fromJson: (r) => new Placed(r), limit: 2 });
    await m.onRefresh();
    await m.load();
    expect(m.rows.map((r) => [r.n, r.house, r.remark, r.head, r.remarkHidden])).toEqual([
      ["r0", "育肥舍", long, 10, true],
      ["r1", "保育舍", "", 11, true],
      ["r2", "育肥舍", long, 10, true],
      ["r3", "保育舍", "", 11, true],
    ]);
  });
});
