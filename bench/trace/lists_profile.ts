// CPU profile of the select-pig dialog showing a pen of the scale stand-in (1,000 sows unless
// told), from the tap on "猪只" to the first row: self and total time by function.
// Build the test app into dist-prof first (unminified reads best: VITE_OUT_DIR=dist-prof
// VITE_ALLOW_PLATFORM_OVERRIDE=1 npx vite build --minify false), then
// `npx tsx bench/trace/lists_profile.ts [dir] [pen]`; WAIT_MS: the wait after sign-in (1500),
// GC=1: two full collections before the dialog opens (as bench:scale's memory figure makes), TREE=1: the call tree,
// SUB=name: self time under the frames of that function; ALL=1: a "全选" tap on the list instead.
import { resolve } from "node:path";
import { launchBrowser, phoneContext } from "../kit";
import { startScaleServer } from "../scale/stand_in";
import { topLines } from "./summary";

type Dev = {
  __qvDev: { signIn(m: string, p: string): Promise<boolean>; stack(): string[]; pushNamed(r: string): void };
};

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
const dir = process.argv[2] ?? "dist-prof";
const pen = process.argv[3] ?? "千头栏";
const house = pen === "三十头栏" ? "规模舍一" : pen === "千头栏" ? "规模舍二" : "规模舍三";
const server = await startScaleServer({ staticDir: resolve(dir), userId: "7" });
const browser = await launchBrowser();
const context = await phoneContext(browser, { timezoneId: "Asia/Shanghai", returning: true });
const page = await context.newPage();
await page.goto(`${server.url}/`);
await page.waitForFunction(() => (window as unknown as Dev).__qvDev);
await page.evaluate(() => (window as unknown as Dev).__qvDev.signIn("13800000007", "123456"));
await page.waitForFunction(() => (window as unknown as Dev).__qvDev.stack().at(-1) === "/main");
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 1500));
// GC=1: the full collections bench:scale's memory figure makes before the dialog opens.
if (process.env.GC) {
  const gc = await context.newCDPSession(page);
  await gc.send("HeapProfiler.collectGarbage");
  await gc.send("HeapProfiler.collectGarbage");
  await gc.detach();
}
await page.evaluate(() => (window as unknown as Dev).__qvDev.pushNamed("/sowleave"));
await page.waitForFunction(() => (window as unknown as Dev).__qvDev.stack().at(-1) === "/sowleave");
const top = page.locator(".qv-route:not([inert])").last();
await top.locator('.qv-shell-page[aria-hidden="false"]').getByText("请选择猪只耳号").click();
const sheet = page.locator(".qv-sp-panel").last();
await sheet.getByTestId("qv-sp-house").filter({ hasText: house }).getByText("栏号").click();
const fence = sheet.getByTestId("qv-sp-fence").filter({ hasText: pen });
await fence.waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
// ALL=1: the profile of a "全选" tap on the shown list instead.
if (process.env.ALL) {
  await fence.getByText("猪只").click();
  await sheet.getByTestId("qv-sp-pig").first().waitFor();
  await page.waitForTimeout(500);
}
await cdp.send("Profiler.start");
if (process.env.ALL) await sheet.locator(".qv-sp-all").click();
else await fence.getByText("猪只").click();
await sheet.getByTestId("qv-sp-pig").first().waitFor();
await page.waitForTimeout(200);
const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
  profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] };
};
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const key = (n: Node) => {
  const c = n.callFrame;
  const f = c.url.replace(/^https?:\/\/[^/]+/, "") || "(native)";
  return `${c.functionName || "(anonymous)"} ${f}:${c.lineNumber}`;
};
const self = new Map<string, number>();
const total = new Map<string, number>();
profile.samples.forEach((id, i) => {
  const ms = (profile.timeDeltas[i] ?? 0) / 1000;
  const n = byId.get(id)!;
  if (/\(idle\)|\(program\)/.test(n.callFrame.functionName)) return;
  self.set(key(n), (self.get(key(n)) ?? 0) + ms);
  const seen = new Set<string>();
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
    const k = key(byId.get(at)!);
    if (seen.has(k)) continue;
    seen.add(k);
    total.set(k, (total.get(k) ?? 0) + ms);
  }
});
console.log(`self:\n${topLines(self, 30)}\n\ntotal:\n${topLines(total, 45)}`);
// The call tree, nodes of at least 1 ms.
const incl = new Map<number, number>();
profile.samples.forEach((id, i) => {
  if (/\(idle\)|\(program\)/.test(byId.get(id)!.callFrame.functionName)) return;
  for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
    incl.set(at, (incl.get(at) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
});
const tree = (id: number, depth: number): void => {
  const ms = incl.get(id) ?? 0;
  if (ms < 1 || depth > 40) return;
  console.log(`${"  ".repeat(depth)}${ms.toFixed(1)} ${key(byId.get(id)!)}`);
  for (const c of byId.get(id)!.children ?? []) tree(c, depth + 1);
};
if (process.env.TREE) tree(profile.nodes[0]!.id, 0);
// SUB=name: self time by function under the frames of that name.
const sub = process.env.SUB;
if (sub) {
  const under = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    let inside = false;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      if (byId.get(at)!.callFrame.functionName === sub) inside = true;
    if (!inside) return;
    const k = key(byId.get(id)!);
    under.set(k, (under.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`\nself under ${sub}:\n${topLines(under, 25)}`);
}
await browser.close();
await server.close();
