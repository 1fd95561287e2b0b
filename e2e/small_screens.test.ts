import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { adminOf } from "../server/api/admin/state";
import { homeOf } from "../server/api/home/state";
import { openMeTab } from "./admin_support";
import { badTargets, gaveWay, inkGap, notWhole, onTop, overflowing, tapSizes } from "./screen_support";
import { cards, openRoute, shownTab, tab } from "./sow_support";
import { type E2E, inTop, signInByPassword, startE2E, waitForTop, waitForTopLayer } from "./support";

// The pages that show names the users type, with long ones, at a small and a large phone
// size: the key value of a row shows whole while the free text gives way, nothing reaches
// past the screen's edge, tap targets are 40 x 40 and apart, no picture shows broken.
const SHOTS = "test-results";
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const FARM = "青山绿水生态养殖科技发展有限公司第一现代化种猪场总部";
const HOUSE = "第一生产区东侧二号楼三层后备母猪隔离观察舍甲乙丙一";
const ADDRESS = "德清县武康街道青山村八组二十八号养殖基地东门口北侧";
const STAFF = "欧阳诸葛司马上官皇甫长孙慕容令狐东方西门南宫北堂";
const TASK = "饲料与水线检查";

// One stand-in for the file: the pages only read what the seed holds.
let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
  const store = e2e.server.store;
  const [db, admin, home] = [store.db, adminOf(store), homeOf(store)];
  const farm = db.farms.find((f) => f.id === "11")!;
  farm.name = FARM;
  for (const [i, h] of db.houses.filter((h) => h.farmId === "11").entries()) h.name = `${HOUSE}${i + 1}`;
  const staff = db.users.find((u) => u.id === "2")!;
  staff.name = STAFF;
  staff.roleName = "技术员";
  // Two farm names side by side on the card.
  staff.farmIds.push("12");
  admin.promotions.set("11", {
    name: FARM,
    description: "  一家集产业化、标准化、专业化、规模化生产于一体的养殖企业。",
    linker: "陈场长",
    phone: "13800000007",
    wechat: "qingshan-wx",
    detail: ADDRESS,
    qrcode: `${e2e.url}/images/none/missing.png`,
    provinceId: farm.provinceId,
    cityId: farm.cityId,
    districtId: farm.districtId,
    farmShow: [`${e2e.url}/images/none/missing.png`],
  });
  home.tasks.unshift({
    id: "t-long",
    farmId: "11",
    title: TASK,
    content: "一、清点饲料库存\n二、检查各舍水线\n三、记录舍内温度",
    date: "2026-12-30",
    status: 2,
    initiatorId: "1",
    recipientId: "7",
    items: [
      {
        content: "已完成：\n一号舍水线正常\n二号舍更换两个饮水嘴",
        staffId: "7",
        createTime: "2026-12-26 09:30:00",
      },
      { content: "复查：\n三号舍\n四号舍", staffId: "1", createTime: "2026-12-26 10:00:00" },
    ],
  });
});
afterAll(async () => {
  await e2e?.close();
});

/** Pictures on screen that failed to load (the browser's broken-image icon). */
const brokenPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => {
        const r = img.getBoundingClientRect();
        const s = getComputedStyle(img);
        return (
          r.width > 0 &&
          img.complete &&
          img.naturalWidth === 0 &&
          s.opacity !== "0" &&
          s.visibility !== "hidden"
        );
      })
      .map((img) => img.src),
  );

/** Every element is reached by a tap within 40 x 40 around its centre. */
const targets40 = async (loc: Locator) => {
  expect(await loc.count()).toBeGreaterThan(0);
  expect((await tapSizes(loc)).filter(([w, h]) => w < 40 || h < 40)).toEqual([]);
};

/** Where the text of the element starts, from the screen's left edge. */
const textStart = (loc: Locator): Promise<number> =>
  loc.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().left;
  });

const clean = async (loc: Locator) => {
  expect(await loc.count()).toBeGreaterThan(0);
  expect((await notWhole(loc)).filter(([, why]) => why)).toEqual([]);
};
const cut = async (loc: Locator) => {
  expect(await loc.count()).toBeGreaterThan(0);
  expect(await gaveWay(loc)).not.toContain(false);
};

interface Case {
  name: string;
  /** Opens the page and checks what it shows. */
  run(page: Page, top: Locator): Promise<void>;
}

const CASES: Case[] = [
  {
    name: "farm-chooser",
    async run(page, top) {
      await openRoute(page, "/me/changepigfarm");
      const name = top.getByText(FARM);
      await name.waitFor();
    },
  },
  {
    name: "farm-list",
    async run(page, top) {
      await openRoute(page, "/me/pigfarm");
      const row = top.locator(".qv-adm-line", { hasText: FARM });
      await row.waitFor();
      const name = row.locator("> span").first();
      await cut(name);
      expect(await textStart(name)).toBeGreaterThanOrEqual(4);
      await clean(row.locator("> span").nth(1));
      expect(await badTargets(top.locator(".qv-adm-line .qv-adm-icon"))).toEqual([]);
    },
  },
  {
    name: "house-list",
    async run(page, top) {
      await openRoute(page, "/me/house");
      await top.locator(".qv-adm-house").first().waitFor();
      await cut(top.locator(".qv-adm-house-name"));
      await clean(top.locator(".qv-adm-house-type"));
      // The type follows the cut name's "…" by its own spacing (4) alone, whatever the width.
      for (const row of await top.locator(".qv-adm-house").all())
        expect(
          await inkGap(page, row.locator(".qv-adm-house-name"), row.locator(".qv-adm-house-type")),
        ).toBeLessThanOrEqual(10);
      await clean(top.locator(".qv-adm-house .qv-adm-chip"));
      await targets40(top.locator(".qv-adm-house .qv-adm-chip"));
    },
  },
  {
    name: "pen-list",
    async run(page, top) {
      await openRoute(page, "/me/house");
      await top.locator(".qv-adm-house").first().getByRole("button", { name: "栏号" }).click();
      await top.getByTestId("pen-row").first().waitFor();
      expect(await badTargets(top.locator(".qv-adm-pen .qv-adm-icon"))).toEqual([]);
    },
  },
  {
    name: "warning-list",
    async run(page, top) {
      await openRoute(page, "/index/warning");
      const row = top.getByTestId("qv-warn-row").first();
      await row.waitFor();
      const house = row.locator("> span").first();
      await cut(house);
      expect(await textStart(house)).toBeGreaterThanOrEqual(4);
      await clean(row.locator("> span").last());
    },
  },
  {
    name: "staff-list",
    async run(page, top) {
      await openRoute(page, "/me/staff");
      const card = top.locator(".qv-adm-staff", { hasText: STAFF });
      await card.waitFor();
      await cut(card.locator(".qv-adm-staff-name"));
      await clean(card.locator(".qv-adm-staff-role"));
      expect(
        await inkGap(page, card.locator(".qv-adm-staff-name"), card.locator(".qv-adm-staff-role")),
      ).toBeLessThanOrEqual(10);
      await clean(card.locator(".qv-adm-staff-band > span").last());
      await targets40(card.getByRole("button", { name: "分配" }));
      await targets40(card.locator(".qv-adm-farm-name"));
    },
  },
  {
    name: "archive",
    async run(page, top) {
      await openRoute(page, "/pigdocument");
      const row = top.getByTestId("archive-row").first();
      await row.waitFor();
      await cut(row.locator(".qv-arc-row-details > span").first());
      await clean(row.locator(".qv-arc-row-details > span:not(:first-child)"));
      await clean(row.locator(".qv-arc-row-title"));
      await targets40(row.getByRole("button", { name: "查看" }));
    },
  },
  {
    name: "immunisation-badge",
    async run(page, top) {
      await openRoute(page, "/immunity");
      await cards(page).first().waitFor();
      // The count stands beside the pending tab's label, short of the next.
      const badge = await top.getByTestId("qv-shell-badge").boundingBox();
      const labelOf = (t: Locator) =>
        t.evaluate((el) => {
          const range = document.createRange();
          range.selectNode(el.firstChild!);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right };
        });
      const [todo, records] = [await labelOf(tab(page, "待免疫")), await labelOf(tab(page, "记录"))];
      expect(badge!.x).toBeGreaterThanOrEqual(todo.right);
      expect(badge!.x - todo.right).toBeLessThan(10);
      expect(badge!.x + badge!.width).toBeLessThan(records.left);
    },
  },
  {
    name: "immunisation-pigs",
    async run(page, top) {
      await openRoute(page, "/immunity");
      await cards(page).filter({ hasText: "免疫项目: 猪瘟免疫" }).getByText("去免疫").click();
      await waitForTop(page, "/immunityregister");
      await top.getByRole("button", { name: "请选择", exact: true }).click();
      const dialog = top.getByTestId("qv-imm-dialog");
      await dialog.locator(".qv-imm-row").first().waitFor();
      await clean(dialog.locator(".qv-imm-row-title"));
      await cut(dialog.locator(".qv-imm-row-place"));
      await targets40(dialog.getByRole("button", { name: "关闭" }));
    },
  },
  {
    name: "task-detail",
    async run(page, top) {
      await openRoute(page, "/index/daily");
      await top.locator(".adm-tabs-tab", { hasText: "我发起的" }).click();
      await shownTab(page).locator(".qv-task-card", { hasText: TASK }).click();
      await waitForTopLayer(page, "QvTaskDetailWidget");
      const desc = top.locator(".qv-task-detail-desc");
      await desc.getByText(/清点饲料库存/).waitFor();
      expect(await desc.innerText()).toBe("任务描述：一、清点饲料库存\n二、检查各舍水线\n三、记录舍内温度");
      const rows = top.locator(".qv-task-row");
      await rows.nth(1).waitFor();
      // A collapsed row shows its first line whole and nothing of the next.
      for (const i of [0, 1]) {
        const [r, d] = [
          await rows.nth(i).boundingBox(),
          await rows.nth(i).locator(".qv-task-row-desc").boundingBox(),
        ];
        expect(d!.y + d!.height).toBeLessThanOrEqual(r!.y + r!.height);
        expect(Math.round(d!.height)).toBe(16);
      }
      expect(await badTargets(top.locator(".qv-task-row-arrow"))).toEqual([]);
      await rows.nth(0).getByRole("button", { name: "展开" }).click();
      expect(await rows.nth(0).locator(".qv-task-row-desc").innerText()).toBe(
        "描述：已完成：\n一号舍水线正常\n二号舍更换两个饮水嘴",
      );
      await clean(rows.nth(0).locator(".qv-task-row-desc"));
    },
  },
  {
    name: "promotion-card",
    async run(page, top) {
      await openRoute(page, "/me/promote/share");
      const address = top.locator(".qv-share-info p", { hasText: ADDRESS });
      await address.waitFor();
      // The card scrolls on a small screen: at its end the address shows whole.
      await top.locator(".qv-share-card").evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await clean(address);
      await expect.poll(() => brokenPictures(page)).toEqual([]);
    },
  },
  {
    name: "promotion-form",
    async run(page, top) {
      await openRoute(page, "/me/promote/share");
      await top.locator(".qv-share-info p", { hasText: ADDRESS }).waitFor();
      await top.getByRole("button", { name: "编辑" }).click();
      await top.getByLabel("更换图片").first().waitFor();
      // The marks of the QR code and of the farm's picture, in and out of the tiles' scroller.
      const marks = top.getByRole("button", { name: "删除图片" });
      expect(await marks.count()).toBe(2);
      await targets40(marks);
      // Taller than a small screen, the form scrolls: no row is squeezed below its content.
      expect(
        await top
          .locator(".qv-frame-body > .qv-adm-row")
          .evaluateAll((rows) =>
            rows.filter((r) => r.scrollHeight > r.clientHeight + 1).map((r) => r.textContent),
          ),
      ).toEqual([]);
      expect((await top.getByRole("button", { name: "保存" }).boundingBox())!.height).toBe(40);
      await expect.poll(() => brokenPictures(page)).toEqual([]);
      expect(await top.getByLabel("更换图片").first().locator("img").first().getAttribute("src")).toMatch(
        /qvm_noimage\.svg$/,
      );
    },
  },
  {
    name: "me-tab",
    async run(page) {
      const me = await openMeTab(page);
      await cut(me.locator(".qv-me-entry-caption", { hasText: FARM }));
      // Scrolled to its end, the last line is not under the centre button.
      await me.locator(".qv-me-body").evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
      });
      for (const link of await me.locator(".qv-me-links button").all()) expect(await onTop(link)).toBe(true);
      const [links, fab] = [
        await me.locator(".qv-me-links").boundingBox(),
        await page.locator(".qv-main-fab").boundingBox(),
      ];
      expect(links!.y + links!.height).toBeLessThanOrEqual(fab!.y);
    },
  },
];

describe.each([
  [390, 844],
  [320, 568],
])("at %i x %i", (width, height) => {
  test.each(CASES.map((c) => [c.name, c] as const))("%s", async (name, c) => {
    const { page, context } = await e2e.open("/");
    await page.setViewportSize({ width, height });
    await signInByPassword(page, "13800000001", "123456");
    await inTop(page).getByText("请选择您要进入的猪场").waitFor();
    await inTop(page).getByText(FARM).click();
    await waitForTop(page, "/main");
    try {
      await c.run(page, inTop(page));
      expect(await overflowing(page)).toEqual([]);
    } finally {
      await page.screenshot({ path: `${SHOTS}/small-${width}-${name}.png` });
      await context.close();
    }
  });
});
