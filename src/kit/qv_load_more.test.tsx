/*
 * Runs the load-more footer against a fake intersection observer, so the tests decide when the end
 * of the list is near and when a load finishes. The table plays short step sequences and compares
 * the number of loads and the final text. The remaining tests check which scroller is watched, how
 * far ahead, and which classes are drawn.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { refreshFooterTexts as texts } from "../qv_refresh_config";
import { fakeIntersections } from "../test/intersection";
import { QvLoadMore } from "./qv_load_more";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const RETRY = "加载失败，点击重试";

/** What the test does, in order: the end moves near or away, the load under way ends, ... */
type Step = "near" | "far" | "ok" | "fail" | "throw" | "retry" | "noMore" | "more" | "unmount";

function footer() {
  const io = fakeIntersections();
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  // Each call parks its resolve and reject in `pending`, so a load stays under way until a later
  // step ends it.
  const load = vi.fn(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  const view = (noMore: boolean) => (
    <div style={{ overflowY: "auto" }}>
      <QvLoadMore load={load} noMore={noMore} />
    </div>
  );
  const r = render(view(false));
  // Looked up at each step because the list grows: after "near", "ok" a second load is pending,
  // and a further "ok" would end that one.
  const last = () => pending.at(-1)!;
  const step = async (s: Step) => {
    // The async act lets the footer's awaited load continue and its effects run again before the
    // next step; otherwise a follow-up load would be missed.
    await act(async () => {
      if (s === "near" || s === "far") io.setNear(s === "near");
      else if (s === "ok") last().resolve(undefined);
      else if (s === "fail") last().resolve(false);
      else if (s === "throw") last().reject(new Error("offline"));
      else if (s === "retry") fireEvent.click(screen.getByText(RETRY));
      else if (s === "noMore" || s === "more") r.rerender(view(s === "noMore"));
      else r.unmount();
    });
  };
  return { io, load, step };
}

describe("load-more footer", () => {
  // Two rows traced: with "near", "ok" the first load returns the footer to idle, a fresh observer
  // finds the end still near, and the count becomes 2. With "near", "noMore", "ok" the list ends
  // during the load, so going idle creates no observer and the count stays 1.
  test.each<[string, Step[], number, string | null]>([
    ["waits while the end is far", ["far"], 0, texts.pulling],
    ["loads when the end comes near", ["near"], 1, texts.loading],
    ["never loads twice at once", ["near", "far", "near"], 1, texts.loading],
    ["loads again after a page while the end stays near", ["near", "ok"], 2, texts.loading],
    ["waits after a page once the end moved away", ["near", "far", "ok"], 1, texts.pulling],
    ["after a failed load offers a retry and waits", ["near", "fail", "far", "near"], 1, RETRY],
    ["a load that throws has failed too", ["near", "throw"], 1, RETRY],
    ["the retry loads again", ["near", "fail", "retry"], 2, texts.loading],
    ["a page that ends the list stops it", ["near", "noMore", "ok", "far", "near"], 1, texts.noMore],
    ["with no more rows it never loads", ["noMore", "near"], 0, texts.noMore],
    ["loads again once more rows can come", ["noMore", "near", "more"], 1, texts.loading],
    ["after unmount nothing is watched", ["unmount", "near"], 0, null],
    ["a load that ends after unmount starts no other", ["near", "unmount", "ok", "far", "near"], 1, null],
  ])("%s", async (_, steps, loads, shown) => {
    const f = footer();
    for (const s of steps) await f.step(s);
    expect(f.load).toHaveBeenCalledTimes(loads);
    // After an unmount there is no footer text to read, so the check is that no observer is left
    // live.
    if (shown === null) expect(f.io.live.size).toBe(0);
    else expect(document.querySelector(".qv-list-footer")).toHaveTextContent(shown);
  });

  test("watches the given scroller, else its nearest scrollable ancestor, to 250 px below it", async () => {
    const io = fakeIntersections();
    const given = createRef<HTMLDivElement>();
    render(
      <div data-testid="given" ref={given}>
        <QvLoadMore load={() => {}} noMore={false} root={given} />
      </div>,
    );
    // Both boxes scroll, so the nearest one has to win over the outer one.
    render(
      <div style={{ overflowY: "scroll" }} data-testid="outer">
        <div style={{ overflowY: "auto" }} data-testid="inner">
          <div>
            <QvLoadMore load={() => {}} noMore={false} />
          </div>
        </div>
      </div>,
    );
    // With no scrolling ancestor the root is null, which makes the observer use the browser's
    // viewport.
    render(<QvLoadMore load={() => {}} noMore={false} />);
    await act(async () => {});
    expect(io.made.map((o) => o.root)).toEqual([
      screen.getByTestId("given"),
      screen.getByTestId("inner"),
      null,
    ]);
    expect(new Set(io.made.map((o) => o.rootMargin))).toEqual(new Set(["0px 0px 250px 0px"]));
  });

  test("shows the page's own classes, the retry included", async () => {
    const io = fakeIntersections();
    // This load returns a plain `false` and no promise; the footer awaits either, so the retry
    // shows up within the same act.
    render(
      <QvLoadMore load={() => false} noMore={false} footerClass="qv-adm-footer" retryClass="qv-adm-chip" />,
    );
    await act(async () => io.setNear(true));
    expect(document.querySelector(".qv-adm-footer .qv-adm-chip")).toHaveTextContent(RETRY);
    // The page's classes replace the default ones and are not added to them.
    expect(document.querySelector(".qv-list-footer, .qv-list-retry")).toBeNull();
  });
});
