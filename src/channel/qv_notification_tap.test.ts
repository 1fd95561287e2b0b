import { describe, expect, test, vi } from "vitest";
import { QvNavigator } from "../nav/qv_navigator";
import {
  handleNotificationTap,
  raiseNotificationTap,
  subscribeNotificationTaps,
} from "./qv_notification_tap";

function stack(...names: (string | "dialog")[]) {
  const nav = new QvNavigator((n) => (n.startsWith("/") ? n : null));
  const pending: Promise<unknown>[] = [];
  for (const n of names) pending.push(n === "dialog" ? nav.showDialog("d") : nav.pushNamed(n));
  const names_ = () => nav.entries.map((e) => (e.isDialog ? "dialog" : e.name));
  return { nav, pending, names: names_ };
}

const facts = (token: string, farmName: string | undefined) => ({
  token: () => token,
  farmName: () => farmName,
});

describe("notification taps", () => {
  test.each([
    {
      when: "signed out: the top page becomes /login",
      token: "",
      farm: "青山猪场",
      before: ["/login", "/register"],
      after: ["/login", "/login"],
    },
    {
      when: "signed out over the main page",
      token: "",
      farm: "青山猪场",
      before: ["/main", "/sowenter"],
      after: ["/main", "/login"],
    },
    {
      when: "signed in, farm current, no main page: the top page becomes /main",
      token: "t",
      farm: "青山猪场",
      before: ["/login", "/me/changepigfarm"],
      after: ["/login", "/main"],
    },
    {
      when: "a farm named with the empty text still counts",
      token: "t",
      farm: "",
      before: ["/login"],
      after: ["/main"],
    },
    {
      when: "a main page below: back to it, not a second one",
      token: "t",
      farm: "青山猪场",
      before: ["/main", "/sowenter", "/hogenter"],
      after: ["/main"],
    },
    {
      when: "on the main page itself: nothing changes",
      token: "t",
      farm: "青山猪场",
      before: ["/main"],
      after: ["/main"],
    },
    {
      when: "signed in, no farm chosen yet: nothing happens",
      token: "t",
      farm: undefined,
      before: ["/login", "/me/changepigfarm"],
      after: ["/login", "/me/changepigfarm"],
    },
  ])("$when", ({ token, farm, before, after }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { nav, names } = stack(...before);
    handleNotificationTap({ id: 1 }, nav, facts(token, farm));
    expect(names()).toEqual(after);
  });

  test.each([
    { token: "", farm: undefined, after: ["/main", "/login"] },
    { token: "t", farm: "绿水猪场", after: ["/main"] },
  ])(
    "a dialog on top is closed and its caller gets nothing (token '$token')",
    async ({ token, farm, after }) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { nav, pending, names } = stack("/main", "dialog");
      handleNotificationTap("tap", nav, facts(token, farm));
      expect(names()).toEqual(after);
      await expect(pending[1]).resolves.toBeUndefined();
    },
  );

  test("a tap raised in the browser reaches the subscriber with its content", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { nav, names } = stack("/main", "/sowenter");
    const stop = subscribeNotificationTaps((e) => handleNotificationTap(e, nav, facts("", undefined)));
    raiseNotificationTap({ msg: "任务" });
    stop();
    raiseNotificationTap({ msg: "again" });
    expect(names()).toEqual(["/main", "/login"]);
    expect(log).toHaveBeenCalledWith('notification--- {"msg":"任务"} ---');
  });
});
