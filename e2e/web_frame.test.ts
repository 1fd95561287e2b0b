/*
 * Opens the app's fever route in a real browser and looks at its iframe from both sides: what a
 * page inside can reach, and whether the app keeps to its own policy while showing it. One server
 * and browser serve the whole file, but each test takes its own context, so sign-ins do not carry
 * over. Anything that replaces or listens to the framed page has to be set up before openFever,
 * which loads it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type E2E, pushNamed, startE2E, waitForTopLayer } from "./support";

// The server's web pages in the app's frame, under the app's Content-Security-Policy.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // The optional call matters when startE2E throws: e2e is then unset, and the start failure stays
  // the one reported.
  await e2e?.close();
});

type Dev = { signIn(m: string, p: string): Promise<boolean> };
declare const window: { __qvDev: Dev } & Record<string, any>;

/** A server page that tries everything a framed page could use to reach the app's data. */
const PROBE = `<!doctype html><html><body><script>
  const tries = {
    localStorage: () => localStorage.length,
    indexedDB: () => indexedDB.open("probe"),
    cookie: () => document.cookie,
    parent: () => parent.document.title,
  };
  const out = [];
  for (const [name, f] of Object.entries(tries)) {
    try { f(); out.push(name + ":read"); } catch (e) { out.push(name + ":blocked"); }
  }
  document.body.textContent = out.join(" ");
</script></body></html>`;

/** Collects the app's console complaints about the policy. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  // The array is handed back at once and keeps filling, so read it only after the steps under
  // test.
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

async function openFever(page: Page): Promise<void> {
  // The hook appears once the app's script has run; calling it earlier would throw on undefined.
  await page.waitForFunction(() => !!window.__qvDev);
  expect(await page.evaluate(() => window.__qvDev.signIn("13800000007", "123456"))).toBe(true);
  await waitForTopLayer(page, "/main");
  await pushNamed(page, "/pig/fever");
  await waitForTopLayer(page, "/pig/fever");
}

describe("the web page frame", () => {
  test("a framed server page can reach neither the app's storage nor the app", async () => {
    const { page } = await e2e.open("/");
    await page.route("**/swine.html", (r) => r.fulfill({ contentType: "text/html", body: PROBE }));
    await openFever(page);
    const body = page.frameLocator('.qv-route[data-route="/pig/fever"] iframe').locator("body");
    await expect.poll(() => body.textContent()).toContain("parent:");
    // A probe says "blocked" only if the access threw, so one silent success fails the test.
    expect((await body.textContent())!.split(" ")).toEqual([
      "localStorage:blocked",
      "indexedDB:blocked",
      "cookie:blocked",
      "parent:blocked",
    ]);
  });

  test("the stand-in's page shows in the frame, and the app runs without breaking its policy", async () => {
    const { page } = await e2e.open("/");
    const violations = policyViolations(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toMatch(/default-src 'none'/);
    // Nothing may follow 'self' in the directive: "script-src 'self' 'unsafe-inline'" does not
    // match.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    await openFever(page);
    const frame = page.frameLocator('.qv-route[data-route="/pig/fever"] iframe');
    await frame.getByText("非洲猪瘟防控要点").waitFor();
    await page.screenshot({ path: "/tmp/web-frame-swine.png" });
    expect(violations).toEqual([]);
  });
});
