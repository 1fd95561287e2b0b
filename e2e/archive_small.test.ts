/*
 * Opens the archive list and then a pig's detail and history on a very narrow screen, and checks
 * that nothing sticks out on the right.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { openRoute, signIn, tab, top, waitForTop } from "./sow_support";
import { type E2E, startE2E } from "./support";

let e2e: E2E;
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  await e2e?.close();
});

test("on a 320 x 568 phone the archive's panel, rows and detail fit the width", async () => {
  const { page } = await e2e.open("/");
  // Set before signing in, so the pages under test are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await signIn(page);
  await openRoute(page, "/pigdocument");
  await top(page).getByTestId("archive-row").first().waitFor();
  // Measures the page on top at the moment of the call, so it serves both the list and the
  // history. One pixel of tolerance absorbs fractional widths: at 320, a right edge of 321 passes
  // and 322 fails.
  const overflow = () =>
    page.evaluate(() => {
      const el = document.querySelector(".qv-route:not([inert]):last-of-type") ?? document.body;
      return [...el.querySelectorAll("*")].some(
        (e) => e.getBoundingClientRect().right > window.innerWidth + 1,
      );
    });
  expect(await overflow()).toBe(false);
  await page.screenshot({ path: "/tmp/archive-small-list.png" });
  await top(page).getByTestId("archive-row").first().getByRole("button", { name: "查看" }).click();
  await waitForTop(page, "pig/detail");
  await top(page).getByText("S2401").waitFor();
  await page.screenshot({ path: "/tmp/archive-small-detail.png" });
  await tab(page, "生产信息").click();
  await top(page).getByText("总览").waitFor();
  // The tab pages slide into place.
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/archive-small-history.png" });
  expect(await overflow()).toBe(false);
});
