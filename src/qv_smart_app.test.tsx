import { act, cleanup, render, screen } from "@testing-library/react";
import { PullToRefresh } from "antd-mobile";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvLoadMore } from "./kit/qv_load_more";
import { NavKey } from "./nav/nav_key";
import { PigEnterType } from "./pages/pig/pub/pig_enter_type";
import { setPlatformForTest } from "./platform";
import { buildRoute, qvRoutes } from "./qv_routes";
import { createRootNavigator, QvSmartApp } from "./qv_smart_app";

// The root is under test, not the sign-in page: a stand-in keeps its start-up requests and
// storage reads from outliving the test's environment.
vi.mock("./pages/login/qv_login_view", () => ({ QvLoginWidget: () => <p>登录</p> }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatformForTest(null);
  NavKey.attach(null);
});

const names = () => NavKey.navKey!.entries.map((e) => e.name);

describe("the route table", () => {
  const table: [string, Record<string, unknown>][] = [
    ["/login", {}],
    ["/forgetpwd", {}],
    ["/register", {}],
    ["/agreement", {}],
    ["/privacypolicy", {}],
    ["/main", {}],
    ["/sowbreeding", { initialIndex: 0 }],
    ["/ablaction", { initialIndex: 0 }],
    ["/pregnancy", { initialIndex: 0 }],
    ["/childbirth", { initialIndex: 0 }],
    ["/sowenter", { type: PigEnterType.sow }],
    ["/boarenter", { type: PigEnterType.boar }],
    ["/hogenter", {}],
    ["/mainenter", {}],
    ["/sowtransfer", { type: PigEnterType.sow }],
    ["/boartransfer", { type: PigEnterType.boar }],
    ["/hogtransfer", {}],
    ["/sowleave", { type: PigEnterType.sow }],
    ["/boarleave", { type: PigEnterType.boar }],
    ["/hogleave", {}],
    ["/sperm", {}],
    ["/immunity", {}],
    ["/immunityregister", {}],
    ["/prevention", {}],
    ["/pig/fever", {}],
    ["/piglet/leave", {}],
    ["/pigdocument", {}],
    ["/detail_sperm_edit", {}],
    ["/index/daily", {}],
    ["/index/daily/add", {}],
    ["/index/daily/detail", { type: 2 }],
    ["/index/warning", {}],
    ["/index/message", {}],
    ["/index/searchpig", { openOnTap: true }],
    ["/index/selectprovince", {}],
    ["/index/excel", {}],
    ["/index/excel/analysis", {}],
    ["/me/detail", {}],
    ["/me/detail/updatepwd", {}],
    ["/me/changepigfarm", {}],
    ["/me/pigfarm", {}],
    ["/me/staff", {}],
    ["/me/device", {}],
    ["/me/house", {}],
    ["/me/updaterecord", {}],
    ["/me/setting", {}],
    ["/me/setting/birth", {}],
    ["/me/promote/share", {}],
  ];

  test("holds the 48 names in order, each with its fixed arguments (kinds by identity)", () => {
    expect(table).toHaveLength(48);
    expect(Object.keys(qvRoutes)).toEqual(table.map(([n]) => n));
    for (const [name, props] of table) {
      const got = qvRoutes[name]!.props;
      expect(Object.keys(got)).toEqual(Object.keys(props));
      for (const k of Object.keys(props)) expect(got[k]).toBe(props[k]);
      expect(buildRoute(name)).not.toBeNull();
    }
    expect(buildRoute("/")).toBeNull();
    expect(buildRoute("constructor")).toBeNull();
  });
});

describe("the first page", () => {
  test.each(["ios", "web"] as const)("on %s it is the sign-in page, with no splash", (platform) => {
    setPlatformForTest(platform);
    render(<QvSmartApp />);
    expect(names()).toEqual(["/login"]);
    expect(document.querySelector(".qv-splash")).toBeNull();
  });

  test("on Android the splash shows for 3000 ms, then /login takes its place", () => {
    vi.useFakeTimers();
    setPlatformForTest("android");
    render(<QvSmartApp />);
    expect(document.querySelector(".qv-splash")).not.toBeNull();
    act(() => vi.advanceTimersByTime(2999));
    expect(names()).toEqual(["/"]);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(["/login"]);
    expect(document.querySelector(".qv-splash")).toBeNull();
    expect(NavKey.navKey!.canPop()).toBe(false);
  });

  test("a splash replaced before its delay ends leaves the stack alone when the delay would have ended", () => {
    vi.useFakeTimers();
    setPlatformForTest("android");
    render(<QvSmartApp />);
    act(() => {
      void NavKey.navKey!.pushReplacementNamed("/login");
      void NavKey.navKey!.pushNamed("/register");
    });
    act(() => vi.advanceTimersByTime(5000));
    expect(names()).toEqual(["/login", "/register"]);
  });
});

test("every pull-to-refresh and load-more list shows the app's texts", async () => {
  setPlatformForTest("web");
  const nav = createRootNavigator();
  void nav.push(
    <div>
      <PullToRefresh onRefresh={async () => {}}>
        <p>rows</p>
      </PullToRefresh>
      <QvLoadMore load={async () => {}} noMore />
    </div>,
  );
  render(<QvSmartApp navigator={nav} />);
  expect(screen.getByText("下拉刷新")).toBeInTheDocument();
  expect(screen.getByText("没有更多内容了")).toBeInTheDocument();
});
