/*
 * Drives the password page from its input checks to the stored password. The page is mounted on
 * top of the detail page, so the route names tell whether it closed. Outcomes fall into three
 * groups: refused by the server, taken, and unknown because no usable answer came. For the last
 * two the tests also look into the preferences and the secure store, where the remembered password
 * must be replaced, kept or dropped.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { PrefKeys, preferences } from "../../host/preferences";
import { answer, bizError, flush, type Kit, mountOver, mswServer, sent, setUpKit } from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { PASSWORD_CHANGE_UNKNOWN } from "./qv_update_pwd_actions";
import { QvUpdatePasswdWidget } from "./qv_update_pwd_page";

let kit: Kit;
setUpKit();
beforeEach(async () => {
  kit = await mountOver(
    { "/me/detail": () => <div>个人信息页</div>, "/pwd": () => <QvUpdatePasswdWidget /> },
    "/me/detail",
    "/pwd",
  );
});

/**
 * Finds the fields by their hints, so it works whichever of them is currently masked.
 */
const fill = (old: string, next: string, confirm: string) => {
  for (const [hint, v] of [
    ["请输入原密码", old],
    ["请输入新密码", next],
    ["请输入确认密码", confirm],
  ] as const)
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: v } });
};
const save = () => fireEvent.click(screen.getByRole("button", { name: "保存" }));

// Each case passes the checks before its own. The last one differs by a trailing space alone,
// which shows that the texts are not trimmed. No case may reach the server.
test.each([
  { old: "", next: "", confirm: "", toast: "请输入原密码" },
  { old: "a", next: "", confirm: "", toast: "请输入新密码" },
  { old: "a", next: "b", confirm: "", toast: "请输入确认密码" },
  { old: "a", next: "b1", confirm: "b1 ", toast: "密码输入不一致" },
])("checks in order: $toast", async ({ old, next, confirm, toast }) => {
  fill(old, next, confirm);
  save();
  await flush();
  expect(kit.toasts).toEqual([toast]);
  expect(sent).toEqual([]);
});

test("a refusal keeps the page and its fields; a success closes it with 修改成功, one request per tap burst", async () => {
  answer("post", "resetPwd", () => bizError(10027, "原密码错误"));
  fill("x", "abc123", "abc123");
  save();
  await flush();
  expect(kit.toasts).toEqual(["原密码错误"]);
  expect(kit.names()).toEqual(["/me/detail", "/pwd"]);
  expect((screen.getByPlaceholderText("请输入原密码") as HTMLInputElement).value).toBe("x");

  // Drops the refusal so that the next answer is a success; the fields still hold the values typed
  // before.
  mswServer.resetHandlers();
  answer("post", "resetPwd", () => null);
  save();
  save();
  await flush();
  // Two requests in all: the refused one and a single one for the double tap. A missing guard
  // would make it three.
  expect(sent.filter((r) => r.params.old_password === "x")).toHaveLength(2);
  expect(sent.at(-1)?.params).toMatchObject({ new_password: "abc123", new_password_confirm: "abc123" });
  expect(kit.names()).toEqual(["/me/detail"]);
  expect(kit.toasts.at(-1)).toBe("修改成功");
});

test("an answer after the page was left closes no other page", async () => {
  let release!: () => void;
  // The answer is held back until the test calls `release`, which leaves time to go away from the
  // page first.
  answer("post", "resetPwd", () => new Promise((r) => (release = () => r(null))));
  fill("x", "abc123", "abc123");
  save();
  await flush();
  fireEvent.click(screen.getByAltText("返回"));
  // A second detail page now lies on top. If the late success still popped, it would remove this
  // page and leave one name instead of two.
  act(() => void kit.nav.pushNamed("/me/detail"));
  await flush();
  release();
  await flush();
  expect(kit.names()).toEqual(["/me/detail", "/me/detail"]);
  expect(kit.toasts).toEqual(["修改成功"]);
});

test("each eye shows its own field only", () => {
  // The eyes follow the order of the fields, so index 1 belongs to the new password.
  fireEvent.click(screen.getAllByAltText("显示")[1]!);
  expect(screen.getByPlaceholderText("请输入新密码")).toHaveAttribute("type", "text");
  expect(screen.getByPlaceholderText("请输入原密码")).toHaveAttribute("type", "password");
  expect(screen.getByPlaceholderText("请输入确认密码")).toHaveAttribute("type", "password");
});

test.each([
  {
    name: "remembered for this account",
    remember: true,
    account: "13800000007",
    stored: "old-1",
    after: "new-2",
  },
  { name: "the switch off", remember: false, account: "13800000007", stored: "", after: "" },
  {
    name: "remembered for another account",
    remember: true,
    account: "13800000002",
    stored: "old-1",
    after: "old-1",
  },
])(
  "after a successful change the remembered password: $name",
  async ({ remember, account, stored, after }) => {
    // The mobile of this user is what the page passes on; the stored account either equals it or
    // not, and that decides whether the remembered password is touched.
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap({ id: "7", mobile: "13800000007" })));
    await preferences().setBool(PrefKeys.savePwd, remember);
    await preferences().setString(PrefKeys.account, account);
    if (stored) await kit.secrets.set(PrefKeys.pwd, stored);
    answer("post", "resetPwd", () => null);
    fill("old-1", "new-2", "new-2");
    save();
    await flush();
    expect(kit.toasts).toEqual(["修改成功"]);
    // The secure store encrypts: let its writes finish.
    await flush(100);
    // The page does not wait for the replacement of the remembered password, so the store is
    // polled until it settles.
    await vi.waitFor(async () => expect(await kit.secrets.get(PrefKeys.pwd)).toBe(after));
  },
);

test.each([
  { name: "the request is lost", reply: () => HttpResponse.error() },
  { name: "the server fails", reply: () => new HttpResponse("", { status: 502 }) },
])(
  "when $name the change may have happened: the user is told, the remembered password goes",
  async ({ reply }) => {
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap({ id: "7", mobile: "13800000007" })));
    await preferences().setBool(PrefKeys.savePwd, true);
    await preferences().setString(PrefKeys.account, "13800000007");
    await kit.secrets.set(PrefKeys.pwd, "old-1");
    // Both replies lack a code from the server, so they end as unknown rather than refused.
    mswServer.use(http.post("*/partner/resetPwd", reply));
    fill("old-1", "new-2", "new-2");
    save();
    await flush(100);
    expect(kit.toasts).toEqual([PASSWORD_CHANGE_UNKNOWN]);
    expect(kit.names()).toEqual(["/me/detail", "/pwd"]);
    await vi.waitFor(async () => expect(await kit.secrets.get(PrefKeys.pwd)).toBe(""));
    // Just the password is dropped; the user's choice to have it remembered stays on.
    expect(await preferences().getBool(PrefKeys.savePwd)).toBe(true);
  },
);
