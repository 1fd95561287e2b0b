import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { QvNavigator } from "../../nav/qv_navigator";
import { QvNavigatorView } from "../../nav/qv_navigator_view";
import { setPlatformForTest } from "../../platform";
import { QvAppProvider } from "../../qv_app_provider";
import { AppProviderContext } from "../../qv_app_provider_context";
import { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { QvMaintabWidget } from "./qv_maintab_page";

// Probe tabs: each counts its mounts and keeps a counter of its own.
const mounts = vi.hoisted(() => ({}) as Record<string, number>);
const menu = vi.hoisted(() => ({ answer: 0 as number | undefined }));
vi.mock("./qv_main_tabs", async () => {
  const { useNavigator } = await import("../../nav/nav_context");
  const { useEffect, useState } = await import("react");
  function Probe({ name }: { name: string }): ReactNode {
    const [n, setN] = useState(0);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, [name]);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {name} {n}
      </button>
    );
  }
  const probe = (name: string) => ({ render: () => <Probe name={name} /> });
  return {
    mainTabs: {
      index: probe("index"),
      pig: probe("pig"),
      monitor: probe("monitor"),
      monitorWeb: probe("monitorWeb"),
      me: probe("me"),
    },
    loadFloatingDialog: async () =>
      function Menu() {
        const nav = useNavigator();
        return (
          <button
            type="button"
            onClick={() => (menu.answer === undefined ? nav.maybePop() : nav.pop(menu.answer))}
          >
            answer
          </button>
        );
      },
  };
});

afterEach(() => {
  cleanup();
  setPlatformForTest(null);
  for (const k of Object.keys(mounts)) delete mounts[k];
});

const farm = (id: string, name: string) => Object.assign(new QvPigFarmInfoEntity(), { id, name });

function setup(hardware = 1) {
  const app = new QvAppProvider();
  const user = Object.assign(new QvUserInfoEntity(), {
    hardware,
    farms: [farm("11", "青山猪场"), farm("12", "青山猪场")],
  });
  act(() => {
    app.qvfsetUserInfo(user);
    app.qvfsetDefaultPigFarm();
  });
  const nav = new QvNavigator((n) => <p>{n}</p>);
  void nav.push(<QvMaintabWidget />, { name: "/main" });
  render(
    <AppProviderContext.Provider value={app}>
      <QvNavigatorView navigator={nav} />
    </AppProviderContext.Provider>,
  );
  const tab = (label: string) => screen.getByText(label).closest("button")!;
  const slot = (name: string) => screen.getByText(new RegExp(`^${name} `)).closest(".qv-tab")!;
  return { app, nav, tab, slot };
}

describe("QvMaintabWidget", () => {
  test("all four tabs are built at once and keep their state across switches", async () => {
    const { tab, slot } = setup();
    await waitFor(() => expect(mounts).toEqual({ index: 1, pig: 1, monitor: 1, me: 1 }));
    expect(slot("index")).not.toHaveClass("qv-tab-hidden");
    for (const name of ["pig", "monitor", "me"]) expect(slot(name)).toHaveClass("qv-tab-hidden");
    fireEvent.click(screen.getByText("index 0"));
    fireEvent.click(tab("录入"));
    expect(slot("pig")).not.toHaveClass("qv-tab-hidden");
    expect(slot("index")).toHaveClass("qv-tab-hidden");
    expect(slot("index")).toHaveAttribute("inert");
    fireEvent.click(tab("录入"));
    fireEvent.click(tab("首页"));
    expect(screen.getByText("index 1")).toBeInTheDocument();
    expect(mounts).toEqual({ index: 1, pig: 1, monitor: 1, me: 1 });
  });

  test("a change of farm rebuilds home and monitoring, even when both farms have the same name", async () => {
    const { app, slot } = setup();
    await waitFor(() => expect(mounts.index).toBe(1));
    act(() => app.qvfsetDefaultPigFarm({ pigFarm: app.userInfo.farms[1] }));
    await waitFor(() => expect(mounts).toEqual({ index: 2, pig: 1, monitor: 2, me: 1 }));
    // The same farm again changes nothing.
    act(() => app.qvfsetDefaultPigFarm({ pigFarm: app.userInfo.farms[1] }));
    expect(mounts).toEqual({ index: 2, pig: 1, monitor: 2, me: 1 });
    expect(slot("monitor")).toBeInTheDocument();
  });

  test("a user without devices gets the monitoring web page", async () => {
    setup(0);
    await waitFor(() => expect(mounts.monitorWeb).toBe(1));
    expect(mounts.monitor).toBeUndefined();
  });

  test.each([
    { platform: "ios" as const, ios: true },
    { platform: "android" as const, ios: false },
  ])(
    "tab labels on $platform take the iOS size: $ios; only the current tab is marked",
    ({ platform, ios }) => {
      setPlatformForTest(platform);
      setup();
      expect(screen.getByText("首页").classList.contains("qv-tab-label-ios")).toBe(ios);
      expect(screen.getByText("首页").closest("button")!.getAttribute("aria-pressed")).toBe("true");
      expect(screen.getByText("我的").closest("button")!.getAttribute("aria-pressed")).toBe("false");
    },
  );

  test.each([
    { answer: 1, opened: ["/main", "/mainenter"] },
    { answer: 2, opened: ["/main", "/index/searchpig"] },
    { answer: 0, opened: ["/main"] },
    { answer: undefined, opened: ["/main"] },
  ])("the centre button's menu answering $answer", async ({ answer, opened }) => {
    const { nav } = setup();
    menu.answer = answer;
    fireEvent.click(screen.getByRole("button", { name: "快捷录入" }));
    await waitFor(() => expect(screen.getByText("answer")).toBeInTheDocument());
    fireEvent.click(screen.getByText("answer"));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(opened));
  });

  test("a double tap on the centre button opens one menu", async () => {
    const { nav } = setup();
    menu.answer = 0;
    const fab = screen.getByRole("button", { name: "快捷录入" });
    fireEvent.click(fab);
    fireEvent.click(fab);
    await waitFor(() => expect(screen.getByText("answer")).toBeInTheDocument());
    expect(nav.entries.filter((e) => e.isDialog)).toHaveLength(1);
    fireEvent.click(screen.getByText("answer"));
    await waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(["/main"]));
    // Once it has closed, the button opens it again.
    fireEvent.click(fab);
    await waitFor(() => expect(screen.getByText("answer")).toBeInTheDocument());
  });
});
