/*
 * Exercises the registration page mounted above a stub login page, so that a successful
 * registration is seen as a pop back to "/login". Gestures go through the real fields and buttons,
 * and the outcome is read from toasts, requests and route names. A fresh kit is mounted before
 * each test, and server replies are installed by the test that needs them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
  answer,
  bizError,
  flush,
  type Kit,
  mountOver,
  mswServer,
  paths,
  sent,
  setUpKit,
  typeInto,
} from "../../test/kit";
import { QvPrivacyPolicyWidget } from "./qv_privacy_policy";
import { QvAppRegisterWidget } from "./qv_register";

const routes = {
  "/login": () => <div>登录页</div>,
  "/register": () => <QvAppRegisterWidget />,
  "/privacypolicy": () => <QvPrivacyPolicyWidget />,
};

let kit: Kit;
setUpKit({ platform: "android" });
// The mount is awaited here, so a test can type at once with the registration page already on top.
beforeEach(async () => {
  mswServer.use(http.get("*/tovraresources/privacypolicy.txt", () => HttpResponse.text("政策")));
  kit = await mountOver(routes, "/login", "/register");
});

/**
 * Matches both forms of the label, so the same lookup works before, during and after the
 * countdown.
 */
const codeLabel = () => screen.getByText(/获取验证码|s后重新获取/);
const tick = () => fireEvent.click(screen.getByRole("checkbox"));
/**
 * The title reads the same as the button, hence the lookup by role.
 */
const submit = () => fireEvent.click(screen.getByRole("button", { name: "注册" }));

describe("registration", () => {
  // The first row lacks everything and still reports the mobile number, which fixes that check as
  // the first. The last row lacks only the agreement.
  test.each([
    { mobile: "", pwd: "", code: "", agree: false, toast: "请输入手机号码" },
    { mobile: "13900000001", pwd: "", code: "1", agree: true, toast: "请输入密码" },
    { mobile: "13900000001", pwd: "abc123", code: "", agree: true, toast: "请输入短信验证码" },
    { mobile: "13900000001", pwd: "abc123", code: "123456", agree: false, toast: "请同意注册协议" },
  ])("refuses in order: $toast", async ({ mobile, pwd, code, agree, toast }) => {
    typeInto("请输入手机号", mobile);
    typeInto("请输入密码(6-12位字母或数字)", pwd);
    typeInto("请输入验证码", code);
    if (agree) tick();
    submit();
    await flush();
    expect(kit.toasts).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  test("sends the number in the field at submit time, once per request, and pops on success", async () => {
    let release!: () => void;
    // Holds the reply so that the second submit falls while the first request is out. release is
    // assigned when the handler runs, so it can be called only after that.
    answer("post", "register", () => new Promise((r) => (release = () => r(null))));
    typeInto("请输入手机号", "13900000001");
    typeInto("请输入密码(6-12位字母或数字)", "abc123");
    typeInto("请输入验证码", "123456");
    tick();
    submit();
    await flush();
    submit();
    await flush();
    expect(sent.map((r) => r.params)).toEqual([
      expect.objectContaining({ mobile: "13900000001", sms_code: "123456", password: "abc123" }),
    ]);
    release();
    await flush();
    expect(kit.toasts).toEqual(["注册成功"]);
    // The registration page has been popped and the login page below it is on top again.
    expect(kit.names()).toEqual(["/login"]);
  });

  test("a refusal by the server is toasted and keeps the fields", async () => {
    answer("post", "register", () => bizError(10025, "该手机号已注册"));
    typeInto("请输入手机号", "13900000001");
    typeInto("请输入密码(6-12位字母或数字)", "abc123");
    typeInto("请输入验证码", "123456");
    tick();
    submit();
    await flush();
    expect(kit.toasts).toEqual(["该手机号已注册"]);
    expect((screen.getByPlaceholderText("请输入手机号") as HTMLInputElement).value).toBe("13900000001");
  });

  test("the SMS label counts down for 60 seconds and ignores taps meanwhile", async () => {
    // Only the interval functions are faked. Promises and other timers run normally, so flush and
    // the mocked server keep working.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    answer("post", "sms/send", () => null);
    fireEvent.click(codeLabel());
    await flush();
    expect(kit.toasts).toEqual(["请输入手机号码"]);
    typeInto("请输入手机号", "13900000001");
    fireEvent.click(codeLabel());
    await flush();
    // The first entry is the toast from the tap with an empty number, so it is skipped.
    expect(kit.toasts.slice(1)).toEqual(["正在获取验证码", "已发送验证码"]);
    expect(sent.map((r) => r.params)).toEqual([
      expect.objectContaining({ type: "reg", mobile: "13900000001" }),
    ]);
    // The label changes with the first tick; a tap in between does nothing at all.
    expect(codeLabel()).toHaveTextContent("获取验证码");
    fireEvent.click(codeLabel());
    await flush();
    expect(sent).toHaveLength(1);
    // One toast for the empty number and two for the request that went out; the tap during the
    // countdown added none.
    expect(kit.toasts).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(codeLabel()).toHaveTextContent("59s后重新获取");
    // With the second already elapsed this makes 60, so the countdown is over and the next tap may
    // send again.
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeLabel()).toHaveTextContent("获取验证码");
    fireEvent.click(codeLabel());
    await flush();
    expect(sent).toHaveLength(2);
  });

  test("a refused code request shows nothing more and starts no countdown", async () => {
    answer("post", "sms/send", () => bizError(10020, "手机号格式不正确"));
    // Three digits are enough for the request to go out, because the page refuses only an empty
    // number and leaves the format to the server.
    typeInto("请输入手机号", "139");
    fireEvent.click(codeLabel());
    await flush();
    // A running countdown would swallow this tap. The second request proves that the refusal
    // started none.
    fireEvent.click(codeLabel());
    await flush();
    expect(kit.toasts).toEqual(["正在获取验证码", "正在获取验证码"]);
    expect(paths()).toEqual(["sms/send", "sms/send"]);
  });

  // Closing the privacy page can clear the box but never tick it: in the last row "确认" leaves an
  // unticked box as it was.
  test.each([
    { ticked: true, button: "拒绝", after: false },
    { ticked: true, button: "back", after: false },
    { ticked: true, button: "确认", after: true },
    { ticked: false, button: "确认", after: false },
  ])("agreement box $ticked after the privacy page's $button: $after", async ({ ticked, button, after }) => {
    if (ticked) tick();
    fireEvent.click(screen.getByText("《隐私政策》"));
    await flush();
    if (button === "back") act(() => kit.nav.pop());
    else fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", String(after));
  });
});
