/*
 * Drives the sign-in page in a browser against one server that is started once and shared by all
 * the tests here. Each test opens its own page, waits until /login is the top page, acts on it
 * through inTop, and then checks the stack of pages, the recorded API calls or the server's own
 * store. Changes to that store outlast the test that made them, so the tests keep to mobiles whose
 * accounts suit their case. The WeChat tests choose the outcome of the authorisation through a
 * sessionStorage key, and the remembered-password test reads the browser's storage directly.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  expectNoCall,
  expectToast,
  fieldOf,
  inTop,
  recordApi,
  signInByPassword,
  stack,
  waitForTop,
} from "./signin_support";
import { type E2E, startE2E } from "./support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
// The optional call matters when startE2E rejects: e2e is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(async () => {
  await e2e?.close();
});

/**
 * Asks the server, not the page, which farm a session is on, so a test can tell a real change from
 * one that is only drawn.
 */
const sessionFarm = (token: string) => e2e.server.store.sessionFor(token)?.farmId;

describe("password sign-in", () => {
  test("a one-farm user lands on /main with no chooseFarm sent", async () => {
    const { page } = await e2e.open("/");
    // Recording has to start before the sign-in, or the calls that it triggers would be missing
    // from the list and expectNoCall would prove nothing.
    const calls = recordApi(page);
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000002", "123456");
    await waitForTop(page, "/main");
    expect(await stack(page)).toEqual(["/main"]);
    expectNoCall(calls, "chooseFarm");
    const bind = calls.find((c) => c.path === "jpush/bindid");
    expect(bind?.params.staff_id).toBe("2");
  });

  test("a several-farm user chooses a farm and lands on /main with it current", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000001", "123456");
    await inTop(page).getByText("请选择您要进入的猪场").waitFor();
    await inTop(page).getByText("青山猪场").waitFor();
    await page.screenshot({ path: "/tmp/signin-chooser.png" });
    await inTop(page).getByText("绿水猪场").click();
    await waitForTop(page, "/main");
    // The token sent with the choice is also the key to the session on the server. The check
    // therefore covers both ends: farm 12 was sent, and the session of that same token now holds
    // 12.
    const choose = calls.find((c) => c.path === "chooseFarm");
    expect(choose?.params.farm_id).toBe("12");
    expect(sessionFarm(String(choose?.params.token))).toBe("12");
  });

  test("a wrong password shows the server's message and stays", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await page.screenshot({ path: "/tmp/signin-login.png" });
    await signInByPassword(page, "13800000001", "wrong-1");
    await expectToast(page, "账号或密码错误");
    expect(await stack(page)).toEqual(["/login"]);
    expect(await fieldOf(page, "请输入密码").inputValue()).toBe("wrong-1");
  });

  test("a second sign-in tapped on the centre of 登录 while the error toast shows goes out", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000002", "wrong-1");
    await expectToast(page, "账号或密码错误");
    await fieldOf(page, "请输入密码").fill("123456");
    // Playwright matches a button's name by substring unless told otherwise; exact keeps longer
    // names that contain 登录 out.
    const box = (await inTop(page).getByRole("button", { name: "登录", exact: true }).boundingBox())!;
    // The toast is still up, over the button's centre.
    const toast = (await page.locator(".adm-toast-main").first().boundingBox())!;
    // These two checks prove the precondition of the tap. With a button at y 400 and 48 high the
    // centre is at 424, so the toast must start above 424 and end below it.
    expect(toast.y).toBeLessThan(box.y + box.height / 2);
    expect(toast.y + toast.height).toBeGreaterThan(box.y + box.height / 2);
    // A raw tap at coordinates goes to whatever lies there. A locator's click would first wait for
    // the button to be uncovered, so it would pass even if the toast swallowed touches.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitForTop(page, "/main");
    // One call is the refused sign-in, the other the tapped one; a tap lost to the toast would
    // leave the count at 1.
    expect(calls.filter((c) => c.path === "login").length).toBe(2);
  });

  test("a staff member without a farm sees the empty chooser without the add button", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000004", "123456");
    // Waiting for the picture comes first because count() does not wait: on a chooser not yet
    // drawn it would be 0 anyway. The exact match excludes the longer text 暂无猪场，请创建猪场, which the
    // chooser shows to an account that may add a farm.
    await inTop(page).getByAltText("暂无猪场", { exact: true }).waitFor();
    expect(await inTop(page).getByAltText("添加猪场").count()).toBe(0);
  });

  test("on a small phone the empty chooser's picture leaves its subtitle clear, and 返回登录 goes back", async () => {
    const { page } = await e2e.open("/");
    await page.setViewportSize({ width: 320, height: 568 });
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000004", "123456");
    const picture = inTop(page).getByAltText("暂无猪场", { exact: true });
    await picture.waitFor();
    await page.screenshot({ path: "/tmp/signin-empty-chooser-320.png" });
    const sub = (await inTop(page).getByText("请选择您要进入的猪场").boundingBox())!;
    const pic = (await picture.boundingBox())!;
    // The boxes must follow each other down the screen: subtitle, picture, link. If the subtitle
    // starts at 100 and is 20 high, the picture may start at 120 but not at 119. The link must
    // also end within the 568 px of the viewport.
    expect(pic.y).toBeGreaterThanOrEqual(sub.y + sub.height);
    const back = inTop(page).getByRole("button", { name: "返回登录" });
    const link = (await back.boundingBox())!;
    expect(link.y).toBeGreaterThanOrEqual(pic.y + pic.height);
    expect(link.y + link.height).toBeLessThanOrEqual(568);
    await back.click();
    await waitForTop(page, "/login");
    expect(await stack(page)).toEqual(["/login"]);
  });
});

describe("short screens", () => {
  test("on a short phone the login card scrolls under the finger to the WeChat button", async () => {
    const { page, context } = await e2e.open("/", { platform: "android" });
    await page.setViewportSize({ width: 360, height: 560 });
    await waitForTop(page, "/login");
    const card = await inTop(page).locator(".qv-logreg-card").boundingBox();
    const wx = inTop(page).getByAltText("微信登录");
    // How far the point 37 px below the top of the WeChat picture lies beneath the card's lower
    // edge. The picture is measured anew on each call because it moves with the scrolling, while
    // the card's box is taken once. Above 0 the point is cut off by the card; at 0 or less it is
    // within reach.
    const below = async () => (await wx.boundingBox())!.y + 37 - (card!.y + card!.height);
    // The point has to start out of reach, otherwise the drag below would show nothing.
    expect(await below()).toBeGreaterThan(0);
    // A finger drags the card up.
    const cdp = await context.newCDPSession(page);
    const x = card!.x + card!.width / 2;
    // The finger lands 20 px above the card's lower edge, so the touch begins inside the card.
    const y = card!.y + card!.height - 20;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Fifteen moves of 20 px take the finger 300 px up. They are sent as raw touch events so that
    // the browser itself decides what scrolls, as it does for a real finger; a scroll set by
    // script would work even where touch does not.
    for (let i = 1; i <= 15; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - i * 20 }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Scrolling may go on after the finger lifts, so the distance is polled rather than read once.
    await expect.poll(below).toBeLessThanOrEqual(0);
    await page.evaluate(() => sessionStorage.setItem("qv.dev.wechat", "bound"));
    await wx.click();
    await waitForTop(page, "/main");
  });
});

describe("remembered password", () => {
  test("the switch fills both fields after a reload, never in the clear; off clears the stored password", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    const password = "123456";
    await inTop(page).getByRole("checkbox").click();
    await signInByPassword(page, "13800000006", password);
    await waitForTop(page, "/main");
    // The sealed write finishes after the page has moved on.
    await page.waitForFunction(async () => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open("qv-secure", 1);
        r.onsuccess = () => res(r.result);
      });
      return new Promise<boolean>((res) => {
        const r = db.transaction("kv").objectStore("kv").getAllKeys();
        r.onsuccess = () => res(r.result.map(String).includes("v:pwdspkey"));
      });
    });

    // Nothing readable holds the password: neither web storage nor the sealed IndexedDB store.
    const dump = await page.evaluate(async () => {
      const out: string[] = [];
      // Both web storages are copied as key=value lines, so a password kept under any key, or in a
      // key's name, would be found by the search below.
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
      }
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open("qv-secure", 1);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const all = await new Promise<unknown[]>((res) => {
        const r = db.transaction("kv").objectStore("kv").getAll();
        r.onsuccess = () => res(r.result);
      });
      const keys = await new Promise<IDBValidKey[]>((res) => {
        const r = db.transaction("kv").objectStore("kv").getAllKeys();
        r.onsuccess = () => res(r.result);
      });
      // Records with data are turned into text one character per byte, so a password stored as
      // plain bytes would show up as 123456. Records with algorithm are keys, of which only the
      // extractable flag is noted.
      for (const v of all) {
        if (v && typeof v === "object" && "data" in v) {
          const bytes = new Uint8Array((v as { data: ArrayBuffer }).data);
          out.push(`sealed=${Array.from(bytes, (b) => String.fromCharCode(b)).join("")}`);
        } else if (v && typeof v === "object" && "algorithm" in v) {
          out.push(`key extractable=${(v as CryptoKey).extractable}`);
        }
      }
      return { out, keys: keys.map(String) };
    });
    expect(dump.keys).toContain("v:pwdspkey");
    // A key that is not extractable cannot be exported by script, so the page can use it but not
    // read it out.
    expect(dump.out).toContain("key extractable=false");
    expect(dump.out.join("\n")).not.toContain(password);
    // The mobile must be found in the same dump. This shows that the search looked at real content
    // and did not pass on an empty list.
    expect(dump.out.join("\n")).toContain("13800000006");

    await page.reload();
    await waitForTop(page, "/login");
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="请输入密码"]') as HTMLInputElement | null)?.value !== "",
    );
    expect(await fieldOf(page, "请输入手机号").inputValue()).toBe("13800000006");
    expect(await fieldOf(page, "请输入密码").inputValue()).toBe(password);

    // Off: the stored password goes; the next start fills the mobile only.
    await inTop(page).getByRole("checkbox").click();
    // The switch's new state must be stored before the reload, which could otherwise cut the write
    // off and bring the old state back.
    await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.savespkey") === "false");
    await page.reload();
    await waitForTop(page, "/login");
    await page.waitForFunction(
      () =>
        (document.querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement | null)?.value !==
        "",
    );
    expect(await fieldOf(page, "请输入密码").inputValue()).toBe("");
    const left = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open("qv-secure", 1);
        r.onsuccess = () => res(r.result);
      });
      return new Promise<string[]>((res) => {
        const r = db.transaction("kv").objectStore("kv").getAllKeys();
        r.onsuccess = () => res(r.result.map(String));
      });
    });
    // An empty field alone could also mean that the password was kept but not filled in, so the
    // store's keys are checked too.
    expect(left).not.toContain("v:pwdspkey");
  });
});

describe("WeChat", () => {
  test("an unbound account goes to the binding page, binds with the SMS code and arrives on /main", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await waitForTop(page, "/login");
    // The value decides how the simulated authorisation ends, so it has to be set before the
    // WeChat picture is tapped.
    await page.evaluate(() => sessionStorage.setItem("qv.dev.wechat", "unbound"));
    await inTop(page).getByAltText("微信登录").click();
    await inTop(page).getByText("绑定手机号").waitFor();
    expect(await stack(page)).toEqual(["/login", "/bindphone"]);
    // Back leads to the login page, which can start again.
    await inTop(page).getByAltText("返回").click();
    await waitForTop(page, "/login");
    await inTop(page).getByAltText("微信登录").click();
    await inTop(page).getByText("绑定手机号").waitFor();
    // The second round must give the same two pages; a binding page left over from the first would
    // show here as a third entry.
    expect(await stack(page)).toEqual(["/login", "/bindphone"]);
    await fieldOf(page, "请输入手机号").fill("13800000006");
    await inTop(page).getByText("获取验证码").click();
    await expectToast(page, "已发送验证码");
    // The pattern accepts any number of seconds, for example 59s后重新获取, since the countdown runs
    // while the test looks.
    await inTop(page)
      .getByText(/\d+s后重新获取/)
      .waitFor();
    await fieldOf(page, "请输入验证码").fill("123456");
    await page.screenshot({ path: "/tmp/signin-bind.png" });
    await inTop(page).getByRole("button", { name: "提交" }).click();
    await waitForTop(page, "/main");
    // The binding page is gone from the stack: going back from /main cannot reach it.
    expect(await stack(page)).toEqual(["/login", "/main"]);
    expect(e2e.server.store.db.users.find((u) => u.id === "6")?.unionid).toBe("dev-union-unbound");
  });

  test("a cancelled authorisation sends nothing and leaves the page usable", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    const calls = recordApi(page);
    await waitForTop(page, "/login");
    await page.evaluate(() => sessionStorage.setItem("qv.dev.wechat", "cancel"));
    await inTop(page).getByAltText("微信登录").click();
    // A call that must not happen cannot be waited for, so the test gives it 300 ms to appear
    // before checking that it did not.
    await page.waitForTimeout(300);
    expectNoCall(calls, "login/wechat/web/back");
    expect(await stack(page)).toEqual(["/login"]);
  });

  test("a bound account signs in straight to /main", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await waitForTop(page, "/login");
    await inTop(page).getByAltText("微信登录").click();
    await waitForTop(page, "/main");
  });
});
