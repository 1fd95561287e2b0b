/*
 * Checks canvas charts and dialogs on a gallery page by touching them and reading back pixels,
 * sizes and the reported answer. One server start serves all the tests, while each test opens
 * pages of its own, so no touch or dialog carries over. The chart tests get their x positions from
 * the app's layout function, tap, and then look for the indicator line or the reading box on the
 * canvas. The helpers take and return CSS pixels and convert to the canvas's own pixels inside the
 * page.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { layoutSparkline } from "../src/third/qv_sparkline_layout";
import { type E2E, startE2E } from "./support";

// The charts on a test-only page of the browser-test build; screenshots go to
// test-results/ to be looked at.
const SHOTS = "test-results";
const GALLERY = "/e2e/gallery/charts.html";

let e2e: E2E;
beforeAll(async () => {
  // recursive also makes this succeed when the folder is already there.
  mkdirSync(SHOTS, { recursive: true });
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

async function openGallery(): Promise<Page> {
  const { page } = await e2e.open(GALLERY);
  await page.waitForSelector("#monitor canvas");
  return page;
}

async function chartBox(page: Page, id: string) {
  const box = await page.locator(`#${id} canvas`).boundingBox();
  // A canvas that isn't visible has no box; failing here names the chart, where a null would fail
  // later and less clearly.
  if (!box) throw new Error(`no chart in #${id}`);
  return box;
}

/** The canvas pixel at a point in the chart's CSS coordinates. */
function pixel(page: Page, id: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ id, x, y }) => {
      // r is the number of canvas pixels per CSS pixel. With r = 2, the point (10, 5) is read at
      // (20, 10). The result is red, green, blue and alpha, and four zeros mean that nothing is
      // drawn there.
      const c = document.querySelector(`#${id} canvas`) as HTMLCanvasElement;
      const r = c.width / c.clientWidth;
      return [...c.getContext("2d")!.getImageData(Math.round(x * r), Math.round(y * r), 1, 1).data];
    },
    { id, x, y },
  );
}

/** The x (CSS pixels) of every drawn pixel in one row of the chart; above the grid only the indicator line is. */
function drawnInRow(page: Page, id: string, y: number): Promise<number[]> {
  return page.evaluate(
    ({ id, y }) => {
      const c = document.querySelector(`#${id} canvas`) as HTMLCanvasElement;
      const r = c.width / c.clientWidth;
      const row = c.getContext("2d")!.getImageData(0, Math.round(y * r), c.width, 1).data;
      const xs: number[] = [];
      // Each pixel takes four bytes and the fourth is alpha, so any value above 0 counts as drawn.
      // Dividing by r turns the index back into CSS pixels.
      for (let i = 0; i < c.width; i++) if (row[i * 4 + 3]! > 0) xs.push(i / r);
      return xs;
    },
    { id, y },
  );
}

/** The bounds (CSS pixels) of the reading box's colour on the chart's canvas, or null when none is drawn. */
function boxBounds(page: Page, id: string) {
  return page.evaluate((id) => {
    const c = document.querySelector(`#${id} canvas`) as HTMLCanvasElement;
    const r = c.width / c.clientWidth;
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    // Starting from infinities lets the first matching pixel set all four bounds; if none matches,
    // right stays negative and null is returned below.
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < c.height; y++)
      for (let x = 0; x < c.width; x++) {
        const i = (y * c.width + x) * 4;
        // The box is translucent, so both its colour and an alpha near 170 are compared, with some
        // tolerance for rounding.
        const box = Math.abs(d[i]! - 81) < 10 && Math.abs(d[i + 1]! - 105) < 10 && d[i + 2]! > 240;
        if (!box || Math.abs(d[i + 3]! - 170) > 10) continue;
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        // The + 1 makes right and bottom exclusive: pixels 0 to 159 give 160, which is 80 CSS
        // pixels at r = 2.
        [right, bottom] = [Math.max(right, x + 1), Math.max(bottom, y + 1)];
      }
    if (right < 0) return null;
    return {
      left: left / r,
      top: top / r,
      right: right / r,
      bottom: bottom / r,
      w: c.clientWidth,
      h: c.clientHeight,
    };
  }, id);
}

/** A finger swipe upwards, sent as raw touch events. */
async function swipeUp(page: Page, x: number, y: number, distance: number) {
  // Playwright's touchscreen offers a tap only, so the drag goes through a Chromium DevTools
  // session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Moves in steps of 20 pixels with a pause of about one frame: a distance of 300 makes 15 moves,
  // so the browser sees a drag and not a jump.
  for (let d = 20; d <= distance; d += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - d }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Asks the app's own layout for the x positions of the data slots, so the tests follow it when it
 * changes. Data and touch are left empty because only the slots are used.
 */
const slotsOf = (width: number, height: number) =>
  layoutSparkline({
    width,
    height,
    data: [],
    yMax: 50,
    haveBack: false,
    yUnitStr: "",
    dialogTitle: "",
    dialogUnit: "",
    touch: null,
    showIndicator: false,
    animationCompleted: false,
  }).slots;

describe("line chart", () => {
  test("house curve: a tap shows the line, a later touch the box with the hour's reading", async () => {
    const page = await openGallery();
    const box = await chartBox(page, "monitor");
    expect(
      await page.evaluate(() => {
        // The canvas must hold two pixels per CSS pixel in both directions, or the drawing would
        // look blurred on this screen.
        const c = document.querySelector("#monitor canvas") as HTMLCanvasElement;
        return [c.width / c.clientWidth, c.height / c.clientHeight];
      }),
    ).toEqual([2, 2]);

    const slots = slotsOf(box.width, box.height);
    // The box is 80 x 45. Centred at (x + 55, 66), it spans x + 15 to x + 95 and 43.5 to 88.5, so
    // the probe at (x + 22, 84) lies inside, close to its lower left corner.
    const x = slots[4]!;
    // Box right of the line and above the touch: centre (x + 55, 121 - 55).
    const inBox = { x: x + 55 - 33, y: 121 - 55 + 18 };
    await page.touchscreen.tap(box.x + x, box.y + 120);
    await page.waitForTimeout(400);
    const line = await drawnInRow(page, "monitor", 5);
    // Needed before the next check, since every() is true for an empty list.
    expect(line.length).toBeGreaterThan(0);
    expect(line.every((lx) => Math.abs(lx - x) <= 1)).toBe(true);
    // Fully transparent: the first tap brings the line but not yet the box.
    expect(await pixel(page, "monitor", inBox.x, inBox.y)).toEqual([0, 0, 0, 0]);
    await page.screenshot({
      path: `${SHOTS}/charts-monitor-line.png`,
      clip: { ...box, y: box.y - 44, height: box.height + 44 },
    });

    await page.touchscreen.tap(box.x + x, box.y + 121);
    // Polls because the box is drawn some time after the tap; an alpha above 150 tells it from an
    // empty canvas.
    await expect.poll(async () => (await pixel(page, "monitor", inBox.x, inBox.y))[3]).toBeGreaterThan(150);
    const [r, g, b] = await pixel(page, "monitor", inBox.x, inBox.y);
    // The box is clearly blue, so a grid line or curve in another colour at this point wouldn't
    // pass.
    expect(b! - r!).toBeGreaterThan(120);
    expect(g).toBeLessThan(b!);
    await page.locator("#monitor").screenshot({ path: `${SHOTS}/charts-monitor-box.png` });
  });

  test("home curve over the card colour, with its box near the right edge", async () => {
    const page = await openGallery();
    const box = await chartBox(page, "home");
    const slots = slotsOf(box.width, box.height);
    await page.touchscreen.tap(box.x + slots[8]!, box.y + 150);
    await page.waitForTimeout(400);
    // The second touch is on the next slot, so the box must stand beside slot 9 and not where the
    // first tap was.
    await page.touchscreen.tap(box.x + slots[9]!, box.y + 150);
    await expect.poll(() => boxBounds(page, "home")).not.toBeNull();
    // The whole box, 80 x 45, right of the line and above the touch.
    const b = (await boxBounds(page, "home"))!;
    expect([b.right - b.left, b.bottom - b.top].map(Math.round)).toEqual([80, 45]);
    expect(b.left).toBeGreaterThan(slots[9]!);
    expect(b.bottom).toBeLessThan(150);
    await page.locator("#home").screenshot({ path: `${SHOTS}/charts-home.png` });
  });

  test("a touch near the top puts the box below it, whole inside the chart", async () => {
    const page = await openGallery();
    const box = await chartBox(page, "monitor");
    const x = slotsOf(box.width, box.height)[4]!;
    // 60 from the top: room for the box above the touch by its height, not by its offset.
    await page.touchscreen.tap(box.x + x, box.y + 60);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(box.x + x, box.y + 61);
    await expect.poll(() => boxBounds(page, "monitor")).not.toBeNull();
    const b = (await boxBounds(page, "monitor"))!;
    // A box cut off by the edge of the canvas would measure less than 80 x 45.
    expect([b.right - b.left, b.bottom - b.top].map(Math.round)).toEqual([80, 45]);
    // Placed 55 above the touch at 61, the box would be centred at 6 and begin at -16.5, outside
    // the chart; so it has to go below.
    expect(b.top).toBeGreaterThan(61);
    expect(b.bottom).toBeLessThanOrEqual(b.h);
    await page.locator("#monitor").screenshot({ path: `${SHOTS}/charts-box-near-top.png` });
  });

  test("an empty chart keeps its frame; a touch draws the line at its left edge only", async () => {
    const page = await openGallery();
    const box = await chartBox(page, "empty");
    await page.touchscreen.tap(box.x + 100, box.y + 100);
    await page.waitForTimeout(400);
    await page.touchscreen.tap(box.x + 120, box.y + 101);
    await page.waitForTimeout(100);
    // With no data there is no slot to snap to, so anything drawn above the grid must be at the
    // left edge and not at the touch.
    expect((await drawnInRow(page, "empty", 5)).every((lx) => lx <= 1)).toBe(true);
    // no box right of the touch
    expect(await pixel(page, "empty", 100 + 55, 101 - 55)).toEqual([0, 0, 0, 0]);
    await page.locator("#empty").screenshot({ path: `${SHOTS}/charts-empty.png` });
  });

  test("a vertical swipe over the chart scrolls the page and shows no indicator", async () => {
    const page = await openGallery();
    const box = await chartBox(page, "monitor");
    // Starts 20 pixels above the chart's lower edge, so the finger goes down on the chart itself.
    await swipeUp(page, box.x + box.width / 2, box.y + box.height - 20, 300);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(150);
    // Longer than the 400 ms the other tests allow the line, so one that was merely late would be
    // caught.
    await page.waitForTimeout(600);
    expect(await drawnInRow(page, "monitor", 5)).toEqual([]);
  });
});

test("rings and counters", async () => {
  const page = await openGallery();
  await page.waitForTimeout(1600);
  await page.locator("#rings").screenshot({ path: `${SHOTS}/charts-rings.png` });
  await page.locator("#rings-zero").screenshot({ path: `${SHOTS}/charts-rings-zero.png` });
  await page.locator("#counters").screenshot({ path: `${SHOTS}/charts-counters.png` });
  expect(
    await page
      .locator("#counters div")
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe("20px");
});

describe("dialogs", () => {
  async function openDialog(key: string): Promise<Page> {
    const { page } = await e2e.open(`${GALLERY}?dialogs`);
    await page.click(`#open-${key}`);
    // The picture notice has no dialog role, so it is awaited by its test id.
    await page.waitForSelector(key === "freetip" ? "[data-testid=free-tip]" : "[role=dialog]");
    await page.waitForTimeout(150);
    return page;
  }
  // The gallery writes the answer of the last closed dialog here; closing without an answer reads
  // as "undefined".
  const result = (page: Page) => page.locator("#result").innerText();

  test("confirm cards: the buttons answer 1 and 0; a tap beside the card closes only where allowed", async () => {
    const tip = await openDialog("tip");
    const card = (await tip.locator("[role=dialog]").boundingBox())!;
    expect([Math.round(card.width), Math.round(card.height)]).toEqual([285, 135]);
    // Centred on 195 and 285 wide, the card spans 52.5 to 337.5, so the taps at x = 20 fall beside
    // it.
    expect(Math.round(card.x + card.width / 2)).toBe(195);
    await tip.screenshot({ path: `${SHOTS}/dialog-tip.png` });
    // Beside the card: not dismissible here.
    await tip.touchscreen.tap(20, 420);
    await tip.waitForTimeout(100);
    expect(await tip.locator("[role=dialog]").count()).toBe(1);
    await tip.getByRole("button", { name: "撤回" }).tap();
    await expect.poll(() => result(tip)).toBe("1");

    const del = await openDialog("delete");
    await del.screenshot({ path: `${SHOTS}/dialog-delete.png` });
    // On the card but off its buttons: nothing.
    await del.touchscreen.tap(195, 400);
    await del.waitForTimeout(100);
    expect(await del.locator("[role=dialog]").count()).toBe(1);
    await del.getByRole("button", { name: "取消" }).tap();
    await expect.poll(() => result(del)).toBe("0");
    // Opened again on the same page: the answer has to change from "0" to "undefined", which shows
    // that the outside tap closed it and not the button.
    await del.click("#open-delete");
    await del.touchscreen.tap(20, 420);
    await expect.poll(() => result(del)).toBe("undefined");
    expect(await del.locator("[role=dialog]").count()).toBe(0);
  });

  test("picture notice: a tap on the empty screen closes it with 1", async () => {
    const page = await openDialog("freetip");
    await page.screenshot({ path: `${SHOTS}/dialog-free-tip.png` });
    // Unlike the delete card, which gives no answer when closed from outside, this notice reports
    // 1 for a tap on the screen.
    await page.touchscreen.tap(195, 60);
    await expect.poll(() => result(page)).toBe("1");
  });

  test("contact card: 我知道了 closes it with 1", async () => {
    const page = await openDialog("trial");
    await page.screenshot({ path: `${SHOTS}/dialog-free-trial.png` });
    const card = (await page.locator("[role=dialog]").boundingBox())!;
    // Fixes the vertical place too: 217 + 410 / 2 = 422 is the card's middle.
    expect([Math.round(card.y), Math.round(card.height)]).toEqual([217, 410]);
    await page.getByRole("button", { name: "我知道了" }).tap();
    await expect.poll(() => result(page)).toBe("1");
  });
});
