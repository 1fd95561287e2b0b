import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse } from "msw";
import { expect, test } from "vitest";
import { AppDioUtils } from "../../http/app_dio_utils";
import { answer, bizError, flush, type Kit, mountApp, sent, setUpKit } from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";
import { QvChangePigFarmWidget } from "../me/qv_change_pig_farm_page";
import { QvSelectPigFarmWidget } from "./qv_select_pig_farm";

const farm = (id: string, name: string) => QvPigFarmInfoEntity.fromJson(new SafeMap({ id, name, admin: 1 }));

let kit: Kit;
setUpKit();

const routes = { "/main": () => <div>主页</div>, "/me": () => <div>我的</div> };

test("the chooser shows the farms at once and sends one choice at a time; a refusal ends the busy state", async () => {
  answer("post", "chooseFarm", (p) => (p.farm_id === "11" ? bizError(10030, "无权进入该猪场") : null));
  kit = mountApp(
    routes,
    <QvSelectPigFarmWidget farms={[farm("11", "青山猪场"), farm("12", "绿水猪场")]} isAdmin={false} />,
  );
  await flush();
  fireEvent.click(screen.getByText("青山猪场"));
  fireEvent.click(screen.getByText("绿水猪场"));
  expect(screen.getByLabelText("正在进入")).toBeInTheDocument();
  await flush();
  expect(sent.map((r) => r.params.farm_id)).toEqual(["11"]);
  expect(kit.toasts).toEqual(["无权进入该猪场"]);
  expect(screen.queryByLabelText("正在进入")).toBeNull();
  expect(kit.provider.pigFarm.id).toBe("");

  fireEvent.click(screen.getByText("绿水猪场"));
  await flush();
  expect(kit.names()).toEqual(["/main"]);
  expect(kit.provider.pigFarm.name).toBe("绿水猪场");
});

test.each([
  { isAdmin: true, picture: "暂无猪场，请创建猪场", add: true },
  { isAdmin: false, picture: "暂无猪场", add: false },
])(
  "no farm, partner administrator $isAdmin: the empty picture and the add button",
  async ({ isAdmin, picture, add }) => {
    answer("get", "pigfarm/page", () => ({ rows: [{ id: "31", name: "新猪场" }] }));
    // The farm form asks for its manager choices as it opens.
    answer("get", "staff/page", () => ({ rows: [] }));
    kit = mountApp(routes, <QvSelectPigFarmWidget farms={[]} isAdmin={isAdmin} />);
    await flush();
    expect(screen.getByAltText(picture)).toBeInTheDocument();
    expect(screen.queryByAltText("添加猪场") !== null).toBe(add);
    expect(screen.queryByRole("button", { name: "返回登录" }) !== null).toBe(!add);
    if (!add) return;
    // Back from the farm form, whatever it returned, the list reloads.
    fireEvent.click(screen.getByAltText("添加猪场"));
    await flush();
    act(() => kit.nav.pop(1));
    await flush();
    expect(sent.at(-1)).toMatchObject({ path: "pigfarm/page", params: { offset: "0", limit: "999" } });
    expect(screen.getByText("新猪场")).toBeInTheDocument();
    expect(kit.provider.qvvfarmList.map((f) => f.id)).toEqual(["31"]);
  },
);

test("the switch page marks the current farm by id, ignores it, and toasts the new farm after a switch", async () => {
  answer("get", "staff/farmGery", () => ({
    farm: [
      { id: "11", name: "同名猪场" },
      { id: "12", name: "同名猪场" },
    ],
  }));
  answer("post", "chooseFarm", () => null);
  kit = mountApp({ ...routes, "/me/changepigfarm": () => <QvChangePigFarmWidget /> }, "/me");
  kit.provider.qvfsetDefaultPigFarm({ pigFarm: farm("11", "同名猪场") });
  act(() => void kit.nav.pushNamed("/me/changepigfarm"));
  await flush();
  expect(screen.getAllByAltText("当前猪场")).toHaveLength(1);
  const rows = screen.getAllByText("同名猪场");
  fireEvent.click(rows[0]!);
  await flush();
  expect(sent.map((r) => r.path)).toEqual(["staff/farmGery"]);
  fireEvent.click(rows[1]!);
  await flush();
  expect(sent.at(-1)?.params).toMatchObject({ farm_id: "12" });
  expect(kit.names()).toEqual(["/me"]);
  expect(kit.toasts).toEqual(["已切换为同名猪场"]);
  expect(kit.provider.pigFarm.id).toBe("12");
});

test("a switch answered after the page was left makes the farm current but closes no other page", async () => {
  let release!: () => void;
  answer("get", "staff/farmGery", () => ({
    farm: [
      { id: "11", name: "青山猪场" },
      { id: "12", name: "绿水猪场" },
    ],
  }));
  answer("post", "chooseFarm", () => new Promise((r) => (release = () => r(null))));
  kit = mountApp({ ...routes, "/me/changepigfarm": () => <QvChangePigFarmWidget /> }, "/me");
  kit.provider.qvfsetDefaultPigFarm({ pigFarm: farm("11", "青山猪场") });
  act(() => void kit.nav.pushNamed("/me/changepigfarm"));
  await flush();
  fireEvent.click(screen.getByText("绿水猪场"));
  await flush();
  fireEvent.click(screen.getByAltText("返回"));
  act(() => void kit.nav.pushNamed("/main"));
  await flush();
  release();
  await flush();
  expect(kit.names()).toEqual(["/me", "/main"]);
  expect(kit.provider.pigFarm.id).toBe("12");
  expect(kit.toasts).toEqual(["已切换为绿水猪场"]);
});

test("a failed reload keeps the shown farms and says so; a later one replaces them", async () => {
  let fail = true;
  answer("get", "pigfarm/page", () =>
    fail ? HttpResponse.text("busy", { status: 503 }) : { rows: [{ id: "31", name: "新猪场" }] },
  );
  answer("get", "staff/page", () => ({ rows: [] }));
  kit = mountApp(
    routes,
    <QvSelectPigFarmWidget farms={[farm("11", "青山猪场"), farm("12", "绿水猪场")]} isAdmin={true} />,
  );
  await flush();
  const reload = async () => {
    fireEvent.click(screen.getByAltText("添加猪场"));
    await flush();
    act(() => kit.nav.pop());
    await flush();
  };
  await reload();
  expect(kit.toasts).toEqual(["刷新失败，服务器异常，请稍后重试"]);
  expect(screen.getByText("青山猪场")).toBeVisible();
  expect(screen.getByText("绿水猪场")).toBeVisible();
  expect(screen.queryByAltText("暂无猪场，请创建猪场")).toBeNull();

  fail = false;
  await reload();
  expect(screen.getByText("新猪场")).toBeInTheDocument();
  expect(screen.queryByText("青山猪场")).toBeNull();
});

test("返回登录 on the empty chooser drops the token and leaves only the sign-in page", async () => {
  kit = mountApp(
    { ...routes, "/login": () => <div>登录页</div> },
    <QvSelectPigFarmWidget farms={[]} isAdmin={false} />,
  );
  AppDioUtils.getInstance().setToken("tok-4");
  await flush();
  fireEvent.click(screen.getByRole("button", { name: "返回登录" }));
  await flush();
  expect(kit.names()).toEqual(["/login"]);
  expect(AppDioUtils.getInstance().token).toBe("");
});
