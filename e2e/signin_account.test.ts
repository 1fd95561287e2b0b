/*
 * Tests what surrounds a sign-in: new accounts, password reset, switching farms, the profile
 * picture, and the consent and update dialogs. All tests share one server, and several prepare a
 * case by writing to its store or its update settings before they open a page. Pages behind the
 * sign-in are opened by route name with pushNamed once /main is on top. The dialogs are started
 * through the hooks on window.__qvAccount, which must be waited for first, and what the app asks
 * of the phone is read back from window.__qvHost.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUpdateOf } from "../server/api/app_update";
import { signinOf } from "../server/api/signin";
import {
  expectToast,
  fieldOf,
  inTop,
  pushNamed,
  recordApi,
  signInByPassword,
  stack,
  waitForAccountHooks,
  waitForTop,
} from "./signin_support";
import { type E2E, startE2E } from "./support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

describe("new accounts and passwords", () => {
  test("registration, then sign-in with the new account", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await inTop(page).getByText("去注册").click();
    await waitForTop(page, "/register");
    await fieldOf(page, "请输入手机号").fill("13912345678");
    await inTop(page).getByText("获取验证码").click();
    await expectToast(page, "已发送验证码");
    await fieldOf(page, "请输入验证码").fill("123456");
    await fieldOf(page, "请输入密码(6-12位字母或数字)").fill("farm2024");
    // The first press is made with the box unticked to see the refusal. The second, after ticking,
    // registers without refilling anything, so the refusal must also leave the typed values in
    // place.
    await inTop(page).getByRole("button", { name: "注册" }).click();
    await expectToast(page, "请同意注册协议");
    await inTop(page).getByRole("checkbox").click();
    await page.screenshot({ path: "/tmp/signin-register.png" });
    await inTop(page).getByRole("button", { name: "注册" }).click();
    await expectToast(page, "注册成功");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13912345678", "farm2024");
    // A new account has no farm yet: the chooser invites to create one.
    await inTop(page).getByAltText("暂无猪场，请创建猪场").waitFor();
    await inTop(page).getByAltText("添加猪场").waitFor();
  });

  test("password reset with the captcha, then sign-in with the new password", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await inTop(page).getByText("忘记密码？").click();
    await waitForTop(page, "/forgetpwd");
    // The picture has to be there before the captcha is read from the server's store, as the value
    // read must be the one that belongs to the picture on screen.
    await inTop(page).getByAltText("图形验证码").waitFor();
    await fieldOf(page, "请输入手机号").fill("13800000008");
    // A wrong captcha gets no code and a new picture.
    const first = signinOf(e2e.server.store).lastCaptcha;
    await fieldOf(page, "请输入验证码").fill("0000");
    await inTop(page).getByText("获取验证码").click();
    await page.waitForFunction(() => true);
    await expectToast(page, "正在获取验证码");
    // The refused request makes the page fetch another picture, and only then does the server's
    // last captcha change. Reading it without this wait could pick up the old answer again.
    await expect.poll(() => signinOf(e2e.server.store).lastCaptcha).not.toBe(first);
    const second = signinOf(e2e.server.store).lastCaptcha;
    expect(second).not.toBe("");
    // The button still carries its first label, so no countdown has started and a code can be
    // asked for again at once.
    expect(await inTop(page).getByText("获取验证码").count()).toBe(1);
    // The answer is typed in lower case on purpose: the code must be sent whatever the case of the
    // letters in the picture.
    await fieldOf(page, "请输入验证码").fill(second.toLowerCase());
    await inTop(page).getByText("获取验证码").click();
    await expectToast(page, "已发送验证码");
    expect(first).not.toBe("");
    await fieldOf(page, "请输入短信验证码").fill("123456");
    await fieldOf(page, "请输入密码(6-12位字母或数字)").fill("renew88");
    await fieldOf(page, "请确认密码").fill("renew88");
    await page.screenshot({ path: "/tmp/signin-reset.png" });
    await inTop(page).getByRole("button", { name: "确定" }).click();
    await expectToast(page, "重置密码成功");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000008", "renew88");
    await inTop(page).getByText("请选择您要进入的猪场").waitFor();
  });

  test("a captcha answer that is no picture leaves the box empty, and a tap fetches a real one", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    // A portal or proxy answering in the server's place.
    await page.route("**/api/partner/captcha*", (r) =>
      r.fulfill({ status: 200, contentType: "text/html", body: "<html><body>请先登录网络</body></html>" }),
    );
    await inTop(page).getByText("忘记密码？").click();
    await waitForTop(page, "/forgetpwd");
    // The box is found by its label rather than by its picture, because in this state it is
    // expected to hold no img at all.
    const box = inTop(page).getByLabel("图形验证码");
    // The placeholder gives way, and no broken picture takes its place.
    await expect.poll(() => box.evaluate((b) => b.querySelector("img") === null)).toBe(true);
    // The false answer has to be lifted before the tap, so that the tap's request reaches the real
    // server.
    await page.unroute("**/api/partner/captcha*");
    await box.click();
    // complete is also true for an image that failed to load; only a naturalWidth above 0 shows
    // that a picture was decoded.
    await expect
      .poll(() => box.locator("img").evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  });
});

describe("signed in", () => {
  test("the farm switch toasts 已切换为 and the name, and the new farm is current", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000001", "123456");
    await inTop(page).getByText("青山猪场").click();
    await waitForTop(page, "/main");
    await pushNamed(page, "/me/changepigfarm");
    await waitForTop(page, "/me/changepigfarm");
    await inTop(page).getByText("绿水猪场").waitFor();
    await page.screenshot({ path: "/tmp/signin-switch.png" });
    await inTop(page).getByText("绿水猪场").click();
    await expectToast(page, "已切换为绿水猪场");
    await waitForTop(page, "/main");
    // find returns the first chooseFarm call, made when 青山猪场 was picked at sign-in. The session of
    // that token must now be on farm 12, which shows that the switch changed the running session.
    const token = String(calls.find((c) => c.path === "chooseFarm")?.params.token);
    expect(e2e.server.store.sessionFor(token)?.farmId).toBe("12");
  });

  test("a long farm list scrolls below the switch page's title bar", async () => {
    const db = e2e.server.store.db;
    const user = db.users.find((u) => u.mobile === "13800000003")!;
    const model = db.farms.find((f) => f.id === "11")!;
    // Adds twenty copies of farm 11 with ids 801 to 8020 and names 分场1 to 分场20, and gives them to
    // this user. It must happen before the sign-in, which is when the chooser gets its list. The
    // farms stay in the shared store afterwards, but only this user is linked to them.
    for (let i = 1; i <= 20; i++) {
      db.farms.push({ ...model, id: `80${i}`, name: `分场${i}` });
      user.farmIds.push(`80${i}`);
    }
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000003", "123456");
    // Without exact the text would also match 分场10 to 分场19, and Playwright refuses to click when
    // several elements match.
    await inTop(page).getByText("分场1", { exact: true }).click();
    await waitForTop(page, "/main");
    await pushNamed(page, "/me/changepigfarm");
    await waitForTop(page, "/me/changepigfarm");
    const last = inTop(page).getByText("分场20");
    await last.scrollIntoViewIfNeeded();
    await inTop(page).getByText("切换猪场").waitFor();
    // Boxes are measured from the top of the viewport. Had the whole page scrolled instead of the
    // list, the bar would have moved up with it and its y would be negative.
    const bar = await inTop(page).getByAltText("返回").boundingBox();
    expect(bar!.y).toBeGreaterThanOrEqual(0);
    await last.click();
    await expectToast(page, "已切换为分场20");
  });

  test("under a notch the status bar above a blue title bar is blue too", async () => {
    const { page, context } = await e2e.open("/", { platform: "ios" });
    const cdp = await context.newCDPSession(page);
    // Gives the page safe-area insets like those of a phone with a notch: the top 47 px belong to
    // the status bar.
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 47, bottom: 34 } });
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000007", "123456");
    await waitForTop(page, "/main");
    // The colour on screen in the middle of the status bar, as red, green, blue.
    const statusBarColour = async () => {
      // A single pixel at y 20 lies well inside the 47 px strip. With the css scale one CSS pixel
      // gives one image pixel whatever the screen's density, so the picture is exactly 1 x 1.
      const png = (
        await page.screenshot({ clip: { x: 195, y: 20, width: 1, height: 1 }, scale: "css" })
      ).toString("base64");
      // Decoded on a blank page: the app's own policy allows no data: address.
      const tool = await context.newPage();
      const rgb = await tool.evaluate(async (b64) => {
        const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
        const c = new OffscreenCanvas(1, 1).getContext("2d")!;
        c.drawImage(bmp, 0, 0);
        // The canvas returns red, green, blue and alpha; the slice drops alpha so that the result
        // compares with three numbers.
        return Array.from(c.getImageData(0, 0, 1, 1).data.slice(0, 3));
      }, png);
      await tool.close();
      return rgb;
    };
    for (const [route, title] of [
      ["/me/detail", "个人信息"],
      ["/me/changepigfarm", "切换猪场"],
    ] as const) {
      await pushNamed(page, route);
      await waitForTop(page, route);
      await inTop(page).getByText(title).waitFor();
      const bar = await inTop(page).getByText(title).boundingBox();
      // The title must start below the inset, so the blue above it comes from the strip and the
      // title is not hidden under the notch.
      expect(bar!.y).toBeGreaterThan(47);
      // The three values are 81, 105 and 255 in decimal. The second argument of expect puts the
      // route into the failure message, as both passes share this line.
      expect(await statusBarColour(), route).toEqual([0x51, 0x69, 0xff]);
      // Returning to /main gives the next route the same starting point instead of stacking it on
      // this one.
      await page.goBack();
      await waitForTop(page, "/main");
    }
  });

  test("an avatar address that does not load shows the default picture, not a broken one", async () => {
    const user = e2e.server.store.db.users.find((u) => u.mobile === "13800000007")!;
    // Points the stored avatar at a file number the server is not expected to have. It is set
    // before the sign-in so that the page gets this address with the user's data.
    user.avatar = `${e2e.url}/files/999999`;
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000007", "123456");
    await waitForTop(page, "/main");
    await pushNamed(page, "/me/detail");
    await waitForTop(page, "/me/detail");
    await expect
      .poll(() =>
        inTop(page)
          .getByAltText("头像")
          .evaluate(
            (i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && i.src.includes("qvm_avatar_default"),
          ),
      )
      .toBe(true);
  });

  test("the avatar upload shows the new picture", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await signInByPassword(page, "13800000002", "123456");
    await waitForTop(page, "/main");
    await pushNamed(page, "/me/detail");
    await waitForTop(page, "/me/detail");
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAb8gIBRcW2VgAAAABJRU5ErkJggg==",
      "base64",
    );
    // The wait is set up before the click and awaited after it; the other way round, the event
    // could fire before anyone listens.
    const chooser = page.waitForEvent("filechooser");
    await inTop(page).getByText("头像").click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: png });
    await expectToast(page, "修改头像成功");
    const img = inTop(page).getByAltText("头像");
    // The last matching img is taken, since pages further down the stack may hold an avatar of
    // their own. The width of 2 px tells the uploaded picture from the default one, and the
    // address must end in a file number, such as /files/15.
    await page.waitForFunction(() => {
      const i = [...document.querySelectorAll<HTMLImageElement>('img[alt="头像"]')].at(-1);
      return !!i && /\/files\/\d+$/.test(i.src) && i.complete && i.naturalWidth === 2;
    });
    expect(await img.getAttribute("src")).toMatch(/\/files\/\d+$/);
    // The new address must also have reached the server; the page alone could be showing a local
    // copy.
    expect(e2e.server.store.db.users.find((u) => u.id === "2")?.avatar).toMatch(/\/files\/\d+$/);
    await page.screenshot({ path: "/tmp/signin-detail.png" });
  });
});

describe("consent and update", () => {
  test("the consent dialogs: refuse, then agree", async () => {
    const { page } = await e2e.open("/", { fresh: true });
    await waitForAccountHooks(page);
    // The promise is kept and not awaited here: consent() settles only when a dialog is answered,
    // so waiting now would block the clicks that answer it.
    const run = page.evaluate(() =>
      (window as unknown as { __qvAccount: { consent(): Promise<string> } }).__qvAccount.consent(),
    );
    // exact is needed because the labels contain each other: 同意 is part of 不同意, which is part of
    // 仍不同意.
    await inTop(page).getByRole("button", { name: "不同意", exact: true }).click();
    await inTop(page).getByText("若您不同意本隐私政策，很遗憾").waitFor();
    await page.screenshot({ path: "/tmp/signin-reagree.png" });
    await inTop(page).getByRole("button", { name: "同意", exact: true }).click();
    expect(await run).toBe("consented");
    expect(await stack(page)).toEqual(["/login"]);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.privacypolicykey"))).toBe("true");
    // Once agreed, it does not ask again.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __qvAccount: { consent(): Promise<string> } }).__qvAccount.consent(),
      ),
    ).toBe("already");
  });

  test("Android: refusing twice ends the app without storing consent; the back key leaves either dialog up", async () => {
    const { page } = await e2e.open("/", { platform: "android", fresh: true });
    await waitForAccountHooks(page);
    // A function, because the dialogs are run twice in this test: once refused to the end and once
    // agreed to.
    const consent = () =>
      page.evaluate(() =>
        (window as unknown as { __qvAccount: { consent(): Promise<string> } }).__qvAccount.consent(),
      );
    let run = consent();
    await inTop(page).getByText("塔沃牧隐私政策").waitFor();
    await page.screenshot({ path: "/tmp/signin-consent.png" });
    await inTop(page).getByRole("button", { name: "不同意", exact: true }).click();
    await inTop(page).getByRole("button", { name: "仍不同意" }).click();
    expect(await run).toBe("refused");
    // One entry with the value 0 means that the app asked the phone to end it exactly once.
    expect(
      await page.evaluate(() => (window as unknown as { __qvHost?: { exit?: unknown[] } }).__qvHost?.exit),
    ).toEqual([0]);
    // The back key closes neither dialog and stores nothing; only a button answers.
    run = consent();
    // Each pass meets one dialog, goes back, and finds the dialog still up and nothing stored.
    for (const [title, refuse] of [
      ["塔沃牧隐私政策", "不同意"],
      ["您需要同意本隐私政策", "仍不同意"],
    ] as const) {
      await inTop(page).getByRole("dialog", { name: title }).waitFor();
      await page.goBack();
      await page.waitForTimeout(300);
      // An open dialog is an entry of its own on the stack, so a back step that closed it would
      // leave /login alone.
      expect(await stack(page)).toEqual(["/login", "QvDialogRouter"]);
      expect(await inTop(page).getByRole("dialog", { name: title }).count()).toBe(1);
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.privacypolicykey"))).toBeNull();
      // Only the first pass presses its refusal, which brings up the second dialog. The second
      // pass leaves that one open for the agreement after the loop.
      if (refuse === "不同意") await inTop(page).getByRole("button", { name: refuse, exact: true }).click();
    }
    await inTop(page).getByRole("button", { name: "同意", exact: true }).click();
    expect(await run).toBe("consented");
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.privacypolicykey"))).toBe("true");
  });

  test("Android: the update dialog shows the progress and calls the installer once, after the last byte", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await waitForAccountHooks(page);
    // Unlike consent(), this call can be awaited: update() must settle while its dialog is still
    // open, as the steps below go on to use it.
    await page.evaluate(() =>
      (window as unknown as { __qvAccount: { update(): Promise<void> } }).__qvAccount.update(),
    );
    await inTop(page).getByText("1.2.0").waitFor();
    await page.screenshot({ path: "/tmp/signin-update.png" });
    const labels: string[] = [];
    // The function is exposed before the observer starts, because the observer calls it from
    // inside the page to add to the list held by the test.
    await page.exposeFunction("__label", (t: string) => labels.push(t));
    await page.evaluate(() => {
      const btn = document.querySelector(".qv-upd-btn")!;
      // Watching child nodes as well as character data catches a new label whether the text node
      // is replaced or edited in place.
      new MutationObserver(() =>
        (window as unknown as { __label(t: string): void }).__label(btn.textContent ?? ""),
      ).observe(btn, { childList: true, characterData: true, subtree: true });
    });
    await inTop(page).getByRole("button", { name: "立即更新" }).click();
    await inTop(page).getByRole("button", { name: "下载完成，正在安装..." }).waitFor({ timeout: 15_000 });
    const installs = await page.evaluate(
      () => (window as unknown as { __qvHost?: { install?: unknown[] } }).__qvHost?.install ?? [],
    );
    // Comparing the whole list checks the count as well as the content: a second call to the
    // installer would add an entry.
    expect(installs).toEqual([{ filePath: "/storage/emulated/0/tarvo.apk", appId: "com.orvane.herdlyn" }]);
    // One label such as 正在下载... 42 % is enough; how many steps are seen depends on the speed of
    // the download.
    expect(labels.some((l) => /^正在下载\.\.\. \d+ %$/.test(l))).toBe(true);
    expect(labels.at(-1)).toBe("下载完成，正在安装...");
    // Further taps start nothing.
    await inTop(page).getByRole("button", { name: "下载完成，正在安装..." }).click();
    await page.waitForTimeout(200);
    expect(
      await page.evaluate(
        () => (window as unknown as { __qvHost?: { install?: unknown[] } }).__qvHost?.install?.length,
      ),
    ).toBe(1);
  });

  test("Android: a broken download says so and installs nothing", async () => {
    // The mode belongs to the shared server, so it is put back in finally; if it stayed broken
    // after a failed check, later downloads would fail too.
    appUpdateOf(e2e.server.store).packageMode = "broken";
    try {
      const { page } = await e2e.open("/", { platform: "android" });
      await waitForAccountHooks(page);
      await page.evaluate(() =>
        (window as unknown as { __qvAccount: { update(): Promise<void> } }).__qvAccount.update(),
      );
      await inTop(page).getByRole("button", { name: "立即更新" }).click();
      await expectToast(page, "下载失败，请重试");
      // The button must return to its first label, so that the user can start the download again.
      await inTop(page).getByRole("button", { name: "立即更新" }).waitFor();
      expect(
        await page.evaluate(
          () => (window as unknown as { __qvHost?: { install?: unknown[] } }).__qvHost?.install,
        ),
      ).toBeUndefined();
    } finally {
      appUpdateOf(e2e.server.store).packageMode = "ok";
    }
  });

  test("iOS: the install link is opened", async () => {
    const { page } = await e2e.open("/", { platform: "ios" });
    await waitForAccountHooks(page);
    // window.open is replaced before the button is tapped, so the link is noted instead of being
    // handed to the browser, which has no handler for its scheme.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((u?: string | URL) => {
        opened.push(String(u));
        return null;
      }) as typeof window.open;
    });
    await page.evaluate(() =>
      (window as unknown as { __qvAccount: { update(): Promise<void> } }).__qvAccount.update(),
    );
    await inTop(page).getByRole("button", { name: "立即更新" }).click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    const [link] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The manifest's address travels as a value inside another link, so its reserved characters
    // are encoded: a colon becomes %3A and a slash %2F.
    const manifest = `${e2e.url}/download/manifest.plist`;
    expect(link).toBe(`itms-services://?action=download-manifest&url=${encodeURIComponent(manifest)}`);
  });
});
