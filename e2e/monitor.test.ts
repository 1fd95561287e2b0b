/*
 * Drives the monitoring tab, the house page, the warning list, the device form and the reminder
 * settings in a browser against one server shared by the tests. The server's store is within reach
 * of the test code, so houses and readings are added to it directly and a saved device is read
 * back from it. Each test opens its own page and signs in with a number that decides its farms and
 * whether it sees devices. Where requests matter, the API calls are recorded from before the
 * sign-in and their parameters compared. What a test saves stays in the store for the tests after
 * it.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { monitorOf } from "../server/api/monitor/state";
import { lastCall, recordApi } from "./sow_support";
import { type E2E, expectToast, inTop, pushNamed, signInByPassword, startE2E, waitForTop } from "./support";

// Monitoring against the stand-in's seed: 13800000001 (both farms) and 13800000007 (青山猪场)
// have "hardware" 1; 13800000002 has 0. Screenshots go to test-results/.
const SHOTS = "test-results";
let e2e: E2E;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E();
  // Six more houses on 青山猪场, so its house rows take two pages.
  const db = e2e.server.store.db;
  // Each house gets a reading under the same id, as readings are keyed by house. For i = 3 that is
  // house 903, 育肥3号舍, at 23 degrees.
  for (let i = 1; i <= 6; i++) {
    db.houses.push({ id: `90${i}`, farmId: "11", name: `育肥${i}号舍`, typeId: "5", maxFenceNums: 100 });
    monitorOf(e2e.server.store).readings[`90${i}`] = { tem: 20 + i, hum: 60, amm: 10 };
  }
});
afterAll(async () => {
  await e2e?.close();
});

/**
 * `farm` is for a number with several farms, which has to choose one before the main page opens.
 * Without it, sign-in must lead to /main by itself.
 */
async function signIn(page: Page, mobile: string, farm?: string) {
  await waitForTop(page, "/login");
  await signInByPassword(page, mobile, "123456");
  if (farm) await inTop(page).getByText(farm).click();
  await waitForTop(page, "/main");
}

const monitorTab = (page: Page) => page.locator('.qv-tab[data-tab="2"]');
async function openMonitorTab(page: Page) {
  await page.locator(".qv-main-bar").getByText("监控", { exact: true }).click();
}
/**
 * Gives a pair of band and icon path for each average, in page order. `evaluateAll` does not wait
 * for elements, so callers first wait for a figure of the farm they expect.
 */
const bands = (page: Page) =>
  monitorTab(page)
    .locator(".qv-mon-avg")
    .evaluateAll((els) =>
      els.map((e) => [e.getAttribute("data-band"), e.querySelector("img")!.getAttribute("src")]),
    );
/**
 * House pages stay in the page while another is in front, so the shown one is picked by its
 * `aria-hidden` value.
 */
const shownHouse = (page: Page) => inTop(page).locator('.qv-shell-page[aria-hidden="false"]');

describe("monitoring tab, house page and warnings", () => {
  test("an administrator with devices follows the farm's averages, houses, curve and warnings", async () => {
    const { page } = await e2e.open("/");
    // Recording starts before the sign-in, so no call made on the way to the tab is missed.
    const calls = recordApi(page);
    await signIn(page, "13800000001", "青山猪场");
    await openMonitorTab(page);
    await monitorTab(page).getByText("25.2℃").waitFor();
    const avg = await bands(page);
    expect(avg.map(([b]) => b)).toEqual(["warning", "normal", "higher"]);
    // Only the file name is compared, so the folder the icons are served from does not matter.
    expect(avg.map(([, src]) => src!.split("/").pop())).toEqual([
      "qvm_temp_warning.svg",
      "qvm_hum_normal.svg",
      "qvm_nh3_higher.svg",
    ]);
    await monitorTab(page).getByText("温度(18~25.5℃)").waitFor();
    const rows = monitorTab(page).getByTestId("qv-mon-house");
    // The first page holds ten houses; the other two of the twelve arrive only once the list is
    // scrolled.
    await expect.poll(() => rows.count()).toBe(10);
    await page.screenshot({ path: `${SHOTS}/monitor-tab.png` });
    const cardBands = await rows
      .nth(3)
      .locator(".qv-mon-card[data-band]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-band")));
    expect(cardBands).toEqual(["lower", "lower", "normal"]);
    // Bringing the tenth row into view makes the list ask for the next page, which adds the last
    // two houses.
    await rows.nth(9).scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(12);
    // The parameters are compared as ordered pairs, so both their order and the spelling `limigt`
    // are part of what is checked.
    expect(lastCall(calls, "device/gery/real/avg")?.params).toEqual([
      ["offset", "10"],
      ["limigt", "10"],
    ]);

    // the third house on its own tab
    await rows.nth(2).scrollIntoViewIfNeeded();
    await rows.nth(2).click();
    await inTop(page).locator(".adm-tabs-tab-active", { hasText: "分娩舍" }).waitFor();
    const house = shownHouse(page);
    await house.getByText("2个摄像头").waitFor();
    await page.screenshot({ path: `${SHOTS}/monitor-house.png` });
    const now = new Date();
    // The page writes the date without leading zeros, and `getMonth` counts from 0: 5 March 2024
    // reads 2024.3.5. The test's clock and the page's must agree on the day.
    const today = `${now.getFullYear()}.${now.getMonth() + 1}.${now.getDate()}`;
    await house.getByText(today).waitFor();
    // back across the month's end, then forward to today and no further
    for (let i = 0; i < now.getDate(); i++) await house.getByText("上一天").click();
    // Going back as many days as today's date lands on the last day of the month before: five
    // steps from 5 March 2024 reach 29 February. Day 0 of a month gives that same date, and in
    // January it gives 31 December of the previous year.
    const last = new Date(now.getFullYear(), now.getMonth(), 0);
    await house.getByText(`${last.getFullYear()}.${last.getMonth() + 1}.${last.getDate()}`).waitFor();
    // A past day is complete, so its curve has a point for each of the 24 hours.
    await expect.poll(() => house.getByTestId("qv-curve").getAttribute("data-points")).toBe("24");
    // The request carries the date with dashes and two digits for month and day, unlike the text
    // on the page: 2024-02-29 against 2024.2.29.
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(lastCall(calls, "device/hour/avg")?.params).toEqual([
      ["value_type", "1"],
      ["date", `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`],
      ["gery_id", "103"],
    ]);
    await house.getByRole("button", { name: "湿度" }).click();
    // Polled because the click only starts the request; until it goes out, the last recorded call
    // is still the one for the previous value type.
    await expect.poll(() => lastCall(calls, "device/hour/avg")?.params[0]).toEqual(["value_type", "2"]);
    // One step more than was taken back. The extra press must do nothing, so the page still has to
    // show today.
    for (let i = 0; i < now.getDate() + 1; i++) await house.getByText("下一天").click();
    await house.getByText(today).waitFor();
    // Today's curve stops at the current hour: at 14:30 it has 15 points, for hours 0 to 14. The
    // hour is read anew because time has passed since `now` was taken.
    await expect
      .poll(() => house.getByTestId("qv-curve").getAttribute("data-points"))
      .toBe(String(new Date().getHours() + 1));
    await page.screenshot({ path: `${SHOTS}/monitor-curve-today.png` });

    // its warnings by parameter
    await house.getByRole("button", { name: "参数" }).click();
    await page.getByTestId("qv-args-sheet").getByRole("button", { name: "氨气" }).click();
    // Only the type pair is checked, wherever it stands among the call's parameters.
    await expect.poll(() => lastCall(calls, "device/warn")?.params).toContainEqual(["type", "3"]);
    const warns = house.getByTestId("qv-house-warn");
    // The count comes first because `every` is true for an empty list, so the text check below
    // would pass with no warnings shown.
    await expect.poll(() => warns.count()).toBe(5);
    expect(await warns.evaluateAll((els) => els.every((e) => e.textContent?.includes("氨气")))).toBe(true);
    await house.getByRole("button", { name: "参数" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/monitor-house-warnings.png` });

    // the warning list, filtered by house
    await inTop(page).getByRole("button", { name: "返回" }).click();
    await waitForTop(page, "/main");
    await pushNamed(page, "/index/warning");
    await waitForTop(page, "/index/warning");
    const list = inTop(page).getByTestId("qv-warn-row");
    await expect.poll(() => list.count()).toBe(15);
    await inTop(page).getByRole("button", { name: "栋舍" }).click();
    await inTop(page).getByTestId("qv-panel-house").getByRole("button", { name: "保育舍" }).click();
    // The total changing to 10 shows that the filter has been applied; only then are the rows'
    // house names worth reading.
    await expect.poll(() => inTop(page).locator(".qv-mon-count em").textContent()).toBe("10");
    expect(await list.evaluateAll((els) => els.every((e) => e.textContent?.startsWith("保育舍")))).toBe(true);
    await page.screenshot({ path: `${SHOTS}/monitor-warning-list.png` });

    // a farm switch shows the other farm's averages and houses
    await inTop(page).getByRole("button", { name: "返回" }).click();
    await pushNamed(page, "/me/changepigfarm");
    await waitForTop(page, "/me/changepigfarm");
    await inTop(page).getByText("绿水猪场").click();
    await waitForTop(page, "/main");
    // Waiting for the other farm's average keeps `bands` from reading the values of the farm just
    // left.
    await monitorTab(page).getByText("16.8℃").waitFor();
    expect((await bands(page))[0]![0]).toBe("lower");
    await expect.poll(() => monitorTab(page).getByTestId("qv-mon-house").count()).toBe(2);
  });

  test("on a small phone the tab and the house page fit their width", async () => {
    const { page } = await e2e.open("/");
    // The size is set before the sign-in, so the main page and the tab are laid out at 320 pixels
    // from the start.
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, "13800000007");
    await openMonitorTab(page);
    await monitorTab(page).getByTestId("qv-mon-house").first().waitFor();
    await page.screenshot({ path: `${SHOTS}/monitor-tab-320.png` });
    // Above zero means that the content is wider than the screen: 335 pixels of content on a 320
    // pixel screen gives 15.
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(await overflow()).toBeLessThanOrEqual(0);
    await monitorTab(page).getByTestId("qv-mon-house").first().click();
    // The text leaves out the number, so it matches whatever count of cameras the house has.
    await shownHouse(page).getByText("个摄像头").waitFor();
    await page.screenshot({ path: `${SHOTS}/monitor-house-320.png` });
    expect(await overflow()).toBeLessThanOrEqual(0);
  });

  test("a user without devices sees the web page", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await signIn(page, "13800000002");
    await openMonitorTab(page);
    const frame = monitorTab(page).locator('iframe[title="hardware.html"]');
    await frame.waitFor();
    // The text lies in the framed document, which page locators do not search, so the lookup goes
    // through `contentFrame`.
    await expect.poll(() => frame.contentFrame().getByText("猪舍环境监控").count()).toBe(1);
    expect(calls.map((c) => c.path)).not.toContain("device/real/avg");
  });
});

describe("devices and reminders", () => {
  test("a device added by its scanned QR code, listed with its kind, edited; a bad range refused", async () => {
    const { page } = await e2e.open("/");
    const calls = recordApi(page);
    await signIn(page, "13800000007");
    await pushNamed(page, "/me/setting");
    await waitForTop(page, "/me/setting");
    await inTop(page).getByText("监控设置").click();
    await waitForTop(page, "/me/device");
    const rows = inTop(page).getByTestId("qv-device-row");
    await expect.poll(() => rows.count()).toBe(9);
    await inTop(page).getByRole("button", { name: "+ 新增设备" }).click();
    // `form` means the top layer at the time of use and not this one form, so it is used only
    // while the form is in front.
    const form = inTop(page);
    await form.getByText("新增设备").waitFor();
    // The scan result has to be in session storage before 扫码 is pressed, since pressing it fills
    // the form from there without a camera.
    await page.evaluate(() =>
      sessionStorage.setItem(
        "qv.dev.scan",
        JSON.stringify({ number: "TH-2601", device_id: "9101", type: 1 }),
      ),
    );
    await form.getByRole("button", { name: "扫码" }).click();
    await form.getByText("TH-2601").waitFor();
    await form.getByText("请选择猪舍").click();
    await page.getByTestId("dialog-barrier").getByText("育肥舍", { exact: true }).click();
    await page.getByRole("button", { name: "确定" }).click();
    await form.getByText("育肥舍").waitFor();
    await form.getByLabel("位置名称").fill("北侧");
    // The first pair is the temperature, entered the wrong way round (26 to 18). The second, 40 to
    // 80, is in order, so the refusal can only come from the first.
    await form.getByLabel("最低值").first().fill("26");
    await form.getByLabel("最高值").first().fill("18");
    await form.getByLabel("最低值").nth(1).fill("40");
    await form.getByLabel("最高值").nth(1).fill("80");
    await form.getByRole("button", { name: "保存" }).click();
    await expectToast(page, "温度最小值须小于最大值");
    // The range is refused in the form itself: no bind request has been sent.
    expect(calls.map((c) => c.path)).not.toContain("device/bind");
    // A value with a decimal part, followed from here through the edit form to the store, where it
    // must still be "18.5".
    await form.getByLabel("最低值").first().fill("18.5");
    await form.getByLabel("最高值").first().fill("26");
    await page.screenshot({ path: `${SHOTS}/monitor-device-form.png` });
    await form.getByRole("button", { name: "保存" }).click();
    await expectToast(page, "添加成功");
    await waitForTop(page, "/me/device");
    // The nine devices from before plus the new one; `rows` finds the list again after the form
    // has closed.
    await expect.poll(() => rows.count()).toBe(10);
    const added = rows.filter({ hasText: "北侧" });
    // The three texts sit in separate elements, so `innerText` may put line breaks between them,
    // which `\s+` accepts.
    expect(await added.innerText()).toMatch(/温湿度\s+育肥舍\s+北侧/);
    await page.screenshot({ path: `${SHOTS}/monitor-devices.png` });

    await added.getByRole("button", { name: "编辑" }).click();
    await inTop(page).getByLabel("位置名称").waitFor();
    // Polled because the field can be in the page before the device's saved values are filled in.
    await expect.poll(() => inTop(page).getByLabel("最低值").first().inputValue()).toBe("18.5");
    await inTop(page).getByLabel("位置名称").fill("北侧门口");
    await inTop(page).getByRole("button", { name: "保存" }).click();
    await expectToast(page, "修改成功");
    await waitForTop(page, "/me/device");
    await rows.filter({ hasText: "北侧门口" }).waitFor();
    // Reads the saved device from the server's store by the id that was scanned. The limits are
    // kept as strings, and fields not listed here are not compared.
    expect(monitorOf(e2e.server.store).devices.find((d) => d.id === "9101")).toMatchObject({
      farmId: "11",
      houseId: "105",
      position: "北侧门口",
      item: { temperature: { min: "18.5", max: "26" } },
    });
  });

  test("a reminder value changed and listed", async () => {
    const { page } = await e2e.open("/");
    await signIn(page, "13800000007");
    await pushNamed(page, "/me/setting/birth");
    await waitForTop(page, "/me/setting/birth");
    // Found anew at each use, so after the save it reads the first row of the reopened list.
    const first = inTop(page).getByTestId("qv-birth-row").first();
    await first.getByText("配种提醒").waitFor();
    await page.screenshot({ path: `${SHOTS}/monitor-reminders.png` });
    await first.getByRole("button", { name: "编辑" }).click();
    await inTop(page).getByText("参数编辑").waitFor();
    await inTop(page).getByLabel("参数值").fill("10");
    await inTop(page).getByRole("button", { name: "保存" }).click();
    await expectToast(page, "修改成功");
    await waitForTop(page, "/me/setting/birth");
    // Polled because the list can come to the front before it shows the new value.
    await expect.poll(() => first.innerText()).toMatch(/配种提醒\s+断奶后天数\s+10/);
  });
});
