/*
 * Runs the monitoring tab and the house page behind it against canned answers, checking both what
 * is drawn and which requests were sent. The setup before each test fixes the date, loads the
 * threshold dictionary, empties the request log and only then mounts the tab. A test that needs
 * other data for the tab registers its answer, unmounts and mounts again, while data for the house
 * page only has to be registered before that page is opened. flush() stands between an action and
 * its checks so that pending answers can land.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppDioUtils } from "../../http/app_dio_utils";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { API, answer, bizError, flush, type Kit, mountApp, resetKit, sent, setUpKit } from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvMonitorDetailListWidget } from "./qv_monitor_detail_list_page";
import { QvMonitorDeviceInfoEntity } from "./qv_monitor_device_info_entity";
import { QvMonitorInfoWidget } from "./qv_monitor_info_page";

let kit: Kit;
setUpKit();

/**
 * The default readings are all in the normal band for the thresholds set below, so a test names
 * only the field it wants out of range. The id is 100 plus the number: house 3 is sent as gery_id
 * 103. Overrides are spread last and therefore win.
 */
const house = (i: number, over: Record<string, unknown> = {}) => ({
  id: String(100 + i),
  name: `${i}号舍`,
  tem: 22,
  hum: 60,
  amm: 10,
  warn: 0,
  ...over,
});

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so code waiting on them still runs without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 1 March 2021, 09:40. The first of a month makes one step back
  // cross the month's end, and hour 9 limits today's curve to ten points, 0 to 9.
  vi.setSystemTime(new Date(2021, 2, 1, 9, 40));
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "temperature", valuearr: { 1: "18", 2: "25.5" } },
      { key: "humidity", valuearr: { 1: "40", 2: "80" } },
      { key: "ammonia", valuearr: { 1: "25" } },
    ],
  }));
  AppDioUtils.resetForTest({ baseURL: API });
  // This must finish before the tab is mounted, because the provider copies the thresholds when it
  // is built.
  await QvParameterManager.getInstance().refreshParamster(() => {});
  // Drops the dictionary request from the log, so later checks see the pages' requests alone. The
  // array is emptied in place because it is shared with the kit and an import cannot be
  // reassigned.
  sent.length = 0;
  // One value for each of three bands: 25.2 lies within half a degree of the upper limit 25.5
  // (warning), 65 lies inside 40 to 80 (normal), and 26 exceeds 25 (higher).
  answer("get", "device/real/avg", () => ({ tem: 25.2, hum: 65, amm: 26 }));
  // Only offset 0 has rows; any further page is empty, which keeps the list at three houses.
  answer("get", "device/gery/real/avg", (p) =>
    Number(p.offset) === 0
      ? { rows: [house(1), house(2, { tem: 16, warn: 3 }), house(3, { name: "分娩舍", hum: 85 })] }
      : { rows: [] },
  );
  answer("get", "device/camera", () => [
    { id: "c1", position: "门口" },
    { id: "c2", position: "走廊" },
  ]);
  // Camera c2 gets an empty address on purpose: the playback test needs one camera that cannot be
  // played.
  answer("get", "device/camera/playurl", (p) => ({ play_url: p.id === "c2" ? "" : "rtsp://x/1" }));
  kit = mountApp({ "/tab": () => <QvMonitorInfoWidget /> }, "/tab");
  await flush();
});
// Unmounts whatever `kit` holds at this point, so a test that mounts again must unmount the old
// app and assign the new one to the same variable.
afterEach(() => {
  kit.unmount();
  resetKit();
  vi.useRealTimers();
});

/**
 * Filters the log at the time of the call and keeps the order of sending, so [0] is the first
 * request to that path and at(-1) the latest.
 */
const of = (path: string) => sent.filter((r) => r.path === path);

describe("monitoring tab", () => {
  test("the averages in their bands with the dictionary's ranges; house rows with badges", () => {
    const bands = [...document.querySelectorAll(".qv-mon-avg")].map((e) => e.getAttribute("data-band"));
    expect(bands).toEqual(["warning", "normal", "higher"]);
    for (const t of ["25.2℃", "65%", "26 ppm", "温度(18~25.5℃)", "湿度(40~80%)", "氨气(≤25ppm)"]) {
      expect(screen.getByText(t)).toBeInTheDocument();
    }
    expect(of("device/gery/real/avg")[0]!.params).toMatchObject({ offset: "0", limigt: "10" });
    expect(of("device/gery/real/avg")[0]!.params).not.toHaveProperty("limit");
    const rows = screen.getAllByTestId("qv-mon-house");
    expect(rows.map((r) => within(r).getByTestId("qv-mon-warn").textContent)).toEqual(["0", "3", "0"]);
    // The attribute in the selector leaves out the camera card, which has the same class but no
    // band.
    const cardBands = (r: HTMLElement) =>
      [...r.querySelectorAll(".qv-mon-card[data-band]")].map((e) => e.getAttribute("data-band"));
    // House 2 has 16 degrees against a minimum of 18, and house 3 has humidity 85 against a
    // maximum of 80; their other readings stay normal.
    expect(cardBands(rows[1]!)).toEqual(["lower", "normal", "normal"]);
    expect(cardBands(rows[2]!)).toEqual(["normal", "higher", "normal"]);
  });

  test.each([
    { name: "a business error", reply: () => bizError(500, "服务器错误") },
    { name: "a lost request", reply: () => HttpResponse.error() },
  ])("$name for the averages shows no reading and no band", async ({ reply }) => {
    // The averages are requested when the model starts, so the failing answer only takes effect in
    // a newly mounted tab. The dictionary is not loaded again, yet the range text checked at the
    // end must still appear.
    kit.unmount();
    answer("get", "device/real/avg", reply);
    kit = mountApp({ "/tab": () => <QvMonitorInfoWidget /> }, "/tab");
    await flush();
    const avgs = [...document.querySelectorAll(".qv-mon-avg")];
    expect(avgs.map((e) => e.querySelector(".qv-mon-avg-value")?.textContent)).toEqual(["--", "--", "--"]);
    expect(avgs.map((e) => e.getAttribute("data-band"))).toEqual([null, null, null]);
    expect(document.querySelector(".qv-mon-avg img")).toBeNull();
    expect(screen.getByText("温度(18~25.5℃)")).toBeInTheDocument();
  });

  test("a house row opens the house page on its own tab, which loads curve, warnings and cameras", async () => {
    // All 24 hours are answered although it is 09:40, so the ten points expected below show that
    // the curve itself cuts off the hours still to come.
    answer("get", "device/hour/avg", () =>
      Object.fromEntries(Array.from({ length: 24 }, (_, h) => [String(h), 20])),
    );
    answer("get", "device/warn", () => ({
      rows: [{ type: 2, value: "85", value_type: 2, time: 1614560000 }],
    }));
    fireEvent.click(screen.getAllByTestId("qv-mon-house")[2]!);
    await flush();
    expect(document.querySelector(".adm-tabs-tab-active")?.textContent).toBe("分娩舍");
    expect(of("device/hour/avg")[0]!.params).toMatchObject({
      value_type: "1",
      date: "2021-03-01",
      gery_id: "103",
    });
    expect(of("device/warn")[0]!.params).toMatchObject({ offset: "0", limit: "10", gery_id: "103" });
    // Without a chosen quantity the type parameter is left out altogether, not sent empty.
    expect(of("device/warn")[0]!.params).not.toHaveProperty("type");
    expect(screen.getByText("2个摄像头")).toBeInTheDocument();
    // today at 09:40: ten hours of the day
    expect(screen.getByTestId("qv-curve").getAttribute("data-points")).toBe("10");
    expect(screen.getByText("2021.3.1")).toBeInTheDocument();
  });
});

test.each([
  ["0", "0"],
  ["1e21", "--"],
  ["12345678901234567890", "--"],
])("a house's warning count of %s shows %s", async (v, shown) => {
  // The body is written as raw text so that the number reaches the client digit for digit. As a
  // JavaScript literal, 12345678901234567890 would already be rounded before it was serialised.
  answer("get", "device/gery/real/avg", () =>
    HttpResponse.text(
      `{"code":200,"message":"success","data":{"rows":[{"id":"101","name":"1号舍","warn":${v}}]}}`,
      {
        headers: { "content-type": "application/json" },
      },
    ),
  );
  kit.unmount();
  kit = mountApp({ "/tab": () => <QvMonitorInfoWidget /> }, "/tab");
  await flush();
  expect(screen.getByTestId("qv-mon-warn").textContent).toBe(shown);
});

test("a tab index past the houses opens the first house", async () => {
  answer("get", "device/hour/avg", () => ({}));
  answer("get", "device/warn", () => ({ rows: [] }));
  const houses = [house(1), house(2)].map((h) => QvMonitorDeviceInfoEntity.fromJson(new SafeMap(h)));
  // The void makes the callback return nothing, so act() stays synchronous and does not receive
  // the promise of push().
  act(() => void kit.nav.push(<QvMonitorDetailListWidget houseInfoList={houses} index={7} />));
  await flush();
  expect(document.querySelector(".adm-tabs-tab-active")?.textContent).toBe("1号舍");
  // Checks the request as well as the tab: a fallback that only changed the highlighted tab would
  // still ask for the wrong house's cameras.
  expect(of("device/camera").map((r) => r.params.gery_id)).toEqual(["101"]);
});

test("a house without warnings ends its warning section with the table head, no picture", async () => {
  answer("get", "device/hour/avg", () => ({}));
  answer("get", "device/warn", () => ({ rows: [] }));
  fireEvent.click(screen.getAllByTestId("qv-mon-house")[0]!);
  await flush();
  expect(screen.getByText("说明")).toBeInTheDocument();
  expect(screen.queryByTestId("qv-house-warn")).toBeNull();
  expect(screen.queryByTestId("qv-list-empty")).toBeNull();
});

/**
 * Opens house 1, id 101. The curve's answer has to be registered before this call, since the page
 * asks for it on opening.
 */
async function openHouse() {
  fireEvent.click(screen.getAllByTestId("qv-mon-house")[0]!);
  await flush();
}

describe("house page", () => {
  beforeEach(() => {
    // The number of rows shows whether the filter reached the request: ten without a type, two
    // with one. The value_type alternates 2, 1, 2 and so on.
    answer("get", "device/warn", (p) => ({
      rows: Array.from({ length: p.type ? 2 : 10 }, (_, i) => ({
        type: Number(p.type ?? 1),
        value: String(i),
        value_type: i % 2 ? 1 : 2,
      })),
    }));
  });

  test("stepping back across the month's end, then forward to today; a later answer wins", async () => {
    // Holds one release function for each past day requested, in order of asking: [0] is 28
    // February, [1] is 27 February. Those answers stay pending until the test calls them, which
    // lets it choose the order of arrival; the argument passed is ignored.
    const answers: ((v: unknown) => void)[] = [];
    answer("get", "device/hour/avg", (p) =>
      p.date === "2021-03-01" ? { 0: 1 } : new Promise((r) => answers.push(() => r({ 0: 5, 1: 6, 2: 7 }))),
    );
    await openHouse();
    fireEvent.click(screen.getByText("上一天"));
    expect(screen.getByText("2021.2.28")).toBeInTheDocument();
    fireEvent.click(screen.getByText("上一天"));
    await flush();
    expect(of("device/hour/avg").map((r) => r.params.date)).toEqual([
      "2021-03-01",
      "2021-02-28",
      "2021-02-27",
    ]);
    // the answer of 02-28 arrives after 02-27 was asked for: dropped
    act(() => answers[0]!(null));
    await flush();
    // The released answer has three hours, so any count but 0 would mean that the abandoned day
    // had been drawn.
    expect(screen.getByTestId("qv-curve").getAttribute("data-points")).toBe("0");
    act(() => answers[1]!(null));
    await flush();
    expect(screen.getByTestId("qv-curve").getAttribute("data-points")).toBe("3");
    // Three steps forward from 27 February give 28 February, 1 March and 1 March again: the last
    // step stops at today but still sends a request.
    fireEvent.click(screen.getByText("下一天"));
    fireEvent.click(screen.getByText("下一天"));
    fireEvent.click(screen.getByText("下一天"));
    await flush();
    expect(
      of("device/hour/avg")
        .slice(-3)
        .map((r) => r.params.date),
    ).toEqual(["2021-02-28", "2021-03-01", "2021-03-01"]);
  });

  test("switching quantity; a tap outside the date dialog loads nothing", async () => {
    answer("get", "device/hour/avg", () => ({ 0: 1 }));
    await openHouse();
    fireEvent.click(screen.getByRole("button", { name: "湿度" }));
    fireEvent.click(screen.getByRole("button", { name: "氨气" }));
    await flush();
    expect(of("device/hour/avg").map((r) => r.params.value_type)).toEqual(["1", "2", "3"]);
    fireEvent.click(screen.getByTestId("qv-curve-day"));
    await flush();
    fireEvent.click(screen.getByTestId("qv-date-backdrop"));
    await flush();
    // Three is the count from the quantity switches above, so opening and dismissing the dialog
    // added no request.
    expect(of("device/hour/avg")).toHaveLength(3);
    expect(screen.getByText("2021.3.1")).toBeInTheDocument();
  });

  test("the 参数 sheet filters the warnings; a tap outside keeps them", async () => {
    answer("get", "device/hour/avg", () => ({}));
    await openHouse();
    expect(screen.getAllByTestId("qv-house-warn")).toHaveLength(10);
    const rowFill = screen.getAllByTestId("qv-house-warn").map((r) => r.classList.contains("qv-mon-row-alt"));
    expect(rowFill.slice(0, 3)).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    await flush();
    // The search is limited to the sheet because the curve has a button of the same name.
    fireEvent.click(within(screen.getByTestId("qv-args-sheet")).getByRole("button", { name: "湿度" }));
    await flush();
    expect(of("device/warn").at(-1)!.params).toMatchObject({ offset: "0", type: "2", gery_id: "101" });
    expect(screen.getAllByTestId("qv-house-warn")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "参数" }));
    await flush();
    const sheet = screen.getByTestId("qv-args-sheet");
    expect(within(sheet).getByRole("button", { name: "湿度" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(sheet);
    await flush();
    // Two requests in all, the first load and the filtered one; closing the sheet without a choice
    // must not add a third.
    expect(of("device/warn")).toHaveLength(2);
    expect(screen.getAllByTestId("qv-house-warn")).toHaveLength(2);
  });

  test("each warning's colour and arrow follow value_type as in the warning list: 1 below, any other above", async () => {
    answer("get", "device/hour/avg", () => ({}));
    answer("get", "device/warn", () => ({
      rows: [
        { type: 1, value: "16.5", value_type: 1 },
        { type: 2, value: "85", value_type: 2 },
        { type: 3, value: "30", value_type: 0 },
      ],
    }));
    await openHouse();
    const rows = screen.getAllByTestId("qv-house-warn").map((r) => {
      const value = r.querySelector(".qv-mon-warn-value")!;
      const arrow = value.querySelector("img")!;
      return [
        r.children[1]!.textContent,
        value.textContent,
        value.classList.contains("qv-mon-below")
          ? "below"
          : value.classList.contains("qv-mon-above")
            ? "above"
            : "",
        arrow.getAttribute("alt"),
        arrow.getAttribute("src")!.match(/qvm_desc_(up|down)_sign/)?.[1],
      ];
    });
    expect(rows).toEqual([
      ["温度", "16.5", "below", "低于", "down"],
      ["湿度", "85", "above", "高于", "up"],
      ["氨气", "30", "above", "高于", "up"],
    ]);
  });

  test("a camera without a stream address toasts; the pager moves by swipes of 100 px", async () => {
    answer("get", "device/hour/avg", () => ({}));
    await openHouse();
    const pager = screen.getByTestId("qv-camera-pager");
    const track = pager.firstElementChild!;
    // Only the press and the release are sent, so the pager has to work from the distance between
    // the two. A negative distance goes to the next camera, a positive one to the previous.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(pager, { clientX: 200 });
      fireEvent.pointerUp(pager, { clientX: 200 + dx });
    };
    swipe(-99);
    expect(track.getAttribute("data-index")).toBe("0");
    swipe(-100);
    expect(track.getAttribute("data-index")).toBe("1");
    // With two cameras, index 1 is the last, so a further swipe leaves it there.
    swipe(-150);
    expect(track.getAttribute("data-index")).toBe("1");
    // fireEvent.click sends no pointer events, so this adds the press and release of a tap and
    // shows that they do not move the pager.
    swipe(0);
    fireEvent.click(screen.getByRole("button", { name: "播放走廊" }));
    await flush();
    expect(kit.toasts).toContain("播放地址错误!");
    swipe(120);
    expect(track.getAttribute("data-index")).toBe("0");
  });
});
