import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NavKey, noRoute } from "../../nav/nav_key";
import { QvNavigator } from "../../nav/qv_navigator";
import { QvNavigatorView } from "../../nav/qv_navigator_view";
import { QvAppLoading } from "./qv_app_loading";

let nav: QvNavigator;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  QvAppLoading.resetForTest();
  nav = new QvNavigator((n) => <p>{n}</p>);
  NavKey.attach(nav);
  void nav.pushNamed("/a");
  void nav.pushNamed("/b");
  render(<QvNavigatorView navigator={nav} />);
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  NavKey.attach(null);
  vi.restoreAllMocks();
});

const stack = () => nav.entries.map((e) => (e.isDialog ? "overlay" : e.name));
const run = (steps: string[]) =>
  act(() => {
    for (const s of steps) {
      const [op, key] = s.split(" ") as ["before" | "complete", string];
      QvAppLoading[op](key);
    }
  });

describe("QvAppLoading counts its keys", () => {
  test.each([
    { steps: ["before A", "before B", "complete A"], up: true },
    { steps: ["before A", "before B", "complete A", "complete B"], up: false },
    { steps: ["before A", "before A", "complete A"], up: false },
    { steps: ["complete X"], up: false },
    { steps: ["before A", "complete X"], up: true },
    { steps: ["before A", "complete A", "before B"], up: true },
  ])("$steps", ({ steps, up }) => {
    run(steps);
    expect(QvAppLoading.isShowing).toBe(up);
    expect(stack()).toEqual(up ? ["/a", "/b", "overlay"] : ["/a", "/b"]);
  });

  test("one overlay however many keys, and the console lines give the status and the count", () => {
    run(["before A", "before B", "complete A", "complete B"]);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "Loading_before: false 1",
      "Loading_before: true 2",
      "Loading_complete: true 1",
      "Loading_complete: true 0",
    ]);
    expect(nav.entries.filter((e) => e.isDialog)).toHaveLength(0);
  });

  test("a back press closes the overlay; a late completion then leaves the page intact", async () => {
    run(["before api_login"]);
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    expect(stack()).toEqual(["/a", "/b"]);
    expect(QvAppLoading.isShowing).toBe(false);
    run(["complete api_login"]);
    expect(stack()).toEqual(["/a", "/b"]);
  });

  test("an overlay swept away with the history is not closed twice, and a new request shows a new one", () => {
    run(["before api_login"]);
    act(() => {
      void nav.pushNamedAndRemoveUntil("/login", noRoute);
    });
    run(["before api_wx_login"]);
    expect(stack()).toEqual(["/login", "overlay"]);
    run(["complete api_login", "complete api_wx_login"]);
    expect(stack()).toEqual(["/login"]);
  });
});
