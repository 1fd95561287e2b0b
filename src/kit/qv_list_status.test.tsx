/*
 * Drives a card list over its real list model with canned or held replies, and checks which single
 * state the screen shows. Each test mounts the tab, which starts the first refresh, then lets the
 * reply through and reads the screen again. The replies have to be registered before mounting,
 * because the first request leaves during the mount.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../http/endpoints";
import { answer, bizError, flush, hold, sentTo, setUpKit, startClient } from "../test/kit";
import { Row, rows } from "../test/rows";
import { qvTitles } from "./infolist/qv_pig_info_base_entity";
import { QvPigInfoListWidget } from "./infolist/qv_pig_info_list";
import { QvPigInfoListProvider } from "./infolist/qv_pig_info_list_provider";
import { SPINNER_DELAY_MS } from "./qv_list_status";
import { useQvListen } from "./qv_page_model";

const PATH = "event/x/page" as ApiPath;
const RETRY = "加载失败，点击重试";

setUpKit();
beforeEach(() => {
  startClient();
});
afterEach(cleanup);

/** A records tab as the pages make it: the kit's card list over a list model. */
const Tab = observer(function Tab(props: { m: QvPigInfoListProvider<Row> }) {
  const { m } = props;
  useQvListen(m);
  return (
    <QvPigInfoListWidget
      loadMore={() => m.load()}
      onRefresh={() => m.onRefresh()}
      qvvcontroller={m.qvvcontroller}
      qvventityList={[...m.rows]}
      qvvtitleList={qvTitles("耳号:")}
    />
  );
});

async function mount() {
  const m = new QvPigInfoListProvider<Row>({ path: PATH, fromJson: (j) => new Row(j) });
  render(<Tab m={m} />);
  // The refresh is started but not awaited, since a held reply keeps the first page open while the
  // test looks at the list. The braceless `void` gives act nothing to wait for, so it stays
  // synchronous.
  act(() => void m.onRefresh());
  await flush();
  return m;
}

/** Which of the list's states is on screen (more than one would be a fault too). */
const shown = () =>
  [
    screen.queryByRole("status", { name: "正在加载..." }) && "loading",
    screen.queryByRole("button", { name: RETRY }) && "failed",
    screen.queryByTestId("qv-list-empty") && "empty",
    screen.queryAllByTestId("qv-card").length > 0 && "rows",
  ].filter(Boolean);

describe("what a list shows before, after and without its first page", () => {
  test.each([
    ["while the first page is on the way", "loading", null],
    ["after a business error", "failed", () => bizError(500, "服务器繁忙")],
    ["after a lost connection", "failed", () => HttpResponse.error()],
    ["for an empty answer", "empty", () => ({ rows: [] })],
    ["for a page of rows", "rows", () => rows(0, 3)],
  ])("%s: %s", async (_case, expected, reply) => {
    // A null reply means the request is held and never released, which keeps the list in its
    // loading state.
    if (reply) answer("get", PATH, reply);
    else hold("get", PATH);
    await mount();
    expect(shown()).toEqual([expected]);
  });

  test("the spinner is drawn only once the wait outlasts a moment", async () => {
    const held = hold("get", PATH);
    await mount();
    const spinner = () => document.querySelector(".adm-spin-loading");
    // The status box is there from the start and only the spinner inside it is late, so the
    // loading state is found by its role and not by the drawing.
    expect(shown()).toEqual(["loading"]);
    expect(spinner()).toBeNull();
    // Waits out the 300 ms after which the late spinner's timer fires.
    await flush(SPINNER_DELAY_MS);
    expect(spinner()).not.toBeNull();
    act(() => held[0]!.release(rows(0, 2)));
    await flush();
    expect(shown()).toEqual(["rows"]);
    expect(spinner()).toBeNull();
  });

  test("the failure's retry asks for the first page again, showing the loading look meanwhile", async () => {
    const held = hold("get", PATH);
    await mount();
    act(() => held[0]!.release(bizError(500, "服务器繁忙")));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: RETRY }));
    await flush();
    expect(shown()).toEqual(["loading"]);
    // The retry is a second request, so its reply is the second one held.
    act(() => held[1]!.release(rows(0, 2)));
    await flush();
    expect(shown()).toEqual(["rows"]);
    // Both requests start at offset 0: the failed page did not move the list on, and the retry
    // sent one request, not two.
    expect(sentTo(PATH).map((q) => q.offset)).toEqual(["0", "0"]);
  });
});
