import type { AddressInfo } from "node:net";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { adminOf } from "../server/api/admin/state";
import { buildServer, type StandInServer } from "../server/app";
import { expectToast, inTop, launchBrowser, VIEWPORT } from "./support";

// The development set-up of `npm start`: Vite's server for the app, the stand-in beside it.
let standIn: StandInServer;
let vite: ViteDevServer;
let appUrl: string;
beforeAll(async () => {
  standIn = await buildServer();
  await standIn.listen({ port: 0, host: "127.0.0.1" });
  process.env.STANDIN_PORT = String((standIn.server.address() as AddressInfo).port);
  vite = await createServer({ configFile: "vite.config.ts", logLevel: "error", server: { port: 0 } });
  await vite.listen();
  appUrl = `http://localhost:${(vite.httpServer!.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await vite?.close();
  await standIn?.close();
});

describe("npm start", () => {
  test("Android: the update package downloads from the development page and goes to the installer", async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: VIEWPORT, locale: "zh-CN" });
      const violations: string[] = [];
      page.on("console", (m) => {
        if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await page.goto(`${appUrl}/?platform=android`);
      await page.waitForFunction(() => "__qvAccount" in window, undefined, { timeout: 60_000 });
      await page.evaluate(() =>
        (window as unknown as { __qvAccount: { update(): Promise<void> } }).__qvAccount.update(),
      );
      await inTop(page).getByRole("button", { name: "立即更新" }).click();
      const done = inTop(page).getByRole("button", { name: "下载完成，正在安装..." });
      await Promise.race([
        done.waitFor({ timeout: 20_000 }),
        expectToast(page, "下载失败，请重试").then(() => {
          throw new Error("下载失败，请重试");
        }),
      ]);
      expect(violations).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe("the development page", () => {
  test("loads without a missing file: the app's icon is served", async () => {
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: VIEWPORT, locale: "zh-CN" });
      const missing: string[] = [];
      page.on("response", (r) => {
        if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
      });
      await page.goto(appUrl);
      await page.waitForFunction(() => "__qvAccount" in window, undefined, { timeout: 60_000 });
      await page.waitForTimeout(500);
      expect(missing).toEqual([]);
      const icon = await page.locator('link[rel="icon"]').getAttribute("href");
      const r = await fetch(new URL(icon!, appUrl));
      expect(r.headers.get("content-type")).toBe("image/png");
    } finally {
      await browser.close();
    }
  });

  test("the promotion page and its default pictures come from the stand-in", async () => {
    adminOf(standIn.store).promotions.set("11", {
      name: "青山猪场推广",
      description: "简介",
      linker: "张三",
      phone: "13800000001",
      wechat: "",
      detail: "",
      qrcode: "",
      provinceId: "",
      cityId: "",
      districtId: "",
      farmShow: [],
    });
    const page = await fetch(`${appUrl}/promote/11`);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await page.text()).toContain("<h1>青山猪场推广</h1>");
    const picture = await fetch(`${appUrl}/promote-default/1.svg`);
    expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
  });
});
