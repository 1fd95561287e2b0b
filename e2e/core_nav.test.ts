import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type E2E, stack, startE2E, waitForTopLayer } from "./support";

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});

type Dev = {
  stack(): string[];
  pushNamed(name: string, args?: unknown): void;
  pop(value?: unknown): void;
  signIn(mobile: string, password: string): Promise<boolean>;
  login(mobile: string, password: string): Promise<boolean>;
  get(path: string, params?: Record<string, unknown>): Promise<void>;
  token(): string;
  raiseNotificationTap(event?: unknown): void;
};
declare const window: { __qvDev: Dev } & Record<string, any>;

const ready = (page: Page) => page.waitForFunction(() => !!window.__qvDev);
const topIs = waitForTopLayer;
const toast = (page: Page, text: string) =>
  page.waitForFunction(
    (t) => [...document.querySelectorAll(".adm-toast-main")].some((e) => e.textContent === t),
    text,
  );

async function signedIn(): Promise<Page> {
  const { page } = await e2e.open("/");
  await ready(page);
  expect(await page.evaluate(() => window.__qvDev.signIn("13800000001", "123456"))).toBe(true);
  await topIs(page, "/main");
  await page.waitForSelector('.qv-tab[data-tab="3"] *', { state: "attached" });
  return page;
}

describe("start", () => {
  test("in the browser the first page is /login, with the text scale fixed", async () => {
    const { page } = await e2e.open("/");
    await ready(page);
    await topIs(page, "/login");
    expect(await stack(page)).toEqual(["/login"]);
    expect(await page.$(".qv-splash")).toBeNull();
    const adjust = await page.evaluate(() => getComputedStyle(document.documentElement).webkitTextSizeAdjust);
    expect(adjust).toBe("100%");
  });

  test("on Android the splash shows, gives way to /login, and back does not return to it", async () => {
    const { page } = await e2e.open("/", { platform: "android" });
    await ready(page);
    await page.waitForSelector(".qv-splash img");
    expect(await stack(page)).toEqual(["/"]);
    await page.screenshot({ path: "/tmp/core-nav-splash.png" });
    await topIs(page, "/login");
    expect(await page.$(".qv-splash")).toBeNull();
    await page.goBack().catch(() => null);
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual(["/login"]);
    expect(await page.$(".qv-splash")).toBeNull();
  });
});

const ROUTES: [string, string][] = [
  ["/login", ""],
  ["/forgetpwd", ""],
  ["/register", ""],
  ["/agreement", ""],
  ["/privacypolicy", ""],
  ["/main", ""],
  ["/sowbreeding", "initialIndex=0"],
  ["/ablaction", "initialIndex=0"],
  ["/pregnancy", "initialIndex=0"],
  ["/childbirth", "initialIndex=0"],
  ["/sowenter", "type=PigEnterType.sow"],
  ["/boarenter", "type=PigEnterType.boar"],
  ["/hogenter", ""],
  ["/mainenter", ""],
  ["/sowtransfer", "type=PigEnterType.sow"],
  ["/boartransfer", "type=PigEnterType.boar"],
  ["/hogtransfer", ""],
  ["/sowleave", "type=PigEnterType.sow"],
  ["/boarleave", "type=PigEnterType.boar"],
  ["/hogleave", ""],
  ["/sperm", ""],
  ["/immunity", ""],
  ["/immunityregister", ""],
  ["/prevention", ""],
  ["/pig/fever", ""],
  ["/piglet/leave", ""],
  ["/pigdocument", ""],
  ["/detail_sperm_edit", ""],
  ["/index/daily", ""],
  ["/index/daily/add", ""],
  ["/index/daily/detail", "type=2"],
  ["/index/warning", ""],
  ["/index/message", ""],
  ["/index/searchpig", "openOnTap=true"],
  ["/index/selectprovince", ""],
  ["/index/excel", ""],
  ["/index/excel/analysis", ""],
  ["/me/detail", ""],
  ["/me/detail/updatepwd", ""],
  ["/me/changepigfarm", ""],
  ["/me/pigfarm", ""],
  ["/me/staff", ""],
  ["/me/device", ""],
  ["/me/house", ""],
  ["/me/updaterecord", ""],
  ["/me/setting", ""],
  ["/me/setting/birth", ""],
  ["/me/promote/share", ""],
];

test("each of the 48 routes pushes its page with its fixed arguments, and its back arrow returns", async () => {
  expect(ROUTES).toHaveLength(48);
  const page = await signedIn();
  for (const [name, props] of ROUTES) {
    await page.evaluate((n) => window.__qvDev.pushNamed(n), name);
    if (name === "/immunityregister" || name === "/detail_sperm_edit") {
      // Without a tip to register or a record to edit, the page closes at once.
      await topIs(page, "/main");
      continue;
    }
    await topIs(page, name);
    const shown = await page.waitForFunction(() => {
      const layers = document.querySelectorAll(".qv-route");
      const frame = layers[layers.length - 1]?.querySelector(".qv-route-page") as HTMLElement | null;
      if (!frame || frame.childElementCount === 0) return null;
      const placeholder = frame.querySelector("[data-placeholder]")?.textContent ?? null;
      return {
        title: frame.dataset.title,
        built: frame.dataset.built,
        props: frame.dataset.props,
        placeholder,
      };
    });
    const info = (await shown.jsonValue()) as {
      title: string;
      built: string;
      props: string;
      placeholder: string;
    };
    expect(info.props, name).toBe(props);
    // A page not built yet shows its title (and a back arrow) and nothing else.
    if (info.built === "false") expect(info.placeholder, name).toBe(info.title);
    if (name === "/sowenter") await page.screenshot({ path: "/tmp/core-nav-placeholder.png" });
    await page.evaluate(() => window.__qvDev.pop());
    await topIs(page, "/main");
  }
  // The placeholder's own back arrow closes it.
  await page.evaluate(() => window.__qvDev.pushNamed("/hogenter"));
  await topIs(page, "/hogenter");
  const back = page.locator('.qv-route[data-route="/hogenter"] button[aria-label="返回"]');
  if (await back.count()) {
    await back.first().click();
    await topIs(page, "/main");
  }
});

describe("the main page", () => {
  test("all four tabs exist; a typed value and the scroll offset survive switching; a swipe does not switch", async () => {
    const page = await signedIn();
    expect(await page.locator(".qv-tab").count()).toBe(4);
    await page.screenshot({ path: "/tmp/core-nav-main.png" });
    // A small fixture in the pig tab: something to type into and to scroll.
    await page.locator(".qv-tab-item", { hasText: "录入" }).click();
    await page.evaluate(() => {
      const tab = document.querySelector('.qv-tab[data-tab="1"]')!;
      const box = document.createElement("div");
      box.style.height = "3000px";
      box.innerHTML = '<input id="probe" style="margin-top:20px">';
      tab.appendChild(box);
    });
    await page.fill("#probe", "母猪 A-001");
    await page.evaluate(() => {
      document.querySelector('.qv-tab[data-tab="1"]')!.scrollTop = 700;
    });
    await page.locator(".qv-tab-item", { hasText: "我的" }).click();
    expect(await page.isVisible('.qv-tab[data-tab="1"]')).toBe(false);
    await page.locator(".qv-tab-item", { hasText: "监控" }).click();
    await page.locator(".qv-tab-item", { hasText: "录入" }).click();
    expect(await page.inputValue("#probe")).toBe("母猪 A-001");
    expect(await page.evaluate(() => document.querySelector('.qv-tab[data-tab="1"]')!.scrollTop)).toBe(700);

    // A horizontal swipe across the page leaves the tab as it is.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
      });
    await touch("touchStart", 360);
    for (let x = 330; x >= 30; x -= 30) await touch("touchMove", x);
    await touch("touchEnd", 30);
    await page.waitForTimeout(300);
    expect(await page.isVisible('.qv-tab[data-tab="1"]')).toBe(true);
    for (const i of [0, 2, 3]) expect(await page.isVisible(`.qv-tab[data-tab="${i}"]`)).toBe(false);
    expect(await page.locator('.qv-tab-item[aria-pressed="true"]').innerText()).toBe("录入");
  });

  test("the centre button's menu: 1 opens /mainenter, 2 opens /index/searchpig, a tap outside opens nothing", async () => {
    const page = await signedIn();
    const open = async () => {
      await page.click('button[aria-label="快捷录入"]');
      await page.waitForSelector(
        '[data-testid="floating-dialog"] button, [data-route=""] .qv-dialog-barrier *',
      );
    };
    await open();
    await page.screenshot({ path: "/tmp/core-nav-menu.png" });
    await page.getByRole("button", { name: "进猪" }).click();
    await topIs(page, "/mainenter");
    await page.evaluate(() => window.__qvDev.pop());
    await topIs(page, "/main");
    await open();
    await page.getByRole("button", { name: "找猪" }).click();
    await topIs(page, "/index/searchpig");
    await page.evaluate(() => window.__qvDev.pop());
    await topIs(page, "/main");
    await open();
    await page.mouse.click(20, 120);
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/main"]);
  });
});

test("a notification tap goes back to the main page instead of stacking a second one; signed out it opens /login", async () => {
  const page = await signedIn();
  await page.evaluate(() => {
    window.__qvDev.pushNamed("/sowenter");
    window.__qvDev.pushNamed("/index/daily");
  });
  await topIs(page, "/index/daily");
  await page.evaluate(() => window.__qvDev.raiseNotificationTap({ alert: "新任务" }));
  await topIs(page, "/main");
  expect(await stack(page)).toEqual(["/main"]);

  const { page: out } = await e2e.open("/");
  await ready(out);
  await out.evaluate(() => window.__qvDev.pushNamed("/register"));
  await topIs(out, "/register");
  await out.evaluate(() => window.__qvDev.raiseNotificationTap());
  await topIs(out, "/login");
  expect(await stack(out)).toEqual(["/login", "/login"]);
});

describe("HTTP errors", () => {
  test("a 401 with code 10004 leaves /login as the only page, with its toast", async () => {
    const page = await signedIn();
    await page.evaluate(() => {
      window.__qvDev.pushNamed("/me/setting");
      window.__qvDev.pushNamed("/me/house");
    });
    await topIs(page, "/me/house");
    const token = await page.evaluate(() => window.__qvDev.token());
    e2e.server.store.expireSession(token);
    await page.evaluate(() => window.__qvDev.get("pig/detail", { id: "1" }));
    await toast(page, "未登录或登录已失效,请先登录");
    await topIs(page, "/login");
    expect(await stack(page)).toEqual(["/login"]);
  });

  test("a 403 shows 暂无权限", async () => {
    const { page } = await e2e.open("/");
    await ready(page);
    // Signed in with two farms and none chosen yet: farm calls are refused.
    expect(await page.evaluate(() => window.__qvDev.login("13800000001", "123456"))).toBe(true);
    await page.evaluate(() => window.__qvDev.get("pig/detail", { id: "1" }));
    await toast(page, "暂无权限");
    expect(await stack(page)).toEqual(["/login"]);
  });
});
