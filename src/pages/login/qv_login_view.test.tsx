/*
 * Mounts the login page in a small route table and drives it as a user would, by typing, tapping
 * and going back. Results are read from three places: the toasts, the stack of route names and the
 * list of requests sent. The module-level kit holds the mounted app and is replaced at each mount,
 * so helpers and assertions refer to the latest one. Default server replies are installed before
 * each test, and a test sets the replies it depends on before the gesture that triggers the
 * request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { APPLE_CHANNEL } from "../../channel/app_native_channel";
import { setWebMethod } from "../../channel/qv_channel";
import { PrefKeys, preferences } from "../../host/preferences";
import { setPlatformForTest } from "../../platform";
import {
  API,
  answer,
  bizError,
  flush,
  type Kit,
  mountApp,
  mswServer,
  paths,
  sent,
  setUpKit,
  typeInto,
  userRecord,
} from "../../test/kit";
import { QvLoginWidget } from "./qv_login_view";
import { QvPrivacyPolicyWidget } from "./qv_privacy_policy";

/**
 * The main page is a stub, since reaching it is checked by route name. The privacy page is the
 * real one because its buttons supply the result that the login page turns into consent.
 */
const routes = {
  "/login": () => <QvLoginWidget />,
  "/main": () => <div>主页</div>,
  "/privacypolicy": () => <QvPrivacyPolicyWidget />,
};

/**
 * Reassigned by start() and by tests that mount a second time to imitate a restart.
 */
let kit: Kit;
setUpKit({ platform: "android" });
// The built page names its actions' chunk, so its code is at hand by the first tap; here the
// first import of it would otherwise be compiled while a test waits.
beforeAll(async () => {
  await import("./qv_login_actions");
});
// These replies let a sign-in run to its end: a dictionary without rows and a push binding that
// returns nothing. A test that wants a failure or a delay at one of these steps answers that path
// itself.
beforeEach(() => {
  answer("get", "website/config", () => ({ w_config: "0" }));
  answer("get", "parameters/lists", () => ({ rows: [] }));
  answer("post", "jpush/bindid", () => null);
  mswServer.use(http.get("*/tovraresources/privacypolicy.txt", () => HttpResponse.text("政策")));
});
afterEach(() => {
  // The Apple cases put their own function on this channel. Restoring "-1" keeps a reply such as
  // "apple-1" from reaching a later test.
  setWebMethod(APPLE_CHANNEL, "applelogin", () => "-1");
});

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
/**
 * The page title has the same text as the button, so the lookup goes by role.
 */
const tapLogin = () => fireEvent.click(screen.getByRole("button", { name: "登录" }));

/**
 * The flush lets the work scheduled for after the first paint run, so the page's actions exist
 * when the test goes on. Tests about the time before that call mountApp directly.
 */
async function start() {
  kit = mountApp(routes, "/login");
  await flush();
}

describe("password sign-in", () => {
  // Every row breaks one condition and satisfies the other two, so the toast can come from that
  // condition alone. The refused row, for example, has both fields filled.
  test.each([
    { name: "consent refused", refuse: true, mobile: "13800000007", pwd: "x", toast: "您已拒绝隐私政策" },
    { name: "no mobile", refuse: false, mobile: "", pwd: "x", toast: "请输入手机号" },
    { name: "no password", refuse: false, mobile: "13800000007", pwd: "", toast: "请输入密码" },
  ])("checks in order: $name", async ({ refuse, mobile, pwd, toast }) => {
    await start();
    if (refuse) {
      fireEvent.click(screen.getByText("《隐私政策》"));
      await flush();
      fireEvent.click(screen.getByRole("button", { name: "拒绝" }));
      await flush();
    }
    typeInto("请输入手机号", mobile);
    typeInto("请输入密码", pwd);
    tapLogin();
    await flush();
    // Comparing the whole list also proves that one failed check ends the attempt without a second
    // message.
    expect(kit.toasts).toEqual([toast]);
    expect(paths()).not.toContain("login");
  });

  test("consent given again on the privacy page lets the sign-in go out; a blank password is a character", async () => {
    await start();
    fireEvent.click(screen.getByText("《隐私政策》"));
    await flush();
    act(() => kit.nav.pop()); // back key: no result counts as refusal
    await flush();
    // Both fields are still empty here, yet the toast is about consent, which shows that consent
    // is checked before the mobile number. No flush is needed before the assertion: the actions
    // are already made, so the tap runs them synchronously.
    tapLogin();
    expect(kit.toasts).toEqual(["您已拒绝隐私政策"]);
    fireEvent.click(screen.getByText("《隐私政策》"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await flush();
    answer("post", "login", () => bizError(10001, "账号或密码错误"));
    typeInto("请输入手机号", "13800000007");
    // A single space is not the empty string, so it passes the check and must reach the server
    // untrimmed.
    typeInto("请输入密码", " ");
    tapLogin();
    await flush();
    expect(sent.find((r) => r.path === "login")?.params).toMatchObject({
      mobile: "13800000007",
      password: " ",
    });
    // The list still holds the earlier consent toast, so just the last entry is compared.
    expect(kit.toasts.at(-1)).toBe("账号或密码错误");
  });

  test("the mobile field takes at most 11 characters", async () => {
    await start();
    // Fifteen characters go in and the first eleven stay; the trailing "1234" is cut.
    typeInto("请输入手机号", "138000000071234");
    expect(field("请输入手机号").value).toBe("13800000007");
  });

  test("one farm: straight to /main with the farm current, no chooseFarm; the overlay is gone", async () => {
    answer("post", "login", () => userRecord());
    // Answered although no call is expected, so that a stray call would show up in paths() and not
    // as a failed request.
    answer("post", "chooseFarm", () => null);
    await start();
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    tapLogin();
    await flush(60);
    // A stack of "/main" alone means that the login page was replaced, not covered, and that the
    // busy dialog was closed.
    expect(kit.names()).toEqual(["/main"]);
    expect(kit.provider.pigFarm.id).toBe("11");
    expect(paths()).not.toContain("chooseFarm");
    expect(sent.find((r) => r.path === "jpush/bindid")?.params).toMatchObject({
      registration_id: "web-push-registration",
      staff_id: "7",
    });
  });

  // The second argument of userRecord is the number of farms. Neither none nor two gives a single
  // farm to enter directly, so both counts lead to the chooser.
  test.each([0, 2])("%i farms: the chooser replaces the login page", async (farms) => {
    answer("post", "login", () => userRecord({}, farms));
    await start();
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    tapLogin();
    // The chooser's code is fetched on demand: wait for it rather than for a fixed time.
    await waitFor(() => expect(kit.names()).toEqual(["/selectpigfarm"]), { timeout: 5000 });
    // findByText keeps polling, so the check does not rely on the text being drawn at the moment
    // the route name appears.
    expect(await screen.findByText("请选择您要进入的猪场")).toBeInTheDocument();
  });

  test("a failed dictionary load keeps the user on the login page", async () => {
    answer("post", "login", () => userRecord());
    // The login itself succeeds here. Leaving the page also needs the dictionary, so an accepted
    // password alone must not navigate.
    answer("get", "parameters/lists", () => bizError(500, "字典加载失败"));
    await start();
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    tapLogin();
    await flush(60);
    expect(kit.names()).toEqual(["/login"]);
  });

  test("taps while the request is out send nothing more; a lost request ends the busy state with a message", async () => {
    let release!: () => void;
    // The promise's executor assigns release when the handler is called, so release() may be
    // called only after the request has arrived. HttpResponse.error() stands for a broken
    // connection, not for a refusal by the server.
    answer("post", "login", () => new Promise<Response>((r) => (release = () => r(HttpResponse.error()))));
    await start();
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    tapLogin();
    await flush();
    // fireEvent dispatches straight to the button whatever lies above it, so the overlay cannot be
    // what stops these taps; the sign-in has to ignore them itself.
    tapLogin();
    tapLogin();
    await flush();
    expect(paths().filter((p) => p === "login")).toHaveLength(1);
    // "dialog" is the busy overlay, a route of its own above the login page.
    expect(kit.names()).toEqual(["/login", "dialog"]);
    release();
    await flush(60);
    expect(kit.names()).toEqual(["/login"]);
    expect(kit.toasts).toEqual(["网络异常，请稍后重试"]);
  });
  test("a tap while the accepted sign-in loads the dictionary starts no second sign-in", async () => {
    let release!: () => void;
    answer("post", "login", () => userRecord());
    // The login is answered and the dictionary is held back, which stretches the gap between
    // acceptance and navigation so that a tap can fall into it.
    answer("get", "parameters/lists", () => new Promise((r) => (release = () => r({ rows: [] }))));
    await start();
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    tapLogin();
    await flush(60);
    tapLogin();
    await flush(60);
    expect(paths().filter((p) => p === "login")).toHaveLength(1);
    release();
    await flush(60);
    expect(kit.names()).toEqual(["/main"]);
  });
});

describe("the page's start", () => {
  test('comes after the first paint; a sign-in pressed before it still follows "website/config"', async () => {
    answer("post", "login", () => userRecord());
    answer("post", "chooseFarm", () => null);
    kit = mountApp(routes, "/login");
    // Checked straight after mounting, with no flush, to show that mounting by itself sends
    // nothing.
    expect(paths()).toEqual([]);
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "123456");
    // The actions are not made yet, so the tap waits for them and then passes through the page's
    // start before signing in. That is why "website/config" goes out ahead of "login".
    tapLogin();
    await flush(60);
    expect(paths().slice(0, 2)).toEqual(["website/config", "login"]);
    // The after-paint callback and the early tap both lead to the start. Whichever comes first
    // stores the stop function, and the other finds it set and does not start again.
    expect(paths().filter((p) => p === "website/config")).toHaveLength(1);
    expect(kit.names()).toEqual(["/main"]);
  });
});

describe("remembered password", () => {
  // Signs in with fixed credentials and a reply chosen by the caller, so that one test can be
  // refused first and accepted afterwards on the same page.
  const signIn = async (reply: () => unknown) => {
    answer("post", "login", reply);
    typeInto("请输入手机号", "13800000007");
    typeInto("请输入密码", "pw-1");
    tapLogin();
    await flush(60);
  };

  test("stored only after the server accepted it, and filled in at the next start", async () => {
    await start();
    fireEvent.click(screen.getByRole("checkbox"));
    await flush();
    await signIn(() => bizError(10001, "账号或密码错误"));
    expect(await kit.secrets.get(PrefKeys.pwd)).toBe("");
    // The account is kept even though the server refused the sign-in; the password is what waits
    // for acceptance.
    expect(await preferences().getString(PrefKeys.account)).toBe("13800000007");
    await signIn(() => userRecord({}, 2));
    // The write to the secret store may finish after the flush, so the value is polled for.
    await vi.waitFor(async () => expect(await kit.secrets.get(PrefKeys.pwd)).toBe("pw-1"));

    // Next start over the same storage: both fields are filled.
    kit.unmount();
    // The new kit is given the old secret store. The preferences are reached through preferences()
    // and need no handing over.
    kit = mountApp(routes, "/login", { secrets: kit.secrets });
    await vi.waitFor(() => expect(field("请输入密码").value).toBe("pw-1"));
    expect(field("请输入手机号").value).toBe("13800000007");
  });

  // The stored account is 13800000007 with password "old". Typing 13900000009 leaves the password
  // empty, because a stored password is filled in only beside its own account. Typing the stored
  // number lets "old" in, and typing a password keeps "mine" while the untouched mobile is filled.
  test.each([
    { name: "another mobile", typed: { 请输入手机号: "13900000009" }, mobile: "13900000009", pwd: "" },
    { name: "the same mobile", typed: { 请输入手机号: "13800000007" }, mobile: "13800000007", pwd: "old" },
    { name: "a password", typed: { 请输入密码: "mine" }, mobile: "13800000007", pwd: "mine" },
  ])(
    "typing $name before the stored account arrives keeps what was typed",
    async ({ typed, mobile, pwd }) => {
      // This first mount serves to obtain a kit whose storage can be seeded; the mount under test
      // is the second one.
      await start();
      await kit.secrets.set(PrefKeys.pwd, "old");
      await preferences().setBool(PrefKeys.savePwd, true);
      await preferences().setString(PrefKeys.account, "13800000007");
      kit.unmount();
      kit = mountApp(routes, "/login", { secrets: kit.secrets });
      // Typed right after mounting with no flush between, so the stored values arrive when the
      // field is already marked as touched.
      for (const [hint, text] of Object.entries(typed)) typeInto(hint, text);
      await flush(60);
      expect(field("请输入手机号").value).toBe(mobile);
      expect(field("请输入密码").value).toBe(pwd);
      // The switch follows the stored setting whatever was typed; only the two text fields are
      // protected.
      expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    },
  );

  test("turning the switch off deletes the stored password; the next start leaves the field empty", async () => {
    await start();
    await kit.secrets.set(PrefKeys.pwd, "old");
    await preferences().setBool(PrefKeys.savePwd, true);
    kit.unmount();
    const secrets = kit.secrets;
    kit = mountApp(routes, "/login", { secrets });
    // Seeing "old" proves that the stored state has arrived. A click before that would find the
    // switch still off and turn it on.
    await vi.waitFor(() => expect(field("请输入密码").value).toBe("old"));
    fireEvent.click(screen.getByRole("checkbox"));
    await vi.waitFor(async () => expect(await secrets.get(PrefKeys.pwd)).toBe(""));
    expect(await preferences().getBool(PrefKeys.savePwd)).toBe(false);
    // Signing in with the switch off stores no password.
    await signIn(() => userRecord({}, 2));
    expect(await secrets.get(PrefKeys.pwd)).toBe("");
  });
});

describe("WeChat and Apple", () => {
  /** Taps the WeChat button with WeChat holding its answer; gives the state that was asked with. */
  async function authorise(): Promise<string> {
    // Resolving to true means that the request was taken up. The answer itself comes separately
    // through kit.wechat.emit, so the test decides when it arrives and what it holds.
    const spy = vi.spyOn(kit.wechat, "sendAuth").mockResolvedValue(true);
    fireEvent.click(screen.getByAltText("微信登录"));
    await flush();
    return spy.mock.calls.at(-1)![1];
  }

  test.each([
    { name: "cancel", r: { kind: "auth" as const, errCode: -2 } },
    { name: "deny", r: { kind: "auth" as const, errCode: -4 } },
    { name: "no code", r: { kind: "auth" as const, errCode: 0, code: "" } },
    { name: "another kind", r: { kind: "other" as const, type: "share", errCode: 0 } },
  ])("a WeChat answer without a granted code sends nothing: $name", async ({ r }) => {
    await start();
    const state = await authorise();
    // Auth answers are given the state that was really asked with, so what stops them is the error
    // code or the missing code, not a state mismatch.
    act(() => kit.wechat.emit(r.kind === "auth" ? { ...r, state } : r));
    await flush();
    expect(paths()).not.toContain("login/wechat/web/back");
    expect(kit.names()).toEqual(["/login"]);
  });

  // The fixed text in the first two rows is the bare prefix of the states the page sends, without
  // the random part, so matching the prefix must not be enough.
  test.each([
    { name: "with nothing asked", ask: false, state: "asimvp_csx_hzvk_daig" },
    { name: "with another state", ask: true, state: "asimvp_csx_hzvk_daig" },
    { name: "without a state", ask: true, state: undefined },
  ])("a granted answer the page did not ask for is dropped: $name", async ({ ask, state }) => {
    // The server would accept the code, so the absence of a request shows that the page itself
    // dropped the answer.
    answer("get", "login/wechat/web/back", () => userRecord({}, 2));
    await start();
    if (ask) await authorise();
    act(() => kit.wechat.emit({ kind: "auth", errCode: 0, code: "forged", state }));
    await flush();
    expect(paths()).not.toContain("login/wechat/web/back");
  });

  test("two identical answers make one request; an unbound account opens the binding page above login", async () => {
    answer("get", "login/wechat/web/back", () => ({ token: "", unionid: 987 }));
    await start();
    const r = { kind: "auth" as const, errCode: 0, code: "c1", state: await authorise() };
    // Both answers arrive in one synchronous step, before a reply to the first can come back. The
    // second is a copy, so comparing object identity would not recognise it as a repeat.
    act(() => {
      kit.wechat.emit(r);
      kit.wechat.emit({ ...r });
    });
    await flush(60);
    expect(sent.filter((x) => x.path === "login/wechat/web/back").map((x) => x.params.code)).toEqual(["c1"]);
    // The login page stays underneath, so going back from the binding page returns to it.
    expect(kit.names()).toEqual(["/login", "/bindphone"]);
    expect(screen.getByText("绑定手机号")).toBeInTheDocument();
  });

  test("the WeChat button asks for the sign-in scope with a fresh state each time; unavailable WeChat says so", async () => {
    await start();
    const spy = vi.spyOn(kit.wechat, "sendAuth").mockResolvedValue(false);
    fireEvent.click(screen.getByAltText("微信登录"));
    // The second tap follows without a flush, so two requests are under way together and each must
    // carry its own state.
    fireEvent.click(screen.getByAltText("微信登录"));
    await flush();
    const states = spy.mock.calls.map(([scope, state]) => [scope, state]);
    expect(states).toEqual([
      ["snsapi_userinfo", expect.stringMatching(/^asimvp_csx_hzvk_daig_[0-9a-f]{24}$/)],
      ["snsapi_userinfo", expect.stringMatching(/^asimvp_csx_hzvk_daig_[0-9a-f]{24}$/)],
    ]);
    expect(states[0]![1]).not.toBe(states[1]![1]);
    expect(kit.toasts).toEqual(["请更新微信版本后，重试", "请更新微信版本后，重试"]);
  });

  // "-1" asks for a system update, "0" and the empty answer end silently, and "apple-1" is sent on
  // as the user id. The fields are renamed on destructuring because the body also uses the
  // imported answer and sent.
  test.each([
    { answer: "-1", toast: ["请更新手机系统后，重试"], sent: false },
    { answer: "0", toast: [], sent: false },
    { answer: "", toast: [], sent: false },
    { answer: "apple-1", toast: [], sent: true },
  ])("Apple answer $answer", async ({ answer: a, toast, sent: goes }) => {
    // Set before mounting, because the Apple button is drawn only when the platform is iOS.
    setPlatformForTest("ios");
    setWebMethod(APPLE_CHANNEL, "applelogin", () => a);
    answer("get", "login/apple/back", () => userRecord({}, 2));
    await start();
    fireEvent.click(screen.getByAltText("Apple登录"));
    await flush(60);
    expect(kit.toasts).toEqual(toast);
    expect(paths().includes("login/apple/back")).toBe(goes);
    if (goes) expect(sent.find((r) => r.path === "login/apple/back")?.params.apple_user_id).toBe("apple-1");
  });

  test("on iOS the WeChat button shows only when the server offers it", async () => {
    setPlatformForTest("ios");
    // Clears the replies installed at run time, so that "1" and not the default "0" answers the
    // page's start.
    mswServer.resetHandlers();
    answer("get", "website/config", () => ({ w_config: "1" }));
    await start();
    expect(screen.getByAltText("微信登录")).toBeInTheDocument();
    // The footer depends on the platform alone: anything but Android gets this wording.
    expect(screen.getByText("微信版 电脑端 手机端数据互通，欢迎体验")).toBeInTheDocument();
  });
});

describe("backing out of a sign-in that hangs", () => {
  test.each([
    { way: "password", method: "post" as const, path: "login" },
    { way: "WeChat", method: "get" as const, path: "login/wechat/web/back" },
  ])("$way: the back key cancels it, and the next tap signs in at once", async ({ way, method, path }) => {
    const aborted: string[] = [];
    let calls = 0;
    // Written against the server directly, as the handler needs the request's abort signal and so
    // has to build the reply envelope itself.
    mswServer.use(
      http[method](`${API}partner/${path}`, async ({ request }) => {
        calls++;
        if (calls > 1) return HttpResponse.json({ code: 10001, message: "账号或密码错误", data: null });
        // Hangs until the app gives it up.
        await new Promise<void>((r) =>
          request.signal.addEventListener("abort", () => {
            aborted.push(path);
            r();
          }),
        );
        // Reached only after the abort. Were this late success still used, its two farms would
        // open the chooser and the final check of the route names would fail.
        return HttpResponse.json({ code: 200, message: "", data: userRecord({}, 2) });
      }),
    );
    await start();
    const signIn = async () => {
      if (way === "password") {
        typeInto("请输入手机号", "13800000007");
        typeInto("请输入密码", "123456");
        tapLogin();
      } else {
        const spy = vi.spyOn(kit.wechat, "sendAuth").mockResolvedValue(true);
        fireEvent.click(screen.getByAltText("微信登录"));
        await flush();
        // The code is "c0" on the first run and "c1" on the second, since calls has grown by one
        // in between. The second answer therefore cannot be mistaken for a repeat of the first.
        act(() =>
          kit.wechat.emit({ kind: "auth", errCode: 0, code: `c${calls}`, state: spy.mock.calls.at(-1)![1] }),
        );
      }
      await flush();
    };
    await signIn();
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeInTheDocument();
    // Goes through maybePop as the back key does, which closes the overlay on top and leaves the
    // login page in place.
    await act(() => kit.nav.maybePop());
    await flush();
    expect(aborted).toEqual([path]);
    expect(screen.queryByRole("progressbar", { name: "加载中" })).toBeNull();

    await signIn();
    expect(calls).toBe(2);
    // One toast in total: cancelling said nothing, and the message belongs to the second attempt.
    expect(kit.toasts).toEqual(["账号或密码错误"]);
    expect(kit.names()).toEqual(["/login"]);
  });
});
