import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  devGet,
  devPost,
  devSignIn,
  expectToast,
  inTop,
  openEntry,
  openMeTab,
  pick,
  stack,
  uploadVia,
  waitForTop,
  wechatShares,
  wheel,
} from "./admin_support";
import { fieldOf, recordApi } from "./signin_support";
import { type E2E, signInByPassword, startE2E } from "./support";

// The farm administration pages against a fresh stand-in per test. Screenshots go to test-results/.
const SHOTS = "test-results";
let e2e: E2E;
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
beforeEach(async () => {
  e2e = await startE2E();
});
afterEach(async () => {
  await e2e?.close();
});

const ENTRIES = [
  "猪场管理",
  "栋舍管理",
  "员工管理",
  "参数设置",
  "更新日志",
  "免费使用",
  "推广中心",
  "账号注销",
];

describe("me tab", () => {
  test.each([
    [
      "13800000001",
      "android",
      ["猪场管理", "栋舍管理", "员工管理", "参数设置", "更新日志", "免费使用", "推广中心", "账号注销"],
    ],
    [
      "13800000001",
      "ios",
      ["猪场管理", "栋舍管理", "员工管理", "参数设置", "更新日志", "推广中心", "账号注销"],
    ],
    [
      "13800000007",
      "android",
      ["栋舍管理", "员工管理", "参数设置", "更新日志", "免费使用", "推广中心", "账号注销"],
    ],
    ["13800000007", "ios", ["栋舍管理", "员工管理", "参数设置", "更新日志", "推广中心", "账号注销"]],
    ["13800000002", "android", ["更新日志", "免费使用", "推广中心", "账号注销"]],
    ["13800000002", "ios", ["更新日志", "推广中心", "账号注销"]],
  ] as const)("%s on %s sees its entries", async (mobile, platform, shown) => {
    const { page } = await e2e.open("/", { platform });
    await devSignIn(page, mobile);
    const tab = await openMeTab(page);
    const seen: string[] = [];
    for (const t of ENTRIES) if (await tab.getByText(t, { exact: true }).isVisible()) seen.push(t);
    expect(seen).toEqual(shown);
    await page.screenshot({ path: `${SHOTS}/admin-me-${mobile}-${platform}.png` });
  });

  test("sign-out leaves the login page alone, and the next request carries no token", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000001");
    const tab = await openMeTab(page);
    const calls = recordApi(page);
    await tab.getByText("账号注销", { exact: true }).click();
    await waitForTop(page, "/login");
    expect(await stack(page)).toEqual(["/login"]);
    await page.goBack().catch(() => {});
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(["/login"]);
    await devGet(page, "app/version");
    const next = calls.filter((c) => c.path === "app/version").at(-1)!;
    expect(next.params.token ?? "").toBe("");
  });
});

/** Fills the farm form of a new farm and saves it. */
async function fillFarm(page: Page, name: string): Promise<void> {
  const form = inTop(page);
  await form.getByPlaceholder("请输入猪场名字").fill(name);
  await form.getByText("请选择猪场类型").click();
  await pick(page, "自繁自养");
  await form.getByText("请选择猪场规模").click();
  await pick(page, "100头以下");
  await form.getByText("请选择所在地区").click();
  await wheel(page, "省", "江苏省");
  await wheel(page, "市", "苏州市");
  await wheel(page, "区", "吴中区");
  await page.screenshot({ path: `${SHOTS}/admin-region.png` });
  await page.getByRole("button", { name: "确定", exact: true }).click();
  await form.getByText("江苏省苏州市吴中区").waitFor();
  await form.getByPlaceholder("请填写地址").fill("木渎镇1号");
  await page.screenshot({ path: `${SHOTS}/admin-farm-form.png` });
  await form.getByRole("button", { name: "保存", exact: true }).click();
}

describe("farms and houses", () => {
  test("a newly registered partner creates a farm from the chooser, enters it and adds a house from the select-pig dialog", async () => {
    const { page } = await e2e.open("/");
    await waitForTop(page, "/login");
    await inTop(page).getByText("去注册").click();
    await waitForTop(page, "/register");
    await fieldOf(page, "请输入手机号").fill("13912345678");
    await inTop(page).getByText("获取验证码").click();
    await expectToast(page, "已发送验证码");
    await fieldOf(page, "请输入验证码").fill("123456");
    await fieldOf(page, "请输入密码(6-12位字母或数字)").fill("farm2024");
    await inTop(page).getByRole("checkbox").click();
    await inTop(page).getByRole("button", { name: "注册" }).click();
    await waitForTop(page, "/login");
    await signInByPassword(page, "13912345678", "farm2024");
    await inTop(page).getByAltText("添加猪场").click();
    await inTop(page).getByText("添加猪场", { exact: true }).waitFor();
    await fillFarm(page, "太湖猪场");
    await expectToast(page, "添加成功");
    await inTop(page).getByText("太湖猪场").click();
    await waitForTop(page, "/main");

    // The new farm has no house: the select-pig dialog offers 添加栋舍.
    await page.evaluate(() => (window as any).__qvDev.pushNamed("/sowbreeding"));
    await waitForTop(page, "/sowbreeding");
    await inTop(page).getByText("请选择母猪耳号").click();
    await inTop(page).getByText("添加栋舍").click();
    const form = inTop(page);
    await form.getByText("太湖猪场").waitFor();
    await form.getByPlaceholder("输入栋舍名字").fill("一号舍");
    await form.getByText("请选择类型").click();
    await pick(page, "配怀舍");
    await form.getByPlaceholder("填写最大存栏数(头)").fill("80");
    await form.getByPlaceholder("填写猪栏总数").fill("101");
    await form.getByRole("button", { name: "保存", exact: true }).click();
    await expectToast(page, "栏号总数不能超过100");
    await form.getByPlaceholder("填写猪栏总数").fill("4");
    await form.getByRole("button", { name: "保存", exact: true }).click();
    await expectToast(page, "添加成功");
    await inTop(page).getByTestId("qv-sp-house").filter({ hasText: "一号舍" }).waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-select-pig-new-house.png` });
  });

  test("pens are added, renamed and deleted", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000007");
    const list = await openEntry(page, "栋舍管理", "/me/house");
    await page.screenshot({ path: `${SHOTS}/admin-houses.png` });
    await list.locator(".qv-adm-house").filter({ hasText: "公猪舍" }).getByText("栏号").click();
    const pens = inTop(page);
    await pens.getByText("4栏").waitFor();
    const dialog = () => page.locator(".qv-fcene-dialog");
    await pens.getByText("+ 新增栏号").click();
    await dialog().getByPlaceholder("请输入栏号").pressSequentially("12a345");
    expect(await dialog().getByPlaceholder("请输入栏号").inputValue()).toBe("1234");
    await dialog().getByRole("button", { name: "保存" }).click();
    await expectToast(page, "添加成功");
    const row = (name: string) =>
      pens.getByTestId("pen-row").filter({ has: page.getByText(name, { exact: true }) });
    await row("1234").waitFor();
    await row("1234").getByAltText("编辑").click();
    await dialog().getByPlaceholder("请输入栏号").fill("88");
    await dialog().getByRole("button", { name: "保存" }).click();
    await row("88").waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-pens.png` });
    await row("88").getByAltText("删除").click();
    await page.getByRole("button", { name: "删除栏号" }).click();
    await expectToast(page, "删除成功");
    await row("88").waitFor({ state: "detached" });
  });
});

describe("staff", () => {
  test("a member added and given a farm and two houses is offered as operator on that farm's record form", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000001");
    const list = await openEntry(page, "员工管理", "/me/staff");
    await list.getByText("+ 新增员工").click();
    const form = inTop(page);
    await form.getByPlaceholder("请输入员工姓名").fill("周新");
    await form.getByPlaceholder("请输入手机号码").fill("13900000031");
    await form.getByLabel("密码", { exact: true }).fill("abc123");
    await form.getByLabel("确认密码").fill("abc123");
    await form.getByText("请选择角色").click();
    await pick(page, "饲养员");
    await page.screenshot({ path: `${SHOTS}/admin-staff-form.png` });
    await form.getByRole("button", { name: "保存", exact: true }).click();
    await expectToast(page, "添加成功");
    const card = inTop(page).locator(".qv-adm-staff").filter({ hasText: "13900000031" });
    await card.getByText("分配").click();
    const alloc = inTop(page);
    await alloc.getByText("请选择猪场").click();
    await pick(page, "青山猪场");
    await alloc.getByRole("button", { name: "后备舍" }).click();
    await alloc.getByRole("button", { name: "配怀舍" }).click();
    await page.screenshot({ path: `${SHOTS}/admin-allocate.png` });
    await alloc.getByRole("button", { name: "保存", exact: true }).click();
    await expectToast(page, "分配成功");
    await card.getByText("青山猪场").waitFor();
    await page.screenshot({ path: `${SHOTS}/admin-staff-list.png` });

    const other = (await e2e.open("/")).page;
    await devSignIn(other, "13800000007");
    await other.evaluate(() => (window as any).__qvDev.pushNamed("/sowbreeding"));
    await waitForTop(other, "/sowbreeding");
    await inTop(other).getByText("陈场长", { exact: true }).click();
    await other.locator(".qv-route").last().getByText("周新", { exact: true }).waitFor();
  });

  test("a partner administrator's operator picker offers the current farm's staff; the staff list the partner's", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000001");
    const list = await openEntry(page, "员工管理", "/me/staff");
    // 刘兽医 works on 绿水猪场 only.
    await list.getByText("13800000006").waitFor();
    await page.evaluate(() => (window as any).__qvDev.pushNamed("/sowbreeding"));
    await waitForTop(page, "/sowbreeding");
    await inTop(page).getByText("张场长", { exact: true }).click();
    const picker = page.locator(".qv-route").last();
    await picker.getByText("李技术员", { exact: true }).waitFor();
    expect(await picker.getByText("刘兽医", { exact: true }).count()).toBe(0);
  });

  test("a staff member's own call to pigfarm/create is refused and shown as 暂无权限", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000002");
    const answered = page.waitForResponse((r) => r.url().includes("/pigfarm/create"));
    await devPost(page, "pigfarm/create", {
      name: "x",
      type: "1",
      scale: "1",
      province_id: "330000",
      city_id: "330500",
      staff_id: "2",
    });
    expect((await answered).status()).toBe(403);
    await expectToast(page, "暂无权限");
  });
});

describe("promotion", () => {
  test("the card is filled, two pictures uploaded, one removed, saved and shown; a back-out changes nothing", async () => {
    const { page } = await e2e.open("/");
    await devSignIn(page, "13800000007");
    const card = await openEntry(page, "推广中心", "/me/promote/share");
    await card.getByText("地址: 浙江省湖州市德清县武康街道青山村8号").waitFor();
    await card.getByAltText("编辑").click();
    let form = inTop(page);
    await form.getByPlaceholder("请输入微信号").fill("qingshan-wx");
    await uploadVia(page, form.getByLabel("上传二维码"), [20, 20, 20]);
    await uploadVia(page, form.getByLabel("添加图片"), [200, 60, 60]);
    await uploadVia(page, form.getByLabel("添加图片"), [60, 60, 200]);
    // The two default pictures and the two new ones; remove the first new one.
    await expect.poll(() => form.getByAltText("删除图片").count()).toBe(5);
    await form.getByAltText("删除图片").nth(3).click();
    await page.screenshot({ path: `${SHOTS}/admin-promote-form.png` });
    await form.getByRole("button", { name: "保存", exact: true }).click();
    await expectToast(page, "更新成功");
    await waitForTop(page, "/me/promote/share");
    await card.getByText("微信号: qingshan-wx").waitFor();
    expect(await card.locator(".qv-share-strip .qv-share-slot").count()).toBe(3);
    await page.screenshot({ path: `${SHOTS}/admin-promote.png` });

    await card.getByAltText("编辑").click();
    form = inTop(page);
    await form.getByPlaceholder("请输入微信号").fill("changed");
    await inTop(page).getByAltText("返回").click();
    await waitForTop(page, "/me/promote/share");
    await card.getByText("微信号: qingshan-wx").waitFor();

    await card.getByAltText("分享").click();
    await page.getByText("朋友圈", { exact: true }).click();
    await expect
      .poll(() => wechatShares(page))
      .toEqual([
        expect.objectContaining({
          title: "青山猪场",
          scene: "timeline",
          url: expect.stringContaining("/promote/11"),
        }),
      ]);
  });
});
