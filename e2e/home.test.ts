/*
 * Drives the home tab in a real browser and compares what it shows with figures computed from the
 * same server's store at the moment of the check. One server and its store serve all the tests, so
 * a record registered by one can change the numbers for the next, and expected values are
 * therefore computed, not written down. A typical test opens a page, signs in, polls the tab until
 * its texts match, then acts and polls again. The start-up tests work on the stack of route layers
 * instead: they answer whichever dialog is on top and check what the browser's storage holds
 * afterwards.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { immuneCount } from "../server/api/health";
import { dailyCounts, planCounts } from "../server/api/herd/plan_lists";
import { herdTotals, todayPrices } from "../server/api/home";
import { homeOf } from "../server/api/home/state";
import { homeFigures, homeTab, recordApi, signInToHome, topLayerHas, touchDrag } from "./home_support";
import { overflowing } from "./screen_support";
import { cards, choose, shownTab, submit } from "./sow_support";
import { type E2E, expectToast, inTop, stack, startE2E, waitForTopLayer } from "./support";

// The home tab against the stand-in: figures, start-up dialogs, region, refresh and farm switch.
const SHOTS = "test-results";
let e2e: E2E;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E();
});
afterAll(async () => {
  // If startE2E fails, e2e is still undefined; the optional call keeps a second error from hiding
  // the first one.
  await e2e?.close();
});

/** What the stand-in holds for a farm: the herd, the to-do counts and the day's figures. */
function farmFigures(farmId: string) {
  const store = e2e.server.store;
  const { sows, boars, hogs } = herdTotals(store, farmId);
  const all = sows + boars + hogs;
  // Each share is rounded by itself, so the three need not add up to 100: a herd of 1, 1 and 1
  // gives 33% three times. The herd must not be empty, as 0 / 0 would give "NaN%".
  const pct = (n: number) => `${Math.round((n / all) * 100)}%`;
  const plan = planCounts(store, farmId);
  const day = dailyCounts(store, farmId);
  // The keys and texts match what homeFigures reads from the page, so the object can be spread
  // straight into expectFigures. The order of the lists is the order of the cells on screen;
  // tiles[1] is the pregnancy count, which the first test relies on. The sixth daily value is
  // expected to be 0 whatever the store holds.
  return {
    herdSum: String(all),
    herd: [`肉猪\n${hogs}\n${pct(hogs)}`, `母猪\n${sows}\n${pct(sows)}`, `公猪\n${boars}\n${pct(boars)}`],
    tiles: [plan.breed, plan.pregnancy, plan.childbirth, plan.wean, immuneCount(store, farmId)].map(String),
    daily: [day.breed, day.pregnancy, day.childbirth, day.wean, day.child, 0].map(String),
  };
}

const priceLines = (regionId: string) => {
  const p = todayPrices(e2e.server.store, regionId);
  return {
    region: p.area_name,
    prices: [`${p.pig.price}元/公斤`, `${p.maize.price}元/吨`, `${p.sbm.price}元/吨`],
  };
};

/** Waits until the home tab's figures settle on `want` (the counters grow in over 1.5 s). */
async function expectFigures(page: Page, want: Partial<Awaited<ReturnType<typeof homeFigures>>>) {
  // Only the keys named in `want` are compared, so a test can check two figures and ignore the
  // others.
  const pick = (f: Record<string, unknown>) => Object.fromEntries(Object.keys(want).map((k) => [k, f[k]]));
  // Every poll reads the whole tab afresh. The 10 s limit covers both the loading and the growing
  // counters, whose passing values simply fail to match and are read again.
  await expect.poll(async () => pick(await homeFigures(page)), { timeout: 10_000 }).toEqual(want);
}

describe("home tab", () => {
  test("a farm administrator with devices: entries with badges, herd, to-do, summary, prices, temperature", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await signInToHome(page, "13800000007");
    // Taken before the registration further down, which compares its own figures with these.
    const want = farmFigures("11");
    await expectFigures(page, {
      entries: ["猪只档案", "3\n每日任务", "3\n监控预警"],
      ...want,
      ...priceLines("330500"),
      temperature: 1,
    });
    // Slightly longer than the counters take to grow, so the picture shows final numbers.
    await page.waitForTimeout(1600);
    await page.screenshot({ path: `${SHOTS}/home-admin.png` });
    // The browser clamps the offset to the end of the content, so 2000 only has to be larger than
    // the distance that can be scrolled.
    await homeTab(page)
      .locator(".qv-home-scroll")
      .evaluate((el) => el.scrollTo(0, 2000));
    await page.screenshot({ path: `${SHOTS}/home-admin-bottom.png` });

    // A registration on a sow page changes its tile and the day's figures after returning.
    await homeTab(page).getByTestId("qv-tile-pregnancy").click();
    await waitForTopLayer(page, "QvSowPregnancyMainWidget");
    await cards(page).first().getByText("去妊检").click();
    await shownTab(page).getByTestId("qv-form-row-0").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/home-sow-register.png` });
    await choose(page, 2, "妊娠");
    await submit(page);
    await expectToast(page, "添加成功");
    await inTop(page).getByRole("button", { name: "返回" }).click();
    await waitForTopLayer(page, "/main");
    // Computed again because the registration has changed the store.
    const after = farmFigures("11");
    // Checks the store before the page: a count of 7 must now be 6. Without this, a registration
    // that saved nothing would still pass the next check, since the page and the store would agree
    // on the old figures.
    expect(after.tiles[1]).toBe(String(Number(want.tiles[1]) - 1));
    // There is no pull or reload here, so the tab has to fetch its counts again by itself on
    // return.
    await expectFigures(page, { tiles: after.tiles, daily: after.daily });
  });

  test("a staff member without devices sees two entries and no temperature card", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await signInToHome(page, "13800000002");
    // The entries are compared as a whole list, so a third one would fail the test. `temperature`
    // is the number of cards in the DOM, so 0 means absent, not just hidden.
    await expectFigures(page, { entries: ["猪只档案", "3\n每日任务"], temperature: 0 });
    await page.setViewportSize({ width: 320, height: 568 });
    await page.waitForTimeout(1600);
    await page.screenshot({ path: `${SHOTS}/home-staff-320.png` });
    // At 320 wide nothing on the tab reaches past the screen's edge.
    expect(await overflowing(page)).toEqual([]);
  });

  test("the notice bar opens 消息通知, and a notice opens in the server's page for the signed-in user", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await signInToHome(page, "13800000002");
    // Needs at least one notice in the store, with the newest in first place; both the bar and the
    // first row of the list are expected to show it.
    const newest = homeOf(e2e.server.store).notices[0]!;
    await homeTab(page).locator(".qv-home-notice").getByText(newest.title).click();
    await waitForTopLayer(page, "/index/message");
    // The index counts from 0, so this waits for a tenth row and the list must hold at least ten
    // notices.
    await inTop(page).locator(".qv-msg-row").nth(9).waitFor();
    await page.screenshot({ path: `${SHOTS}/home-messages.png` });
    await inTop(page).locator(".qv-msg-row").first().click();
    await waitForTopLayer(page, "QvMessageDetailWidget");
    // The text is inside an iframe, which page locators do not look into. Covered layers carry
    // `inert`, so the filter leaves the frame of the layer in front.
    const frame = page.frameLocator(".qv-route:not([inert]) iframe").last();
    await frame.getByText(newest.content).waitFor();
    await page.screenshot({ path: `${SHOTS}/home-message-detail.png` });
  });

  test("a region chosen through 我的地址 shows its prices; a pull-to-refresh sends the five requests again", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await signInToHome(page, "13800000007");
    await expectFigures(page, priceLines("330500"));
    await homeTab(page).locator(".qv-home-region").click();
    await waitForTopLayer(page, "/index/selectprovince");
    await inTop(page).getByText("江苏省").click();
    // The cities appear only after the province has been tapped.
    await inTop(page).getByText("苏州市").waitFor();
    await page.screenshot({ path: `${SHOTS}/home-region-cities.png` });
    await inTop(page).getByText("苏州市").click();
    await waitForTopLayer(page, "/main");
    await expectFigures(page, priceLines("320500"));

    // Recording begins once the new region's prices are on screen, so requests from the sign-in or
    // the region choice are not taken for the refresh.
    const calls = recordApi(page);
    // The tap on the region scrolled the cards; a pull starts from the top.
    await homeTab(page)
      .locator(".qv-home-scroll")
      .evaluate((el) => el.scrollTo(0, 0));
    const scroll = (await homeTab(page).locator(".qv-home-scroll").boundingBox())!;
    // A pull of 240 pixels, starting 20 below the top edge of the scroll area; touchDrag makes it
    // in 12 moves of 20 pixels.
    await touchDrag(page, scroll.x + scroll.width / 2, scroll.y + 20, scroll.y + 260);
    const five = ["hangqing/today", "device/hour/avg", "notice/page", "gaiyao", "plan/count"];
    await expect.poll(() => five.every((p) => calls.some((c) => c.path === p))).toBe(true);
    expect(calls.find((c) => c.path === "hangqing/today")!.params.area_id).toBe("");
    // A refresh does not keep the chosen region: the prices go back from 320500 to 330500.
    await expectFigures(page, priceLines("330500"));
  });

  test.each(["android", "ios"] as const)(
    "%s: the main page fits the screen and its layer does not scroll",
    async (platform) => {
      const { page } = await e2e.open("/", { platform });
      await signInToHome(page, "13800000007");
      const layer = page.locator('.qv-route[data-route="/main"]');
      const size = () => layer.evaluate((el) => ({ content: el.scrollHeight, screen: el.clientHeight }));
      // scrollHeight is never less than clientHeight, so equal values mean that nothing overflows;
      // content one pixel too tall would read 845. The numbers assume a screen 844 high.
      expect(await size()).toEqual({ content: 844, screen: 844 });
      // A swipe up on the tab bar reaches the layer itself: it has nothing to scroll.
      const bar = (await page.locator(".qv-main-bar").boundingBox())!;
      await touchDrag(page, bar.x + 60, bar.y + 30, bar.y - 200);
      expect(await layer.evaluate((el) => el.scrollTop)).toBe(0);
    },
  );

  test("a farm switch reloads the tab with the other farm's figures", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    // This user has several farms and is signed in through the app's own layer with the first one,
    // hence the figures of farm 11 to begin with.
    await signInToHome(page, "13800000001", { severalFarms: true });
    await expectFigures(page, { ...farmFigures("11"), ...priceLines("330500") });
    await page.evaluate(() => (window as any).__qvDev.pushNamed("/me/changepigfarm"));
    await waitForTopLayer(page, "/me/changepigfarm");
    await inTop(page).getByText("绿水猪场").click();
    await waitForTopLayer(page, "/main");
    // The price region changes along with the farm. An entry without a badge is its bare label,
    // with no number and line break before it.
    await expectFigures(page, {
      ...farmFigures("12"),
      ...priceLines("330100"),
      // Nothing waits for 张场长 on 绿水猪场, and it has no warnings.
      entries: ["猪只档案", "每日任务", "监控预警"],
    });
  });
});

describe("start-up dialogs", () => {
  // Answers the version request inside the browser with a higher version, so that the app has an
  // update to offer. Both tests that use it call it before signing in; it stays in force for the
  // page, across reloads, until it is unrouted.
  const newer = (page: Page) =>
    page.route("**/api/partner/app/version**", (r) =>
      r.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          code: 200,
          message: "",
          data: { name: "v9.1.0", num: "910", desc: "1. 新功能", down_url: "http://127.0.0.1:1/tarvo.apk" },
        }),
      }),
    );
  // Gives null while no consent is stored, and the string "true" afterwards.
  const stored = (page: Page) =>
    page.evaluate(() => localStorage.getItem("CapacitorStorage.privacypolicykey"));

  test("a fresh Android phone: picture, then the update offer; consent after 不同意 then 同意 is stored, none after a reload", async () => {
    const { page } = await e2e.open("/", { platform: "android", fresh: true });
    await newer(page);
    await signInToHome(page, "13800000007");
    await page.getByTestId("free-tip").waitFor();
    await page.getByText("塔沃牧隐私政策").waitFor();
    await page.screenshot({ path: `${SHOTS}/home-first-start.png` });
    // Consent and picture are both up, one above the other; answer whichever is on top.
    const done: string[] = [];
    // The loop ends after three answers, one for each dialog. If one of them never came up, it
    // would go on until the test's time limit.
    while (done.length < 3) {
      if (await topLayerHas(page, "[data-testid=free-tip]")) {
        // Looks through the whole page, not just the top layer: while the picture is up, the offer
        // must not even be waiting underneath.
        expect(await page.getByText(/发现新版本/).count()).toBe(0);
        await page.getByTestId("free-tip").click();
        done.push("picture");
      } else if (await topLayerHas(page, "", "发现新版本")) {
        await page.getByText(/发现新版本\s*v9\.1\.0/).waitFor();
        await page.screenshot({ path: `${SHOTS}/home-update-offer.png` });
        await page.getByRole("button", { name: "关闭" }).click();
        done.push("update");
      } else if (await topLayerHas(page, "", "塔沃牧隐私政策")) {
        await inTop(page).getByRole("button", { name: "不同意" }).click();
        await inTop(page).getByRole("button", { name: "仍不同意" }).waitFor();
        // The first refusal only brings up a second question, so nothing may be stored yet.
        expect(await stored(page)).toBeNull();
        // Role names match by substring unless `exact` is set, and 同意 is also part of 不同意 and
        // 仍不同意.
        await inTop(page).getByRole("button", { name: "同意", exact: true }).click();
        await expect.poll(() => stored(page)).toBe("true");
        done.push("consent");
      }
      // Leaves the answered layer time to go, so that the next look does not find it again and
      // count it twice.
      await page.waitForTimeout(150);
    }
    // The update is offered only once the picture has closed.
    expect(done.indexOf("update")).toBeGreaterThan(done.indexOf("picture"));

    // From here the server's own version answer counts, and it must lead to no offer.
    await page.unroute("**/api/partner/app/version**");
    // localStorage outlives the reload, while the sign-in has to be done again.
    await page.reload();
    await signInToHome(page, "13800000007");
    // count() does not wait, so the dialogs get time to appear before their absence is checked.
    await page.waitForTimeout(800);
    expect(await page.getByText("塔沃牧隐私政策").count()).toBe(0);
    expect(await page.getByTestId("free-tip").count()).toBe(0);
    expect(await page.getByText(/发现新版本/).count()).toBe(0);
  });

  test("a fresh Android phone: the first pull after the start-up notices refreshes the tab", async () => {
    const { page } = await e2e.open("/", { platform: "android", fresh: true });
    await signInToHome(page, "13800000007");
    // The consent and the picture come up one above the other; close whichever is on top. The
    // other can come up over it between the look and the tap, so a tap that finds nothing is
    // looked at again.
    const tapped = (target: ReturnType<typeof inTop>) =>
      target.tap({ timeout: 2000 }).then(
        () => 1,
        () => 0,
      );
    // Only a tap that landed adds 1; one that ran out of time adds 0 and the top layer is looked
    // at again. The loop thus ends after exactly two closed notices, in either order.
    for (let closed = 0; closed < 2; ) {
      const top = inTop(page);
      if (await top.getByRole("button", { name: "同意", exact: true }).count()) {
        closed += await tapped(top.getByRole("button", { name: "同意", exact: true }));
      } else if (await top.getByTestId("free-tip").count()) {
        closed += await tapped(top.getByTestId("free-tip"));
      }
      await page.waitForTimeout(150);
    }
    await waitForTopLayer(page, "/main");
    // A finger that brushes the tab bar upwards on its way to the cards.
    const bar = (await page.locator(".qv-main-bar").boundingBox())!;
    // Moves just 20 pixels up. The pull that follows must still work after it.
    await touchDrag(page, bar.x + 60, bar.y + 40, bar.y + 20);
    const calls = recordApi(page);
    const card = (await homeTab(page).locator("[data-testid=qv-herd-card]").boundingBox())!;
    await touchDrag(page, card.x + card.width / 2, card.y + 20, card.y + 300);
    const five = ["hangqing/today", "device/hour/avg", "notice/page", "gaiyao", "plan/count"];
    // filter keeps the order of `five`, so the lists are equal once each request has been seen,
    // and a failure shows which ones did arrive.
    await expect.poll(() => five.filter((p) => calls.some((c) => c.path === p))).toEqual(five);
  });

  test("Android: the back key leaves either consent dialog up and stores nothing", async () => {
    const { page } = await e2e.open("/", { platform: "android", fresh: true });
    // The picture notice seen and no newer version: the consent is the one dialog.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.freetip", "true"));
    await page.route("**/api/partner/app/version**", (r) =>
      r.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 200, message: "", data: { name: "0.0.1", num: "0" } }),
      }),
    );
    // The app has to start again to find the stored picture flag and the routed version answer.
    await page.reload();
    await signInToHome(page, "13800000007");
    // Refusing in the first dialog leads to the second. The second has no refusal here, so it
    // stays up for the 同意 after the loop.
    for (const [title, refuse] of [
      ["塔沃牧隐私政策", "不同意"],
      ["您需要同意本隐私政策", null],
    ] as const) {
      await inTop(page).getByRole("dialog", { name: title }).waitFor();
      await page.goBack();
      // A dialog closed by mistake needs a moment to go; the checks below do not wait.
      await page.waitForTimeout(300);
      expect(await stack(page)).toEqual(["/main", "QvDialogRouter"]);
      expect(await inTop(page).getByRole("dialog", { name: title }).count()).toBe(1);
      expect(await stored(page)).toBeNull();
      if (refuse) await inTop(page).getByRole("button", { name: refuse, exact: true }).click();
    }
    await inTop(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect.poll(() => stored(page)).toBe("true");
    expect(await stack(page)).toEqual(["/main"]);
  });

  test("iOS cannot end the app: refusing twice asks again, the main page stays covered until 同意", async () => {
    const { page } = await e2e.open("/", { platform: "ios", fresh: true });
    await signInToHome(page, "13800000007");
    // The list of recorded exit calls, or an empty one as long as there are none.
    const exits = () =>
      page.evaluate(() => (window as unknown as { __qvHost?: { exit?: unknown[] } }).__qvHost?.exit ?? []);
    // Each round refuses twice and must add one exit call: one after round 1, two after round 2.
    // Round 2 can start only if the first dialog has come back.
    for (let round = 1; round <= 2; round++) {
      await inTop(page).getByText("塔沃牧隐私政策").waitFor();
      await inTop(page).getByRole("button", { name: "不同意", exact: true }).click();
      await inTop(page).getByRole("button", { name: "仍不同意" }).click();
      await expect.poll(exits).toHaveLength(round);
    }
    await inTop(page).getByText("塔沃牧隐私政策").waitFor();
    expect(await stack(page)).toEqual(["/main", "QvDialogRouter"]);
    // A set `inert` attribute reads as an empty string and a missing one as null, so the test is
    // for null, not for a truthy value.
    expect(await page.locator('.qv-route[data-route="/main"]').getAttribute("inert")).not.toBeNull();
    expect(await stored(page)).toBeNull();
    await inTop(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect.poll(() => stored(page)).toBe("true");
    expect(await stack(page)).toEqual(["/main"]);
  });

  test("on iOS the update offer comes at once, without the picture", async () => {
    const { page } = await e2e.open("/", { platform: "ios", fresh: true });
    await newer(page);
    await signInToHome(page, "13800000007");
    // Searched in the whole page, because the consent dialog may lie above the offer.
    await page.getByText(/发现新版本/).waitFor();
    expect(await page.getByTestId("free-tip").count()).toBe(0);
  });
});
