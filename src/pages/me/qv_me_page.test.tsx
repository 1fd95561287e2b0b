/*
 * Tests the "me" tab inside a mounted app whose other routes are stubs. Each test signs in a
 * made-up user, lets pending work finish, and then checks the texts on screen, the navigator's
 * stack or the requests sent. Together they cover which entries a role sees, where each entry
 * leads, how sign-out behaves when refused and accepted, and which avatar picture is shown.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppDioUtils } from "../../http/app_dio_utils";
import { setPlatformForTest } from "../../platform";
import {
  answer,
  bizError,
  flush,
  type Kit,
  mountApp,
  resetKit,
  sent,
  setUpKit,
  userRecord,
} from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { QvPersonalInfoWidget } from "./qv_me_page";

let kit: Kit;
setUpKit();
/**
 * Each of these routes gets a stub page that prints its own path, so a test can tell which page
 * was opened without mounting the real one.
 */
const ROUTES = [
  "/me/detail",
  "/me/changepigfarm",
  "/me/pigfarm",
  "/me/house",
  "/me/staff",
  "/me/setting",
  "/me/updaterecord",
  "/me/promote/share",
  "/agreement",
  "/privacypolicy",
];
beforeEach(() => {
  kit = mountApp(
    {
      "/main": () => <QvPersonalInfoWidget />,
      "/login": () => <div>登录页</div>,
      ...Object.fromEntries(ROUTES.map((r) => [r, () => <div>{`页面${r}`}</div>])),
    },
    "/main",
  );
});
// The platform override is cleared so that a test that sets it does not affect the next one.
afterEach(() => {
  kit.unmount();
  resetKit();
  setPlatformForTest(null);
});

/**
 * Puts a user into the provider the way a login answer would: `over` changes fields of the user
 * record, and `farmAdmin` is written to the first farm. The user info goes in before the default
 * farm is chosen.
 */
const signIn = (over: Record<string, unknown>, farmAdmin: number) => {
  const data = userRecord(over);
  (data.farm as Record<string, unknown>[])[0]!.admin = farmAdmin;
  act(() => {
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(data)));
    kit.provider.qvfsetDefaultPigFarm();
  });
};

/**
 * The captions to look for. Filtering this list gives results in its own order, so the expected
 * lists must follow it; the order on the screen is not checked.
 */
const ALL = ["猪场管理", "栋舍管理", "员工管理", "参数设置", "更新日志", "免费使用", "推广中心", "账号注销"];

// Varies one reason for hiding at a time. The farm admin with hardware 1 gets "参数设置", while staff
// with hardware 1 do not, so that entry needs both the role and the devices.
test.each([
  // who, partner_admin, farm admin, hardware, platform, entries shown
  [
    "partner admin",
    1,
    0,
    0,
    "android",
    ["猪场管理", "栋舍管理", "员工管理", "更新日志", "免费使用", "推广中心", "账号注销"],
  ],
  [
    "farm admin with devices",
    0,
    1,
    1,
    "android",
    ["栋舍管理", "员工管理", "参数设置", "更新日志", "免费使用", "推广中心", "账号注销"],
  ],
  ["staff", 0, 0, 1, "android", ["更新日志", "免费使用", "推广中心", "账号注销"]],
  ["staff on iOS", 0, 0, 0, "ios", ["更新日志", "推广中心", "账号注销"]],
  [
    "partner admin without a hardware key",
    1,
    1,
    undefined,
    "ios",
    ["猪场管理", "栋舍管理", "员工管理", "更新日志", "推广中心", "账号注销"],
  ],
] as const)("%s sees its entries", async (_who, partner, farmAdmin, hardware, platform, shown) => {
  setPlatformForTest(platform);
  signIn({ partner_admin: partner, hardware }, farmAdmin);
  await flush();
  expect(ALL.filter((t) => screen.queryByText(t))).toEqual(shown);
  expect(screen.getByText("猪场1")).toBeInTheDocument();
  expect(screen.getByText("《隐私政策》")).toBeInTheDocument();
});

test.each([
  ["the header", "测试员", "/me/detail"],
  ["the farm row", "猪场1", "/me/changepigfarm"],
  ["猪场管理", "猪场管理", "/me/pigfarm"],
  ["栋舍管理", "栋舍管理", "/me/house"],
  ["员工管理", "员工管理", "/me/staff"],
  ["参数设置", "参数设置", "/me/setting"],
  ["更新日志", "更新日志", "/me/updaterecord"],
  ["推广中心", "推广中心", "/me/promote/share"],
  ["the agreement", "《用户注册协议》", "/agreement"],
  ["the privacy policy", "《隐私政策》", "/privacypolicy"],
  ["免费使用", "免费使用", "dialog"],
])("%s opens its page", async (_name, label, route) => {
  // Android with both admin flags and hardware set is the combination in which every entry is
  // present, so each label can be clicked.
  setPlatformForTest("android");
  signIn({ partner_admin: 1, hardware: 1 }, 1);
  await flush();
  act(() => void fireEvent.click(screen.getByText(label)));
  await flush();
  // A dialog is on the navigator's stack like a page, under the name "dialog".
  expect(kit.names()).toEqual(["/main", route]);
  if (route === "dialog") expect(screen.getByText("微信搜索公众号：塔沃牧")).toBeInTheDocument();
  else expect(screen.getByText(`页面${route}`)).toBeInTheDocument();
});

test("sign-out: refused keeps everything; accepted leaves the login page alone, no token, nothing of the user", async () => {
  signIn({ partner_admin: 1 }, 1);
  AppDioUtils.getInstance().setToken("tok-7");
  // The first answer refuses, which must leave the token, the page and the session as they were.
  answer("post", "logout", () => bizError(500, "稍后再试"));
  await flush();
  fireEvent.click(screen.getByText("账号注销"));
  await flush();
  expect(kit.toasts).toEqual(["稍后再试"]);
  expect(kit.names()).toEqual(["/main"]);
  // The second tap gets through only because the sign-out guard is released after a refusal.
  answer("post", "logout", () => null);
  fireEvent.click(screen.getByText("账号注销"));
  await flush();
  // The same token on both requests shows that the refusal did not clear it, and that the accepted
  // request was sent before it was cleared.
  expect(sent.map((r) => r.params.token)).toEqual(["tok-7", "tok-7"]);
  expect(kit.names()).toEqual(["/login"]);
  expect(kit.nav.canPop()).toBe(false);
  expect(AppDioUtils.getInstance().token).toBe("");
  expect(kit.provider.qvvuserName).toBe("");
  expect(kit.provider.pigFarm.id).toBe("");
  expect(kit.provider.qvvisAdmin).toBe(false);
});

test("the avatar: the placeholder while it loads, the default picture without one or when it fails", async () => {
  // Reads the source of the picture shown in place of the avatar, which is the placeholder or the
  // fallback depending on the state.
  const standIn = () => (screen.getByTestId("qv-net-image-stand-in") as HTMLImageElement).src;
  signIn({ avatar_url: "" }, 1);
  await flush();
  expect(standIn()).toMatch(/images\/me\/qvm_avatar_default\.svg$/);
  expect(screen.queryByAltText("头像")).toBeNull();

  signIn({ avatar_url: "http://img.test/me.png" }, 1);
  await flush();
  expect(standIn()).toMatch(/images\/me\/promote\/qr_default\.svg$/);
  const picture = screen.getByAltText("头像");
  // The avatar is in the document while it loads, marked by a class that goes away on its load
  // event.
  expect(picture).toHaveClass("qv-net-image-loading");
  fireEvent.load(picture);
  expect(picture).not.toHaveClass("qv-net-image-loading");

  // A new address starts a fresh load, and its error event must remove the picture and bring back
  // the default one.
  signIn({ avatar_url: "http://img.test/gone.png" }, 1);
  await flush();
  fireEvent.error(screen.getByAltText("头像"));
  expect(screen.queryByAltText("头像")).toBeNull();
  expect(standIn()).toMatch(/images\/me\/qvm_avatar_default\.svg$/);
});
