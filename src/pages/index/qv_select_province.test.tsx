/*
 * Drives the region picker inside a mounted app with two routes and canned district answers.
 * Before a test the picker is pushed over the home page and the promise of that push is kept in
 * `result`, so a test can tap rows by their text and then await the value the picker closed with.
 * Requests are read back from `sent`, the visible rows from the document.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { delay } from "msw";
import { afterEach, beforeEach, expect, test } from "vitest";
import { answer, bizError, flush, type Kit, mountApp, resetKit, sent, setUpKit } from "../../test/kit";
import { QvSelectProvinceWidget } from "./qv_select_province";

/**
 * Keyed by the `pid` of the city request. Beijing's empty list is what makes the picker close with
 * the province's own id, "11".
 */
const CITIES: Record<string, { id: number; name: string }[]> = {
  "32": [
    { id: 3201, name: "南京市" },
    { id: 3205, name: "苏州市" },
  ],
  "33": [{ id: 3301, name: "杭州市" }],
  "11": [],
};

let kit: Kit;
let result: Promise<unknown>;
setUpKit();
beforeEach(async () => {
  answer("get", "district/province", () => [
    { id: 32, name: "江苏省" },
    { id: 33, name: "浙江省" },
    { id: 11, name: "北京市" },
  ]);
  answer("get", "district/city", async (p) => {
    // Zhejiang answers slowly, so a later tap can overtake it.
    if (p.pid === "33") await delay(80);
    return CITIES[String(p.pid)] ?? [];
  });
  kit = mountApp(
    { "/home": () => <div>首页</div>, "/index/selectprovince": () => <QvSelectProvinceWidget /> },
    "/home",
  );
  await flush();
  act(() => {
    result = kit.nav.pushNamed("/index/selectprovince");
  });
  await flush();
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

/**
 * The wait of 40 is shorter than the 80 Zhejiang's cities take, so right after a tap on Zhejiang
 * its answer is still on its way.
 */
const tap = async (name: string) => {
  act(() => void fireEvent.click(screen.getByText(name)));
  await flush(40);
};
const rows = () => [...document.querySelectorAll(".qv-region-row")].map((e) => e.textContent);

test("a province, then one of its cities: the picker closes with the city's id", async () => {
  expect(rows()).toEqual(["江苏省", "浙江省", "北京市"]);
  await tap("江苏省");
  expect(sent.at(-1)!.params).toMatchObject({ pid: "32", referer: "hq" });
  expect(rows()).toEqual(["南京市", "苏州市"]);
  await tap("苏州市");
  expect(await result).toBe("3205");
});

test("a province without cities closes with its own id", async () => {
  await tap("北京市");
  expect(await result).toBe("11");
});

test("back to the provinces with the title bar, then another province: only its cities show", async () => {
  await tap("江苏省");
  await tap("我的地址");
  expect(rows()).toEqual(["江苏省", "浙江省", "北京市"]);
  await tap("浙江省");
  await flush(100);
  expect(rows()).toEqual(["杭州市"]);
  // At city level the first tap leads back to the provinces; the second, now at province level,
  // closes with "".
  await tap("我的地址");
  await tap("我的地址");
  expect(await result).toBe("");
});

test("a slow answer for an earlier province tap is dropped", async () => {
  await tap("浙江省");
  await tap("江苏省");
  // Outlasts Zhejiang's delay. Its request was number 1 and the counter now stands at 2, so its
  // answer changes nothing.
  await flush(120);
  expect(rows()).toEqual(["南京市", "苏州市"]);
});

test("a refused city request keeps the provinces, and another tap asks again", async () => {
  answer("get", "district/city", () => bizError(500, "查询失败"));
  await tap("江苏省");
  expect(rows()).toEqual(["江苏省", "浙江省", "北京市"]);
  expect(kit.toasts).toContain("查询失败");
  await tap("江苏省");
  expect(sent.filter((r) => r.path === "district/city")).toHaveLength(2);
});
