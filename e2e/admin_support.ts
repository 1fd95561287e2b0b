// Helpers of the farm administration browser tests.
import { deflateSync } from "node:zlib";
import type { Locator, Page } from "playwright-core";
import { inTop, waitForTop } from "./support";

export { expectToast, inTop, stack, waitForTop } from "./support";

/**
 * The part of the app's browser-side hook these helpers use. Calls run inside the page through
 * evaluate, so arguments and results cross as serialized copies.
 */
type Dev = {
  signIn(m: string, p: string): Promise<boolean>;
  post(path: string, params?: Record<string, unknown>): Promise<void>;
  get(path: string, params?: Record<string, unknown>): Promise<void>;
  wechatShares(): { url: string; title: string; scene: string }[];
};
declare const window: { __qvDev: Dev };

/** Signs in through the app's data layer (the first farm current) and waits for "/main". */
export async function devSignIn(page: Page, mobile: string): Promise<void> {
  // The hook exists only once the app's script has run; calling it earlier would throw in the
  // page.
  await page.waitForFunction(() => !!window.__qvDev);
  await page.evaluate((m) => window.__qvDev.signIn(m, "123456"), mobile);
  await waitForTop(page, "/main");
}

/**
 * evaluate hands its callback a single argument, so path and params travel as one pair. The
 * callback runs in the browser and can't see this module's variables.
 */
export const devPost = (page: Page, path: string, params: Record<string, unknown>) =>
  page.evaluate(([p, q]) => window.__qvDev.post(p as string, q as Record<string, unknown>), [
    path,
    params,
  ] as const);

export const devGet = (page: Page, path: string) => page.evaluate((p) => window.__qvDev.get(p), path);

export const wechatShares = (page: Page) => page.evaluate(() => window.__qvDev.wechatShares());

/** Shows the "me" tab. */
export async function openMeTab(page: Page): Promise<Locator> {
  await page.locator(".qv-tab-item", { hasText: "我的" }).click();
  const tab = page.locator('.qv-tab[data-tab="3"]');
  // Waits for text of this tab, so callers get a locator whose content is already there.
  await tab.getByText("账号注销").waitFor();
  return tab;
}

/** Taps a "me" tab entry and waits for its page. */
export async function openEntry(page: Page, caption: string, route: string): Promise<Locator> {
  const tab = await openMeTab(page);
  await tab.getByText(caption, { exact: true }).click();
  await waitForTop(page, route);
  return inTop(page);
}

/** Chooses `label` in the open bottom picker. */
export async function pick(page: Page, label: string): Promise<void> {
  const sheet = page.locator(".qv-route").last();
  // first() matters because an exact label may occur twice, and Playwright refuses to click an
  // ambiguous locator.
  await sheet.getByText(label, { exact: true }).first().click();
  await sheet.getByRole("button", { name: "确定", exact: true }).click();
}

/** Taps an item of a region wheel ("省", "市" or "区"). */
export async function wheel(page: Page, level: string, name: string): Promise<void> {
  const w = page.getByRole("listbox", { name: level });
  await w.getByRole("option", { name, exact: true }).click();
  // Waits until the option is marked selected, so the next step acts on a settled wheel.
  await w.getByRole("option", { name, exact: true, selected: true }).waitFor();
}

/** A small PNG picture of one colour. */
export function png(rgb: [number, number, number]): Buffer {
  const w = 24;
  // Each scanline is a filter byte 0 plus 24 RGB triples, 73 bytes; 24 lines make 1752 bytes
  // before compression.
  const raw = Buffer.concat(
    Array.from({ length: w }, () => Buffer.concat([Buffer.from([0]), ...Array(w).fill(Buffer.from(rgb))])),
  );
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The PNG checksum, CRC-32: starts from all ones and is inverted at the end; >>> 0 keeps it
  // unsigned for writeUInt32BE.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(t));
    return Buffer.concat([len, t, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(w, 4);
  // Eight bits per channel, RGB without alpha, default compression and filtering, no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Taps `target`, answers the gallery's file chooser with a picture, and waits for its upload. */
export async function uploadVia(page: Page, target: Locator, rgb: [number, number, number]): Promise<void> {
  // Both waits are set up before the tap; started after it, they could miss the event.
  const chooser = page.waitForEvent("filechooser");
  const uploaded = page.waitForResponse((r) => r.url().includes("/upload/image"));
  await target.click();
  await (await chooser).setFiles({ name: "p.png", mimeType: "image/png", buffer: png(rgb) });
  await uploaded;
}
