import { afterAll, beforeAll, expect, test } from "vitest";
import { type E2E, startE2E } from "./support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

test("the built app loads from the stand-in server", async () => {
  const { page } = await e2e.open("/");
  await page.waitForSelector("#root *");
  // The first page's code loads on demand: wait for its text.
  await page.waitForFunction(() => (document.getElementById("root")?.textContent ?? "").trim() !== "");
  expect(await page.locator("#root").innerText()).not.toBe("");
});
