// npm run bench:scale: the pig lists at the size of a large farm (10,000 sows, a house of 2,000)
// and the home tab of its administrator, in headless chromium, against the same rows and cards
// as plain elements (the floor, bench/scale/floor.html).
// Each figure is the main thread's work from the answer's arrival (or the tap) to the frame that
// shows it, read from a trace; with the script heap and DOM size once the list shows.
// BENCH_RUNS sets the runs a side (3); the median is printed with the spread.
import { tsImport } from "tsx/esm/api";

const {
  buildTestApp,
  busyBetween,
  launchBrowser,
  median,
  phoneContext,
  readMarks,
  threadOf,
  TRACE_CATEGORIES,
} = await tsImport("../kit.ts", import.meta.url);

const OUT = "dist-bench-scale";
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const FRAME_MS = 16.7;
/** The home tab's goal: its main-thread work within this many times the floor's. */
const HOME_GOAL = 1.5;
const USER = { mobile: "13800000007", password: "123456", id: "7" };
/** --why: also print what the main thread did in each app measurement, by trace event. */
const WHY = process.argv.includes("--why");
const why = [];
/** The app measurement under way, for --why ("" on the floor). */
let stepLabel = "";

// In-page probe: `arm` marks "answer-ID" when an answer whose address holds `part` (or one of a
// list of parts) arrives,
// `act` marks it and taps `selector`; then "seen-ID" is marked in the first frame `check` holds.
const PROBE = () => {
  const real = window.fetch.bind(window);
  const st = { armed: null, seen: "" };
  window.__scale = st;
  const watch = (id, check) => {
    const look = () => {
      if (check()) {
        performance.mark(`seen-${id}`);
        st.seen = id;
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const fn = (src) => new Function(`return (${src})`)();
  st.arm = (id, part, check) => {
    st.armed = { id, part, check: fn(check) };
  };
  st.act = (id, selector, nth, check) => {
    const c = fn(check);
    const el = document.querySelectorAll(selector)[nth];
    performance.mark(`answer-${id}`);
    el.click();
    watch(id, c);
  };
  window.fetch = async (...args) => {
    const res = await real(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const a = st.armed;
    if (a && [a.part].flat().some((p) => url.includes(p))) {
      st.armed = null;
      performance.mark(`answer-${a.id}`);
      watch(a.id, a.check);
    }
    return res;
  };
};

/** The main thread's summed task time from "answer-ID" to the end of the task that marked "seen-ID". */
function busy(trace, id) {
  const {
    events,
    marks,
    thread: main,
    tasks,
  } = readMarks(trace, (name) => name === `answer-${id}` || name === `seen-${id}`);
  const from = marks.get(`answer-${id}`);
  const seen = marks.get(`seen-${id}`);
  if (from === undefined || seen === undefined) throw new Error(`no marks for ${id}`);
  const { busy: sum, end } = busyBetween(tasks, from, seen);
  if (WHY && stepLabel) {
    // What the main thread did in the window, by trace event name (nested events overlap).
    const by = new Map();
    for (const e of events) {
      if (e.ph !== "X" || threadOf(e) !== main || e.ts < from || e.ts > end) continue;
      if (/RunTask|ThreadController/.test(e.name)) continue;
      by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...by.entries()].sort((x, y) => y[1] - x[1]).slice(0, 8);
    why.push(
      `${stepLabel} ${(sum / 1000).toFixed(1)} ms: ${top.map(([n, ms]) => `${n} ${ms.toFixed(1)}`).join(", ")}`,
    );
  }
  return sum / 1000;
}

const TICKED = "value_select.svg";
const first = (sel) => `() => { const i = document.querySelector('${sel} img'); return !!i; }`;
const imgIs = (sel, nth, part) =>
  `() => { const r = document.querySelectorAll('${sel}')[${nth}]; return !!r && r.querySelector('img').src.includes('${part}'); }`;

/** A fresh result record of `r` under `key`. */
const slot = (r, key) => {
  r[key] = {};
  return r[key];
};

let seq = 0;
/** One traced step: `start` arms or acts; the figure is the busy time to `seen`. */
async function step(browser, page, start) {
  const id = `m${++seq}`;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await start(id);
  await page.waitForFunction((i) => window.__scale.seen === i, id, { timeout: 30000 });
  await page.waitForTimeout(100);
  return busy(await browser.stopTracing(), id);
}

const tap = (page, id, selector, nth, check) =>
  page.evaluate(([i, s, n, c]) => window.__scale.act(i, s, n, c), [id, selector, nth, check]);
const arm = (page, id, part, check) =>
  page.evaluate(([i, p, c]) => window.__scale.arm(i, p, c), [id, part, check]);

async function memory(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(100);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = (await cdp.send("Runtime.getHeapUsage")).usedSize / 1048576;
  const dom = (await cdp.send("Memory.getDOMCounters")).nodes;
  await cdp.detach();
  return { heap, dom };
}

// The cases: [page key, size label, app's house and pen / tip / search text, floor's params].
const PENS = [
  ["30", "规模舍一", "三十头栏", "910001"],
  ["1,000", "规模舍二", "千头栏", "910101"],
  ["2,000", "规模舍三", "两千头栏", "910201"],
];
const TIPS = [
  ["30", "规模免疫三十", "9900"],
  ["1,000", "规模免疫一千", "9901"],
  ["10,000", "规模免疫一万", "9902"],
];
// The home tab's answers: the herd, the to-do and the day's counts, prices, temperature, notice.
const HOME_PARTS = [
  "population/detail",
  "plan/count",
  "gaiyao",
  "hangqing/today",
  "device/hour/avg",
  "notice/page",
];

/** The home tab's figures as the stand-in answers them, for the check that every card shows. */
async function homeWant(url, token) {
  const get = async (path, params = {}) => {
    const r = await fetch(`${url}/api/partner/${path}?${new URLSearchParams({ token, ...params })}`);
    return (await r.json()).data;
  };
  const herd = await get("population/detail");
  const plan = await get("plan/count");
  const day = await get("gaiyao");
  const price = await get("hangqing/today", { area_id: "" });
  const notice = await get("notice/page", { offset: 0, limit: 1 });
  const sum =
    herd.sister_data.sister_pig_total + herd.brother_data.brother_pig_total + herd.son_data.son_pig_total;
  return {
    herdSum: String(sum),
    tiles: ["breed", "pregnancy", "childbirth", "wean", "immune"].map((k) => String(plan[k])).join("|"),
    daily: ["breed", "pregnancy", "childbirth", "wean", "child", "die"].map((k) => String(day[k])).join("|"),
    region: price.area_name,
    notice: notice.rows[0]?.title ?? "",
  };
}

/** Every card of the home tab (the app's or the floor's) shows the figures of `want`. */
const homeShown = (want) => `() => {
  const W = ${JSON.stringify(want)};
  const t = document.querySelector('.qv-tab[data-tab="0"]');
  if (!t) return false;
  const one = (s) => t.querySelector(s)?.textContent.trim() ?? "";
  const all = (s) => [...t.querySelectorAll(s)].map((e) => e.textContent.trim()).join("|");
  return one(".qv-herd-sum") === W.herdSum && all(".qv-home-count") === W.tiles &&
    all(".qv-home-daily-value") === W.daily && one(".qv-home-region-name") === W.region &&
    one(".qv-home-notice-text") === W.notice &&
    Number(t.querySelector(".qv-home-temp-chart")?.dataset.points ?? 0) > 0;
}`;

const SEARCHES = [
  ["30", "A30-"],
  ["1,000", "B1K-"],
  ["10,000", "-"],
];

const top = (page) => page.locator(".qv-route:not([inert])").last();
const shownTab = (page) => top(page).locator('.qv-shell-page[aria-hidden="false"]');
const waitTop = (page, name) =>
  page.waitForFunction((n) => window.__qvDev.stack().at(-1) === n, name, { timeout: 15000 });
async function home(page) {
  for (let i = 0; i < 6 && (await page.evaluate(() => window.__qvDev.stack().at(-1))) !== "/main"; i++) {
    await page.evaluate(() => window.__qvDev.pop());
    await page.waitForTimeout(300);
  }
  await waitTop(page, "/main");
}
async function open(page, route) {
  await page.evaluate((r) => window.__qvDev.pushNamed(r), route);
  await waitTop(page, route);
}

/** The select-pig sheet at a pen's pigs: shown, 全选 on and off, one tick. */
async function selectPigApp(browser, page, [size, house, pen], out, full) {
  stepLabel = `${full ? "select" : "health"} ${size} shown`;
  const sheet = page.locator(".qv-sp-panel").last();
  await sheet.getByTestId("qv-sp-house").filter({ hasText: house }).getByText("栏号").click();
  const fence = sheet.getByTestId("qv-sp-fence").filter({ hasText: pen });
  await fence.waitFor();
  out.shown = await step(browser, page, async (id) => {
    await arm(page, id, "/pig/page", first('[data-testid="qv-sp-pig"]'));
    await fence.getByText("猪只").click();
  });
  Object.assign(out, await memory(page));
  if (!full) return;
  const row = '[data-testid="qv-sp-pig"]';
  stepLabel = `select ${size} 全选 on`;
  out.allOn = await step(browser, page, (id) => tap(page, id, ".qv-sp-all", 0, imgIs(row, 0, TICKED)));
  stepLabel = `select ${size} 全选 off`;
  out.allOff = await step(browser, page, (id) => tap(page, id, ".qv-sp-all", 0, imgIs(row, 0, "unselect")));
  stepLabel = `select ${size} tick`;
  out.tick = await step(browser, page, (id) => tap(page, id, row, 2, imgIs(row, 2, TICKED)));
}

async function runApp(browser, page, url, want) {
  // Signed in on the sign-in page, as a user is: the dictionary loads after it. The home tab
  // is measured from the first of its answers to the frame that shows every card filled.
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__qvDev);
  await top(page).getByPlaceholder("请输入手机号", { exact: true }).fill(USER.mobile);
  await top(page).getByPlaceholder("请输入密码", { exact: true }).fill(USER.password);
  const r = {};
  stepLabel = "home all shown";
  const out = slot(r, "home all");
  out.shown = await step(browser, page, async (id) => {
    await arm(page, id, HOME_PARTS, homeShown(want));
    await top(page).getByRole("button", { name: "登录", exact: true }).click();
  });
  Object.assign(out, await memory(page));
  await waitTop(page, "/main");
  for (const c of PENS) {
    await open(page, "/sowleave");
    await shownTab(page).getByText("请选择猪只耳号").click();
    await selectPigApp(browser, page, c, slot(r, `select ${c[0]}`), true);
    await home(page);
  }
  for (const c of PENS) {
    await open(page, "/prevention");
    const form = shownTab(page).locator(".qv-prev-form");
    await form.getByText("请选择猪只类型", { exact: true }).click();
    const s = page.locator(".adm-popup-body").last();
    await s.getByText("种猪", { exact: true }).first().click();
    await s.locator(".qv-sheet-confirm-strip").getByRole("button", { name: "确定" }).click();
    await s.waitFor({ state: "detached" });
    await form.getByText("请选择猪只耳号").click();
    await selectPigApp(browser, page, c, slot(r, `health ${c[0]}`), false);
    await home(page);
  }
  for (const [size, name] of TIPS) {
    const out = slot(r, `immunise ${size}`);
    await open(page, "/immunity");
    const card = shownTab(page)
      .getByTestId("qv-card")
      .filter({ hasText: `免疫项目: ${name}` });
    await card.getByText("去免疫").click();
    await waitTop(page, "/immunityregister");
    stepLabel = `immunise ${size} shown`;
    out.shown = await step(browser, page, async (id) => {
      await arm(page, id, "immunetip/detail", first(".qv-imm-row"));
      await top(page).getByRole("button", { name: "请选择", exact: true }).click();
    });
    Object.assign(out, await memory(page));
    stepLabel = `immunise ${size} 全选 on`;
    out.allOn = await step(browser, page, (id) =>
      tap(page, id, ".qv-imm-all", 0, imgIs(".qv-imm-row", 0, TICKED)),
    );
    await home(page);
  }
  for (const [size, text] of SEARCHES) {
    const out = slot(r, `search ${size}`);
    await open(page, "/index/searchpig");
    const input = top(page).getByPlaceholder("请输入耳号");
    await input.fill(text);
    stepLabel = `search ${size} shown`;
    out.shown = await step(browser, page, async (id) => {
      await arm(page, id, "/pig/page", `() => !!document.querySelector('[data-testid="search-result"]')`);
      await input.press("Enter");
    });
    Object.assign(out, await memory(page));
    await home(page);
  }
  return r;
}

async function runFloor(browser, page, url, token, want) {
  stepLabel = "";
  await page.goto(`${url}/bench-floor.html?token=${encodeURIComponent(token)}`);
  await page.waitForFunction(() => window.__floor);
  const show = (part, check, mode, params) =>
    step(browser, page, async (i) => {
      await arm(page, i, part, check);
      await page.evaluate(([m, p]) => void window.__floor.show(m, p), [mode, params]);
    });
  const r = {};
  const out = slot(r, "home all");
  out.shown = await show(HOME_PARTS, homeShown(want), "home", {});
  Object.assign(out, await memory(page));
  const row = '[data-testid="qv-sp-pig"]';
  for (const [size, , , fence] of PENS) {
    const out = slot(r, `select ${size}`);
    out.shown = await show("/pig/page", first(row), "pigs", { type: 2, fence_id: fence });
    Object.assign(out, await memory(page));
    out.allOn = await step(browser, page, (id) => tap(page, id, ".qv-sp-all", 0, imgIs(row, 0, TICKED)));
    out.allOff = await step(browser, page, (id) => tap(page, id, ".qv-sp-all", 0, imgIs(row, 0, "unselect")));
    out.tick = await step(browser, page, (id) => tap(page, id, row, 2, imgIs(row, 2, TICKED)));
    // The health selector lists the same rows.
    r[`health ${size}`] = { ...out };
  }
  for (const [size, , tip] of TIPS) {
    const out = slot(r, `immunise ${size}`);
    out.shown = await show("immunetip/detail", first(".qv-imm-row"), "imm", { id: tip });
    Object.assign(out, await memory(page));
    out.allOn = await step(browser, page, (id) =>
      tap(page, id, ".qv-imm-all", 0, imgIs(".qv-imm-row", 0, TICKED)),
    );
  }
  for (const [size, text] of SEARCHES) {
    const out = slot(r, `search ${size}`);
    out.shown = await show(
      "/pig/page",
      `() => !!document.querySelector('[data-testid="search-result"]')`,
      "search",
      { number: text },
    );
    Object.assign(out, await memory(page));
  }
  return r;
}

const spread = (xs, d = 1) =>
  `${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}-${Math.max(...xs).toFixed(d)})`;

async function main() {
  if (!process.argv.includes("--no-build"))
    buildTestApp(OUT, { logLevel: "warn", floor: new URL("./floor.html", import.meta.url) });
  const { startScaleServer } = await tsImport("./stand_in.ts", import.meta.url);
  const server = await startScaleServer({ staticDir: OUT, userId: USER.id });
  const browser = await launchBrowser();
  const context = async () => {
    const c = await phoneContext(browser, { timezoneId: "Asia/Shanghai", returning: true });
    await c.addInitScript(PROBE);
    return c;
  };
  const want = await homeWant(server.url, server.token);
  const apps = [];
  const floors = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const f = await context();
      floors.push(await runFloor(browser, await f.newPage(), server.url, server.token, want));
      await f.close();
      const a = await context();
      const p = await a.newPage();
      apps.push(
        await runApp(browser, p, server.url, want).catch(async (e) => {
          await p.screenshot({ path: `${OUT}/failed.png` });
          throw e;
        }),
      );
      await a.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const of = (runs, key, field) => runs.map((r) => r[key]?.[field]).filter((x) => x !== undefined);
  console.log(
    `\npig lists at farm scale, headless chromium 390x844, ${RUNS} runs a side: main-thread ms from the answer (or tap) to its paint, median (min-max)\n`,
  );
  const FIELDS = [
    ["shown", "list shown"],
    ["allOn", "全选 on"],
    ["allOff", "全选 off"],
    ["tick", "one tick"],
  ];
  const pages = [
    ["home", "home tab, every card filled (the scale farm's figures)"],
    ["select", "select-pig dialog, a pen's pigs (30 / 1,000 / 2,000 of 10,000 sows)"],
    ["health", "health pig selector, a pen's pigs"],
    ["immunise", 'immunisation pig dialog ("immunetip/detail")'],
    ["search", "pig search, the first answer (100 rows a page)"],
  ];
  const summary = [];
  for (const [key, title] of pages) {
    console.log(title);
    const keys = Object.keys(apps[0]).filter((k) => k.startsWith(`${key} `));
    for (const k of keys) {
      const size = k.slice(key.length + 1);
      for (const [field, label] of FIELDS) {
        const a = of(apps, k, field);
        if (a.length === 0) continue;
        const f = of(floors, k, field);
        console.log(
          `  ${size.padStart(6)} ${(key === "home" ? "cards" : label).padEnd(10)} app ${spread(a).padEnd(20)} floor ${spread(f).padEnd(20)} ${(median(a) / median(f)).toFixed(2)}x`,
        );
      }
      const heap = of(apps, k, "heap");
      const dom = of(apps, k, "dom");
      console.log(
        `  ${size.padStart(6)} ${"memory".padEnd(10)} app heap ${spread(heap)} MB, DOM ${median(dom)} nodes; floor heap ${spread(of(floors, k, "heap"))} MB, DOM ${median(of(floors, k, "dom"))} nodes`,
      );
    }
    const worst = Math.max(
      ...keys.flatMap((k) =>
        FIELDS.map(([f]) => of(apps, k, f))
          .filter((x) => x.length > 0)
          .map(median),
      ),
    );
    if (key === "home") {
      const ratio = median(of(apps, "home all", "shown")) / median(of(floors, "home all", "shown"));
      summary.push(
        `${key.padEnd(9)} ${ratio.toFixed(2)}x the floor, goal within ${HOME_GOAL}x: ${ratio <= HOME_GOAL ? "met" : "not met"}`,
      );
      continue;
    }
    // What plain elements take for a screenful of rows: the frame's own cost on this machine.
    const screenful = of(floors, `${key} 30`, "shown");
    summary.push(
      `${key.padEnd(9)} worst median ${worst.toFixed(1)} ms, goal one frame (${FRAME_MS} ms) at any size: ${worst <= FRAME_MS ? "met" : "not met"}${screenful.length > 0 ? `; floor at 30 rows ${median(screenful).toFixed(1)} ms` : ""}`,
    );
  }
  if (WHY) {
    console.log("\nwhat the main thread did, app, by trace event (ms; nested events overlap)");
    for (const w of why) console.log(`  ${w}`);
  }
  console.log("\nsummary");
  for (const s of summary) console.log(`  ${s}`);
}

await main();
