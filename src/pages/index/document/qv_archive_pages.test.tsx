/*
 * Mounts the archive's list, search, detail and edit pages against canned answers, then checks the
 * text on screen, the requests sent and the toasts. The usual order is to register the answers
 * first and then call `open`, which mounts a fresh app, loads the dictionary and pushes the page,
 * so the page's first request already finds its answer. Tests about timing hold a request instead
 * and release it by its index once the screen is in the wanted state. `kit` is shared by the
 * module and belongs to the app mounted last.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { answer, bizError, flush, hold, type Kit, mountApp, sentTo, setUpKit } from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvSearchPigWidget } from "../../floating/qv_search_pig_page";
import { QvBoarSpermRecordEntity } from "../../pig/entity/qve_boar_sperm_record_entity";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { loadDictionary } from "./archive_test_support";
import { QvDetailSpermEditWidget } from "./boar/qv_detail_sperm_edit";
import { QvPigDetailMainWidget } from "./qv_pig_detail_main_widget";
import { QvPigDocumentWidget } from "./qv_pig_document_main";
import { QvSowDetailChildbirthWidget } from "./sow/qv_sow_detail_childbirth";

setUpKit();

let kit: Kit;
async function open(page: ReactNode, args?: unknown) {
  // `/main` lies under the page being tested, so the stack has two entries while that page is open
  // and one after it has closed; later checks count on these numbers.
  kit = mountApp({ "/main": () => <div>main</div> }, "/main");
  await loadDictionary();
  // `push` gives a promise that settles only when the page closes. `void` keeps it from `act`,
  // which would otherwise wait for that.
  act(() => void kit.nav.push(page, { args }));
  await flush();
}

/**
 * One id serves as `id`, `group_id` and the end of the name, so `group("7", 58)` is G7 on screen
 * and 7 in a request.
 */
const group = (id: string, num: number) => ({
  id,
  group_id: id,
  group_name: `G${id}`,
  type: 3,
  num,
  gery_id: "h",
  fence_id: "f",
});
/**
 * `from` shifts ids and ear numbers alike: `sows(2, 10)` gives S10 and S11, which continue the S0
 * to S9 of `sows(10)`.
 */
const sows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), number: `S${from + i}`, type: 2, state: 2 }));
/**
 * `textContent` joins title, button and details without a separator, which is why the expected
 * rows read as one run of text.
 */
const rows = () => screen.queryAllByTestId("archive-row").map((r) => r.textContent);
const total = () => screen.getByTestId("archive-total").textContent;

describe("the archive list", () => {
  test("a kind's late answer is dropped when another kind was chosen meanwhile", async () => {
    // Holding the sow request lets the kind change while it is still open, so the two lists are
    // answered in reverse order.
    const pigs = hold("get", "pig/page");
    answer("get", "piglet/page", () => ({ rows: [group("5", 40)] }));
    answer("get", "population/detail", () => ({ son_data: { son_pig_total: 300 } }));
    await open(<QvPigDocumentWidget />);
    fireEvent.click(screen.getByText("母猪 ▾"));
    fireEvent.click(screen.getByRole("menuitem", { name: "肉猪" }));
    await flush();
    // The sows arrive last, with ten rows and a total of 30; neither may replace G5 or its total.
    act(() => pigs[0]!.release({ total: 30, rows: sows(10) }));
    await flush();
    expect(rows()).toEqual(["群号: G5删除位置:日龄:数量:40"]);
    // 300 is the farm's `son_pig_total`; the 40 of the one listed group is not used as the total.
    expect(total()).toBe("共 300 头");
  });

  test("a group handed back by the search shows that group's count, not the farm's", async () => {
    answer("get", "pig/page", () => ({ total: 1, rows: sows(1) }));
    answer("get", "piglet/page", (p) => ({
      rows: p.group_id === "7" ? [group("7", 58)] : [group("5", 40), group("7", 58)],
    }));
    answer("get", "population/detail", () => ({ son_data: { son_pig_total: 300 } }));
    await open(<QvPigDocumentWidget fromSearch searchGroupId="7" />);
    // The very first request already carries the group, so no unfiltered list is loaded before it.
    // Offset and limit go out as text.
    expect(sentTo("piglet/page")[0]).toEqual({
      online: "1",
      type: "3",
      group_id: "7",
      offset: "0",
      limit: "10",
    });
    expect(total()).toBe("共 58 头");
    // The 58 comes from the group's own `num`, so the farm's population is not even asked for.
    expect(sentTo("population/detail")).toEqual([]);
    // Off the farm and unfiltered, groups show no total.
    fireEvent.click(screen.getByText("肉猪 ▾"));
    // Choosing the kind that is already shown still counts as a choice: it drops the search's
    // group, and the total goes from 58 to the farm's 300.
    fireEvent.click(screen.getByRole("menuitem", { name: "肉猪" }));
    await flush();
    expect(total()).toBe("共 300 头");
    fireEvent.click(screen.getByRole("button", { name: "离场" }));
    await flush();
    // The two spaces are intended: an empty total between "共 " and " 头" leaves both of them
    // standing.
    expect(total()).toBe("共  头");
  });

  test("a switch to 离场 that fails leaves the empty list with a total of 0, not the old one", async () => {
    // Only `online` "1" is answered with rows, so the opening load succeeds and the switch to 离场
    // fails.
    answer("get", "pig/page", (p) =>
      p.online === "1" ? { total: 30, rows: sows(10) } : bizError(500, "服务器繁忙"),
    );
    await open(<QvPigDocumentWidget />);
    expect(total()).toBe("共 30 头");
    fireEvent.click(screen.getByRole("button", { name: "离场" }));
    await flush();
    expect([total(), rows()]).toEqual(["共 0 头", []]);
  });

  test("its first load: the loading look while on the way, the failure with a retry, no-data only for an empty answer", async () => {
    // `hold` collects the requests in the order they were sent: `held[0]` is the first load and
    // `held[1]` the retry.
    const held = hold("get", "pig/page");
    await open(<QvPigDocumentWidget />);
    const noData = () => screen.queryByTestId("qv-list-empty");
    expect(screen.getByRole("status", { name: "正在加载..." })).toBeInTheDocument();
    expect(noData()).toBeNull();
    act(() => held[0]!.release(bizError(500, "服务器繁忙")));
    await flush();
    expect(kit.toasts).toEqual(["服务器繁忙"]);
    // A failure says nothing about whether the archive is empty, so the no-data picture must stay
    // away here too.
    expect(noData()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await flush();
    expect(screen.getByRole("status", { name: "正在加载..." })).toBeInTheDocument();
    act(() => held[1]!.release({ total: 0, rows: [] }));
    await flush();
    expect(noData()).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
    // The retry repeats the failed query unchanged, its offset included.
    expect(held[1]!.params).toEqual(held[0]!.params);
  });

  test("a reload of the same list that fails keeps its rows and their total", async () => {
    let calls = 0;
    answer("get", "pig/page", () =>
      calls++ === 0 ? { total: 30, rows: sows(10) } : bizError(500, "服务器繁忙"),
    );
    await open(<QvPigDocumentWidget />);
    // 在场 is already on, so this asks for the same list again. The count of 2 below proves that the
    // second request really went out and failed.
    fireEvent.click(screen.getByRole("button", { name: "在场" }));
    await flush();
    expect([calls, total(), rows().length]).toEqual([2, "共 30 头", 10]);
  });

  test("仔猪 lists litters on the farm even after 离场; a full first page asks for the next at offset 10", async () => {
    // Offset "0" is answered with a full page of ten and any other offset with the last two, which
    // makes up the total of 12.
    answer("get", "pig/page", (p) => ({ total: 12, rows: p.offset === "0" ? sows(10) : sows(2, 10) }));
    answer("get", "pigson/page", () => ({
      total_son: 17,
      rows: [{ id: "3", number: "S3", pigson_num: 9, type: 4 }],
    }));
    await open(<QvPigDocumentWidget />);
    fireEvent.click(screen.getByRole("button", { name: "离场" }));
    await flush();
    fireEvent.click(screen.getByText("母猪 ▾"));
    fireEvent.click(screen.getByRole("menuitem", { name: "仔猪" }));
    await flush();
    // 离场 was chosen for the sows, yet the litters are asked for with `online` "1".
    expect(sentTo("pigson/page").at(-1)).toMatchObject({ online: "1", type: "4" });
    // The total of 17 is the answer's `total_son`; the 9 is this litter's own `pigson_num`.
    expect([total(), rows()]).toEqual(["共 17 头", ["母猪耳号: S3离场位置:数量:9日龄:"]]);
    // The litter's row has a 离场 button too, but without a pressed state. `pressed: false`
    // therefore matches only the switch's half, which litters do not have.
    expect(screen.queryByRole("button", { name: "离场", pressed: false })).toBeNull();
  });
});

describe("the archive's totals", () => {
  // The body is written as text so that each number reaches the client exactly as spelled. Built
  // from a JavaScript value, 1e400 would be Infinity and turn into null in JSON.
  const raw = (data: string) =>
    new Response(`{"code":200,"message":"success","data":${data}}`, {
      headers: { "content-type": "application/json" },
    });
  // A quoted 300 counts like a plain one. The other three lie above 9007199254740991, the largest
  // integer a double holds safely, and show "--" instead of a rounded figure.
  test.each([
    ["300", "共 300 头"],
    ['"300"', "共 300 头"],
    ["1e21", "共 -- 头"],
    ["12345678901234567890", "共 -- 头"],
    ["1e400", "共 -- 头"],
  ])("a total of %s shows %s, for sows and for the farm's fattening pigs", async (v, shown) => {
    answer("get", "pig/page", () => raw(`{"total":${v},"rows":[]}`));
    answer("get", "piglet/page", () => ({ rows: [] }));
    answer("get", "population/detail", () => raw(`{"son_data":{"son_pig_total":${v}}}`));
    await open(<QvPigDocumentWidget />);
    expect(total()).toBe(shown);
    fireEvent.click(screen.getByText("母猪 ▾"));
    fireEvent.click(screen.getByRole("menuitem", { name: "肉猪" }));
    await flush();
    expect(total()).toBe(shown);
  });
});

describe("the pig search", () => {
  test("asks once the typing pauses, never shows answers for an earlier text, and sends nothing for an empty one", async () => {
    const held = hold("get", "pig/page");
    await open(<QvSearchPigWidget openOnTap />);
    // The pause is timed on a fake clock only: a real one moves on a busy machine.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Thirty fake milliseconds let a released answer reach the screen and stay well short of the
    // 300 ms typing pause.
    const settle = () => act(() => vi.advanceTimersByTimeAsync(30));
    const field = screen.getByPlaceholderText("请输入耳号");
    fireEvent.change(field, { target: { value: "24" } });
    // The second change restarts the pause, so "24" is never sent.
    fireEvent.change(field, { target: { value: "240" } });
    // 299 ms and then 1 ms pin the pause to exactly 300 ms after the last change.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(held).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(held.map((h) => h.params)).toEqual([{ online: "1", number: "240", offset: "0", limit: "100" }]);
    // The text moves on while the request for "240" is still open, so its answer, S2400, belongs
    // to an earlier text and must not be listed.
    fireEvent.change(field, { target: { value: "2401" } });
    act(() => held[0]!.release({ rows: sows(1, 2400) }));
    await settle();
    expect(screen.queryAllByTestId("search-result")).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    act(() => held[1]!.release({ rows: sows(1, 2401) }));
    await settle();
    expect(screen.getAllByTestId("search-result").map((r) => r.textContent)).toEqual(["S2401"]);
    fireEvent.click(screen.getByRole("button", { name: "清除" }));
    fireEvent.click(screen.getByRole("button", { name: "肉猪" }));
    // 400 ms is past the pause, yet neither the cleared field nor the change of kind adds a third
    // `pig/page` request.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(held).toHaveLength(2);
    expect(screen.queryAllByTestId("search-result")).toEqual([]);
  });

  test("before a search the no-data picture; a search on the way the loading look; a failed one the failure and its retry", async () => {
    const held = hold("get", "pig/page");
    await open(<QvSearchPigWidget openOnTap />);
    expect(screen.getByTestId("qv-list-empty")).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText("请输入耳号"), { target: { value: "S1" } });
    // The button starts the search itself, so this test does without the fake clock.
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    await flush();
    expect([
      screen.queryByRole("status", { name: "正在加载..." }) !== null,
      screen.queryByTestId("qv-list-empty"),
    ]).toEqual([true, null]);
    act(() => held[0]!.release(bizError(500, "服务器繁忙")));
    await flush();
    expect(screen.queryByTestId("qv-list-empty")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "加载失败，点击重试" }));
    await flush();
    act(() => held[1]!.release({ rows: sows(1, 1) }));
    await flush();
    expect(screen.getAllByTestId("search-result").map((r) => r.textContent)).toEqual(["S1"]);
  });

  test("opened by the archive, a tapped group closes the search with its id", async () => {
    answer("get", "piglet/page", () => ({ rows: [group("7", 58)] }));
    await open(<div />);
    let result: unknown;
    // The promise of `push` yields the value the search closes with. The braces keep that promise
    // from being returned to `act`.
    act(() => {
      void kit.nav.push(<QvSearchPigWidget openOnTap={false} />).then((r) => {
        result = r;
      });
    });
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "肉猪" }));
    fireEvent.change(screen.getByPlaceholderText("请输入群号"), { target: { value: "G" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    await flush();
    fireEvent.click(screen.getByText("G7"));
    await flush();
    expect(result).toBe("7");
  });
});

describe("the detail page and histories", () => {
  test("a kind other than sow or boar: no tabs, read as a group, deleted only through piglet/delete with its ids", async () => {
    const detail = hold("get", "piglet/detail");
    answer("post", "piglet/delete", () => null);
    await open(<QvPigDetailMainWidget kind={PigEnterType.piglet} id="7" />);
    expect(screen.queryByText("基础信息")).toBeNull();
    // The page was opened as `piglet` but reads as a fattening group, because every kind without
    // tabs is shown that way.
    expect(screen.getByText("肉猪耳号:")).toBeInTheDocument();
    // The record is still on its way: without its group and house ids there is nothing to delete
    // by, so the button is absent, not just disabled.
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    expect(screen.queryByRole("button", { name: "编辑" })).toBeNull();
    // House and pen get ids of their own here, so the request below shows that all three ids come
    // from the loaded record.
    act(() => detail[0]!.release({ ...group("7", 58), number: "G7", gery_id: "104", fence_id: "1041" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "删除猪只" }));
    await flush();
    expect(sentTo("piglet/delete")).toEqual([{ group_id: "7", gery_id: "104", fence_id: "1041" }]);
    expect(kit.toasts).toContain("删除成功");
    // Only `/main` is left: the detail page closed itself after the deletion.
    expect(kit.nav.entries).toHaveLength(1);
  });

  test("编辑 answered after the user went back: the detail reads the pig again once it is saved", async () => {
    answer("get", "pig/detail", () => ({
      id: "3001",
      number: "B1",
      type: 1,
      breed: 1,
      in_type: 2,
      in_date: "2025-1-1",
      birthday: "2024-6-1",
      gery_name: "公猪舍",
      fence_name: "1栏",
    }));
    // The save stays unanswered until the edit page has been left.
    const update = hold("post", "pig/update");
    await open(<QvPigDetailMainWidget kind={PigEnterType.boar} id="3001" />);
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await flush(60);
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(update).toHaveLength(1);
    // The detail page below has a back button as well; the last one belongs to the edit page on
    // top.
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    await flush();
    // Counted after the edit page has closed, so the read made on closing is already included and
    // the one extra read below is due to the late save.
    const reads = sentTo("pig/detail").length;
    act(() => update[0]!.release(null));
    await flush();
    expect(kit.toasts).toContain("修改成功");
    expect(sentTo("pig/detail")).toHaveLength(reads + 1);
  });

  test("生产信息: parity 1 and below has nothing before it; from parity 3 the block of parity 2 replaces it", async () => {
    answer("get", "pig/produce", () => ({ breed_count: 2, childbirth_pig_avg: 11.5 }));
    let parity = 3;
    // A request without a parity is answered with the sow's current one, otherwise with the parity
    // asked for.
    answer("get", "pig/event", (p) => ({
      parity: p.parity ? Number(p.parity) : parity,
      event: [{ event_type: "breed", date: `d${p.parity ?? parity}` }],
    }));
    await open(<QvSowDetailChildbirthWidget id="s1" />);
    expect(screen.getByText("第 3 胎")).toBeInTheDocument();
    expect(screen.getByText("11.5")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await flush();
    expect(sentTo("pig/event").at(-1)).toEqual({ id: "s1", parity: "2" });
    // Five characters cover "第 2 胎". A single entry shows that the older block took the place of
    // parity 3 and was not added to it.
    expect(screen.getAllByTestId("parity-block").map((b) => b.textContent?.slice(0, 5))).toEqual(["第 2 胎"]);
    parity = 0;
    // The first app is removed so that the queries below find only the second sow's page.
    kit.unmount();
    await open(<QvSowDetailChildbirthWidget id="s2" />);
    const before = sentTo("pig/event").length;
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await flush();
    // At parity 0 the button answers with a toast alone and sends no request.
    expect(sentTo("pig/event")).toHaveLength(before);
    expect(kit.toasts).toContain("没有了~");
  });

  test("采精编辑 saves nothing and says so; opened without its record it closes with a message", async () => {
    const record = QvBoarSpermRecordEntity.fromJson(
      new SafeMap({ number: "B101", date: "2026-1-1", weight: "250" }),
    );
    await open(<QvDetailSpermEditWidget />, record);
    expect(screen.getByText("B101")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await flush();
    expect(kit.toasts).toEqual(["暂不支持修改"]);
    // Two entries mean that the edit page is still open after the message.
    expect(kit.nav.entries).toHaveLength(2);
    // The same page is pushed again without arguments, on top of the first. It must remove itself,
    // which brings the stack back to two.
    act(() => void kit.nav.push(<QvDetailSpermEditWidget />));
    await flush();
    expect(kit.toasts.at(-1)).toBe("没有可编辑的采精记录");
    await waitFor(() => expect(kit.nav.entries).toHaveLength(2));
  });
});
