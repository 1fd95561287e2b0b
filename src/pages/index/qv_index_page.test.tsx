import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PrefKeys, preferences } from "../../host/preferences";
import type { ApiPath } from "../../http/endpoints";
import { useNavigator } from "../../nav/nav_context";
import { qvRoutes } from "../../qv_routes";
import {
  answer,
  flush,
  type HeldRequest,
  hold,
  type Kit,
  mountApp,
  paths,
  resetKit,
  sent,
  sentTo,
  setUpKit,
  userRecord,
} from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { QvIndexWidget } from "./qv_index_page";
import { resetStartupForTest } from "./qv_index_startup";

/**
 * Requests expected when the tab opens; the herd card's own request is checked beside them.
 */
const HOME_REQUESTS = ["hangqing/today", "device/hour/avg", "notice/page", "gaiyao", "plan/count"];

let kit: Kit;
/**
 * What the region picker closes with. It has to be set before the tap that opens the picker.
 */
let regionAnswer: string | undefined;

function RegionPicker(): null {
  const nav = useNavigator();
  // Queued as a microtask so that the navigator does not change while React is still rendering
  // this component.
  queueMicrotask(() => nav.pop(regionAnswer));
  return null;
}

function serve(over: { population?: unknown; notice?: unknown } = {}) {
  answer("get", "app/version", () => ({ name: "1.0.0", num: "0" }));
  // An empty area id gives the first region, and any other id a second one that has no "sbm" item,
  // so a change of region also shows a missing price.
  answer("get", "hangqing/today", (p) =>
    p.area_id === ""
      ? { area_name: "湖州市", pig: { price: 15.2 }, maize: { price: 2650 }, sbm: { price: 3900 } }
      : { area_name: "苏州市", pig: { price: "16.1" }, maize: { price: 2700 } },
  );
  answer("get", "device/hour/avg", () =>
    Object.fromEntries(Array.from({ length: 24 }, (_, h) => [String(h), 21])),
  );
  answer("get", "notice/page", () => over.notice ?? { rows: [{ id: "1", title: "全场消毒", type: 1 }] });
  answer("get", "gaiyao", () => ({ breed: 1, pregnancy: 2, childbirth: 3, wean: 4, child: 25, die: 1 }));
  answer("get", "plan/count", () => ({ breed: 3, pregnancy: 1, childbirth: 4, wean: 2, immune: 5 }));
  answer(
    "get",
    "population/detail",
    () =>
      over.population ?? {
        sister_data: { sister_pig_total: 30 },
        brother_data: { brother_pig_total: 10 },
        son_data: { son_pig_total: 60 },
        device_warn: 0,
        task_num: 4,
      },
  );
}

/** `after` answers over the defaults. */
async function open(hardware: number, over: Parameters<typeof serve>[0] = {}, after?: () => void) {
  serve(over);
  // Runs after the defaults and before the mount, so replaced or held answers are in place for the
  // first requests.
  after?.();
  kit = mountApp(
    {
      "/main": () => <QvIndexWidget />,
      "/index/selectprovince": () => <RegionPicker />,
      "/index/daily": () => <div>每日任务页</div>,
      "/immunity": () => <div>免疫页</div>,
    },
    "/main",
  );
  // The user is set once the page is mounted, so the tab has to pick up the hardware value from a
  // change.
  kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(userRecord({ hardware }))));
  await flush(80);
}

setUpKit();
beforeEach(async () => {
  // The startup state and both preferences are settled before any mount, so startup finds the
  // privacy policy and the free tip already marked.
  resetStartupForTest();
  regionAnswer = undefined;
  await preferences().setBool(PrefKeys.privacyPolicy, true);
  await preferences().setBool(PrefKeys.freeTip, true);
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

/**
 * Texts come in document order, so comparing the lists checks the order on the page too.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent);

describe("home tab", () => {
  test("with devices: three entries with their badges, the herd, the tiles in order, the summary, prices, curve", async () => {
    await open(1);
    for (const p of [...HOME_REQUESTS, "population/detail"]) expect(paths()).toContain(p);
    expect(sent.find((r) => r.path === "hangqing/today")!.params.area_id).toBe("");
    expect(sent.find((r) => r.path === "device/hour/avg")!.params.value_type).toBe("1");
    expect(sent.find((r) => r.path === "notice/page")!.params).toMatchObject({ offset: "0", limit: "1" });
    // The badge's text stands before the label: "4每日任务" is badge 4 on that entry. The warning
    // count is 0, so its entry has no badge.
    expect(texts(".qv-home-entry")).toEqual(["猪只档案", "4每日任务", "监控预警"]);
    expect(screen.getByText("全场消毒")).toBeInTheDocument();
    expect(screen.getByTestId("qv-herd-sum").textContent).toBe("100");
    // A row's text runs label, count and share together: "肉猪6060%" is 60 animals and 60%.
    expect(texts(".qv-herd-row")).toEqual(["肉猪6060%", "母猪3030%", "公猪1010%"]);
    expect(texts(".qv-home-count")).toEqual(["3", "1", "4", "2", "5"]);
    expect(texts(".qv-home-daily-value")).toEqual(["1", "2", "3", "4", "25", "1"]);
    expect(texts(".qv-home-price-line")).toEqual(["15.2元/公斤", "2650元/吨", "3900元/吨"]);
    expect(screen.getByText("湖州市")).toBeInTheDocument();
    expect(screen.getByTestId("qv-home-temp")).toBeInTheDocument();
  });

  test("without devices: two entries, no curve card, and the curve is still asked for", async () => {
    await open(0);
    expect(texts(".qv-home-entry")).toEqual(["猪只档案", "4每日任务"]);
    expect(screen.queryByTestId("qv-home-temp")).toBeNull();
    // The missing card is a matter of drawing only; the request does not depend on the hardware
    // value.
    expect(paths()).toContain("device/hour/avg");
  });

  test("an answer missing totals and prices shows 0 and --, never NaN; an empty notice page keeps the bar", async () => {
    // The sow total is not a number and the other two groups are absent, so each count becomes 0
    // and the shares must cope with a total of 0.
    await open(1, {
      population: { sister_data: { sister_pig_total: "x" }, task_num: 0 },
      notice: { rows: [] },
    });
    expect(screen.getByTestId("qv-herd-sum").textContent).toBe("0");
    expect(texts(".qv-herd-row")).toEqual(["肉猪00%", "母猪00%", "公猪00%"]);
    expect(texts(".qv-home-entry")[1]).toBe("每日任务");
    expect(document.querySelector(".qv-home-notice-text")!.textContent).toBe("");
    act(() => {
      // Set before the click, because the picker reads it as soon as it renders.
      regionAnswer = "320500";
      fireEvent.click(screen.getByText("湖州市"));
    });
    await flush(60);
    expect(texts(".qv-home-price-line")).toEqual(["16.1元/公斤", "2700元/吨", "--元/吨"]);
    expect(document.body.textContent).not.toContain("NaN");
  });

  test("counts are rounded to the nearest whole number, the title to the whole part of the sum", async () => {
    const population = {
      sister_data: { sister_pig_total: 10.6 },
      brother_data: { brother_pig_total: "0.5" },
      son_data: { son_pig_total: 0 },
    };
    await open(1, { population });
    expect(screen.getByTestId("qv-herd-sum").textContent).toBe("11");
    // The sum is 10.6 + 0.5 = 11.1, shown as 11. The sows round to 11 with 10.6 / 11.1, or 95%;
    // the boars round to 1 with 0.5 / 11.1, or 5%.
    expect(texts(".qv-herd-row")).toEqual(["肉猪00%", "母猪1195%", "公猪15%"]);
  });

  test.each<[string, ApiPath, unknown, number]>([
    ["the prices arrive", "hangqing/today", { area_name: "湖州市", pig: { price: 15.2 } }, 1],
    ["the temperatures arrive", "device/hour/avg", { 0: 21 }, 1],
    ["the latest notice arrives", "notice/page", { rows: [{ id: "1", title: "全场消毒", type: 1 }] }, 1],
    ["an empty notice page: no reload", "notice/page", { rows: [] }, 0],
  ])("the herd card reloads after %s (%s)", async (_name, path, data, reloads) => {
    let held: HeldRequest[] = [];
    await open(1, {}, () => {
      // Holding one path keeps its answer back while the rest of the tab loads, so its effect on
      // the herd card can be measured alone.
      held = hold("get", path);
    });
    // Counted after the tab has settled, so the difference below is due to the released answer
    // only.
    const before = sentTo("population/detail").length;
    expect(held).toHaveLength(1);
    held[0]!.release(data);
    await flush(40);
    expect(sentTo("population/detail").length - before).toBe(reloads);
  });

  // Numbers as the server might write them, kept in their source text by the JSON reader.
  test.each(["1e400", "-1e400", "1e21", "12345678901234567890"])(
    "a count of %s shows -- in the summary, the tiles, the herd card and the badges",
    async (v) => {
      // The body is written as text because a JavaScript number would lose the value: 1e400
      // becomes Infinity, which JSON.stringify writes as null, and the 20-digit number would be
      // rounded.
      const raw = (data: string) =>
        new Response(`{"code":200,"message":"success","data":${data}}`, {
          headers: { "content-type": "application/json" },
        });
      const population = `{"sister_data":{"sister_pig_total":${v}},"brother_data":{"brother_pig_total":10},"son_data":{"son_pig_total":60},"device_warn":${v},"task_num":${v}}`;
      await open(1, {}, () => {
        answer("get", "gaiyao", () =>
          raw(`{"breed":${v},"pregnancy":2,"childbirth":3,"wean":4,"child":${v},"die":1}`),
        );
        answer("get", "plan/count", () =>
          raw(`{"breed":${v},"pregnancy":1,"childbirth":4,"wean":2,"immune":5}`),
        );
        answer("get", "population/detail", () => raw(population));
      });
      expect(texts(".qv-home-daily-value")).toEqual(["--", "2", "3", "4", "--", "1"]);
      expect(texts(".qv-home-count")).toEqual(["--", "1", "4", "2", "5"]);
      expect(screen.getByTestId("qv-herd-sum").textContent).toBe("--");
      // One unusable count spoils the sum and therefore every share, while the hog and boar counts
      // of 60 and 10 stay readable.
      expect(texts(".qv-herd-row")).toEqual(["肉猪60--", "母猪----", "公猪10--"]);
      expect(texts(".qv-home-entry")).toEqual(["猪只档案", "--每日任务", "--监控预警"]);
      // Catches the ways such a number could leak into the page: as Infinity or NaN, in exponent
      // form such as 1e+21, or as a run of 17 or more digits.
      expect(document.body.textContent).not.toMatch(/Infinity|NaN|e\+|\d{17}/);
    },
  );

  test.each([
    ["a city", "320500", "320500"],
    ["the title bar at province level", "", null],
    ["the system back", undefined, null],
  ])("the region picker closed by %s", async (_name, value, asked) => {
    await open(1);
    // Forgets the requests made while opening, so only those caused by the picker are compared.
    sent.length = 0;
    regionAnswer = value;
    act(() => void fireEvent.click(screen.getByText("湖州市")));
    await flush(60);
    const prices = sent.filter((r) => r.path === "hangqing/today");
    // Null in the table means no price request at all: both an empty string and undefined leave
    // the region as it is, and only a city id asks again.
    expect(prices.map((r) => r.params.area_id)).toEqual(asked === null ? [] : [asked]);
    if (asked) expect(screen.getByText("苏州市")).toBeInTheDocument();
  });

  test("tiles open the sow pages on their to-do tab and /immunity; entries open their routes", async () => {
    await open(1);
    // Searches inside the button that holds the label, so the tap lands within that tile.
    const tab = (label: string) => within(screen.getByText(label).closest("button")!);
    act(() => void fireEvent.click(tab("待免疫").getByText("待免疫")));
    await flush();
    expect(kit.names().at(-1)).toBe("/immunity");
    act(() => kit.nav.pop());
    await flush();
    act(() => void fireEvent.click(screen.getByText("每日任务")));
    await flush();
    expect(kit.names().at(-1)).toBe("/index/daily");
  });

  test("pressing a tile or an entry fetches its page's code before the tap ends", async () => {
    await open(1);
    for (const [label, route] of [
      ["待免疫", "/immunity"],
      ["每日任务", "/index/daily"],
    ] as const) {
      const prefetch = vi.spyOn(qvRoutes[route]!, "prefetch");
      // Only the press is sent, with no click after it, so the prefetch must come from the press
      // itself.
      fireEvent.pointerDown(screen.getByText(label));
      expect(prefetch).toHaveBeenCalledTimes(1);
      prefetch.mockRestore();
    }
    // Neither press may navigate; the tab is still the top route.
    expect(kit.names().at(-1)).toBe("/main");
  });
});
