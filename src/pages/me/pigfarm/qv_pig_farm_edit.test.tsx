/*
 * Covers the region dialog, the farm form and the farm list around it, from opening a page to the
 * requests, the page's result and the app's current farm. The setup signs in a user with two farms
 * and makes one of them current, which the rename and delete tests build on. Dialogs and pages are
 * opened through the navigator, and the promise it returns is how a test reads what they answered:
 * a region, 1 after a change, or undefined. Fixed delays and held requests create the overlaps,
 * such as a form left before its save is answered.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { QvParameterManager } from "../../../signleinstance/qv_parameter_list_manager";
import { answer, flush, hold, type Kit, mountApp, paths, sent, setUpKit } from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvPigFarmInfoEntity } from "../../entity/qv_pig_farm_info_entity";
import { QvUserInfoEntity } from "../../entity/qv_user_info_entity";
import { QvPigFarmEditWidget } from "./qv_pig_farm_edit";
import { farmCheck } from "./qv_pig_farm_edit_provider";
import { QvPigFarmAddressWidget, type RegionChoice } from "./qv_pigfarm_address_dialog";

let kit: Kit;
setUpKit();
beforeEach(async () => {
  kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "pig_farm_types", valuearr: { "1": "自繁自养", "2": "种猪场" } },
      { key: "pig_farm_scale", valuearr: { "1": "100头以下" } },
    ],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
  const user = QvUserInfoEntity.fromJson(
    new SafeMap({
      id: "1",
      name: "张场长",
      mobile: "13800000001",
      partner_admin: 1,
      farm: [
        { id: "11", name: "青山猪场", admin: 1 },
        { id: "12", name: "绿水猪场", admin: 1 },
      ],
    }),
  );
  kit.provider.qvfsetUserInfo(user);
  // Picks the current farm from the user's farms, so the user has to be set first. Farm "11"
  // becomes current, and later tests count on that.
  kit.provider.qvfsetDefaultPigFarm();
  answer("get", "staff/page", () => ({ rows: [{ id: "1", name: "张场长", mobile: "13800000001" }] }));
  answer("get", "district/province", () => [
    { id: "33", name: "浙江省" },
    { id: "46", name: "海南省" },
  ]);
  // Only 杭州市 has a district. Any other city gets an empty list.
  answer("get", "district/area", (p) => (p.pid === "3301" ? [{ id: "330106", name: "西湖区" }] : []));
  sent.length = 0;
});

/** Cities answer after `delay` ms per province id. */
const cities = (delay: Record<string, number> = {}) =>
  answer("get", "district/city", async (p) => {
    // A province without an entry waits 0 ms, which still answers in a later turn and not at once.
    await new Promise((r) => setTimeout(r, delay[String(p.pid)] ?? 0));
    return p.pid === "33" ? [{ id: "3301", name: "杭州市" }] : [];
  });

/**
 * Limits a search to one of the three wheels, 省, 市 or 区, so that options are counted and tapped
 * per wheel.
 */
const wheel = (label: string) => within(screen.getByRole("listbox", { name: label }));

describe("region dialog", () => {
  const open = async () => {
    let result: Promise<RegionChoice | undefined> = Promise.resolve(undefined);
    act(() => {
      result = kit.nav.showDialog<RegionChoice>(<QvPigFarmAddressWidget />, { dismissible: false });
    });
    // Provinces, cities and districts are asked one after another, each needing the id chosen
    // before it, so the wait has to cover the whole chain.
    await flush(150);
    // Hands back a function because an async function that returned the promise itself would wait
    // for it, and the caller could never get far enough to close the dialog.
    return () => result;
  };

  test("opens at the first province, city and district and answers them on 确定", async () => {
    cities();
    const result = await open();
    fireEvent.click(screen.getByText("确定"));
    // The name is the three parts joined without a separator, as the form shows it in its region
    // box.
    expect(await result()).toEqual({
      name: "浙江省杭州市西湖区",
      provinceId: "33",
      cityId: "3301",
      areaId: "330106",
      province: "浙江省",
      city: "杭州市",
      area: "西湖区",
    });
  });

  test("a city answer for the province left behind is dropped; a province without cities answers alone", async () => {
    cities({ "33": 120 });
    const result = await open();
    // Still waiting for 浙江省's cities: choose 海南省, which has none.
    fireEvent.click(wheel("省").getByText("海南省"));
    await flush(200);
    // 海南省 answers with no cities, and without a city there is no district to ask for, so both
    // lower wheels must end up empty.
    expect(wheel("市").queryAllByRole("option")).toHaveLength(0);
    expect(wheel("区").queryAllByRole("option")).toHaveLength(0);
    fireEvent.click(screen.getByText("确定"));
    // Missing levels come back as empty strings, not undefined. The farm form relies on this: its
    // check refuses a region whose cityId is "".
    expect(await result()).toEqual({
      name: "海南省",
      provinceId: "46",
      cityId: "",
      areaId: "",
      province: "海南省",
      city: "",
      area: "",
    });
  });

  test("取消 and the dimmed area answer nothing", async () => {
    cities();
    let result = await open();
    fireEvent.click(screen.getByText("取消"));
    expect(await result()).toBeUndefined();
    result = await open();
    // The button is found by its text and the dimmed area by its label. Both give undefined, which
    // the form takes as no change to the region.
    fireEvent.click(screen.getByLabelText("取消"));
    expect(await result()).toBeUndefined();
  });
});

describe("farm form", () => {
  // The base farm passes every check, and the overrides are applied last, so a row has to name
  // only the field it breaks.
  const farm = (over: Partial<QvPigFarmInfoEntity> = {}) =>
    Object.assign(
      new QvPigFarmInfoEntity(),
      { typeId: "1", scaleId: "1", staffName: "张场长", staffId: "1" },
      over,
    );

  test.each([
    // name, farm fields, province, city, toast
    ["", {}, "33", "3301", "请输入猪场名称"],
    ["青山", { typeId: "-1" }, "33", "3301", "请选择猪场类型"],
    ["青山", { typeId: "9" }, "33", "3301", "请选择猪场类型"],
    ["青山", { scaleId: "-1" }, "33", "3301", "请选择猪场规模"],
    ["青山", {}, "", "3301", "请选择所在地区"],
    ["青山", {}, "33", "", "请选择所在地区"],
    ["青山", { staffName: "" }, "33", "3301", "请选择猪场负责人"],
    ["青山", { staffId: "" }, "33", "3301", "请重新选择猪场负责人"],
    [" ", {}, "33", "3301", null],
  ])("name %j with %j in %j/%j: %j", (name, over, province, city, toast) => {
    // Only the first failing check is reported. Type "9" fails like "-1" because neither has a
    // name among the parameters. A manager with a name but no id gets a toast of its own, and a
    // name of one blank passes because only the empty string is refused.
    expect(farmCheck(name, farm(over), province, city)).toBe(toast);
  });

  // Gives access to the page's result, which settles when the page is popped: 1 tells the caller
  // that something changed.
  const open = (title: string, f?: QvPigFarmInfoEntity) => {
    let r: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      r = kit.nav.push<number>(<QvPigFarmEditWidget title={title} farm={f} />);
    });
    return () => r;
  };

  test("a new farm is managed by the user, stops at the first check, and is sent once with only what is set", async () => {
    cities();
    answer("post", "pigfarm/create", async () => {
      // Holds the first save open while the second tap arrives; the model runs one save or delete
      // at a time, so the second tap is dropped.
      await new Promise((r) => setTimeout(r, 50));
      return { id: "99" };
    });
    const result = open("添加猪场");
    await flush();
    expect(screen.queryByText("删除")).toBeNull();
    // No farm was given, so the model fills in the signed-in user as manager, by name and id.
    expect(screen.getByText("张场长")).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText("请输入猪场名字"), { target: { value: "新猪场" } });
    fireEvent.click(screen.getByText("保存"));
    // The name is filled in by now, so the next check in order, the type, is the one that fails.
    expect(kit.toasts).toEqual(["请选择猪场类型"]);
    fireEvent.click(screen.getByText("请选择猪场类型"));
    await flush();
    fireEvent.click(screen.getByText("种猪场"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    fireEvent.click(screen.getByText("请选择猪场规模"));
    await flush();
    fireEvent.click(screen.getByText("100头以下"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    fireEvent.click(screen.getByText("请选择所在地区"));
    await flush(150);
    fireEvent.click(wheel("省").getByText("海南省"));
    await flush(150);
    fireEvent.click(screen.getByText("确定"));
    await flush();
    fireEvent.click(screen.getByText("保存"));
    // A region is chosen, but 海南省 brought no city. The empty city id gives the same toast as no
    // region at all.
    expect(kit.toasts.at(-1)).toBe("请选择所在地区");
    // The box now shows the chosen region in place of the hint, so it has to be found by that
    // text. The dialog opens at the first province again, and confirming at once gives 浙江省杭州市西湖区.
    fireEvent.click(screen.getByText("海南省"));
    await flush(150);
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(screen.getByText("浙江省杭州市西湖区")).toBeInTheDocument();
    // Clears the staff and district requests made so far, so that the exact comparison below sees
    // the save alone.
    sent.length = 0;
    fireEvent.click(screen.getByText("保存"));
    fireEvent.click(screen.getByText("保存"));
    await flush(200);
    expect(paths()).toEqual(["pigfarm/create"]);
    expect(sent[0]!.params).toMatchObject({
      name: "新猪场",
      type: "2",
      scale: "1",
      staff_id: "1",
      province_id: "33",
      city_id: "3301",
      district_id: "330106",
    });
    // For a new farm an address that was never typed is left out, and the id is sent only by an
    // edit.
    expect(sent[0]!.params).not.toHaveProperty("address");
    expect(sent[0]!.params).not.toHaveProperty("id");
    expect(await result()).toBe(1);
    expect(kit.toasts.at(-1)).toBe("添加成功");
  });

  test("an edit sends a cleared address and district, and renaming the current farm renames it in the app", async () => {
    cities();
    answer("get", "district/province", () => [{ id: "33", name: "浙江省" }]);
    answer("post", "pigfarm/update", () => null);
    // Kept to compare identity later: the rename has to change this very object, not put a new one
    // in its place.
    const current = kit.provider.pigFarm;
    const result = open(
      "编辑猪场",
      farm({ id: "11", name: "青山猪场", address: "青山村8号", provinceId: "33", cityId: "3301" }),
    );
    await flush(150);
    fireEvent.change(screen.getByDisplayValue("青山村8号"), { target: { value: "" } });
    fireEvent.change(screen.getByDisplayValue("青山猪场"), { target: { value: "青山一场" } });
    fireEvent.click(screen.getByText("保存"));
    await flush();
    // An edit sends address and district_id even when empty. The farm was given no district, so ""
    // goes out for it just as it does for the cleared address.
    expect(sent.find((r) => r.path === "pigfarm/update")!.params).toMatchObject({
      id: "11",
      address: "",
      district_id: "",
      name: "青山一场",
    });
    expect(await result()).toBe(1);
    expect(kit.provider.pigFarm).toBe(current);
    expect(kit.provider.qvvcurrentFarmName).toBe("青山一场");
  });

  test("deleting the current farm, once confirmed, moves the app to the user's other farm", async () => {
    answer("post", "pigfarm/delete", () => null);
    // Moving to another farm tells the server which one was chosen, so this request needs an
    // answer as well.
    answer("post", "chooseFarm", () => null);
    const result = open("编辑猪场", farm({ id: "11", name: "青山猪场" }));
    await flush();
    fireEvent.click(screen.getByText("删除"));
    await flush();
    fireEvent.click(screen.getByText("取消"));
    await flush();
    expect(paths()).not.toContain("pigfarm/delete");
    fireEvent.click(screen.getByText("删除"));
    await flush();
    fireEvent.click(screen.getByText("删除猪场"));
    await flush(150);
    expect(await result()).toBe(1);
    // With "11" taken out of the user's farms, "12" is the first one left and so the farm the app
    // moves to.
    expect(sent.find((r) => r.path === "chooseFarm")!.params).toMatchObject({ farm_id: "12" });
    expect(kit.provider.pigFarm.id).toBe("12");
    expect(kit.provider.qvvfarmList.map((f) => f.id)).toEqual(["12"]);
  });
});

describe("farm form, the app around it", () => {
  test("backing out of the binding page keeps the hint; the managers are asked again", async () => {
    act(() => {
      kit.provider.qvfsetUserInfo(
        QvUserInfoEntity.fromJson(
          new SafeMap({ id: "5", name: "苹果用户", mobile: "", apple_user_id: "ap", partner_admin: 1 }),
        ),
      );
    });
    act(() => void kit.nav.push(<QvPigFarmEditWidget title="添加猪场" />));
    await flush();
    expect(screen.getByText("为确保猪场安全，猪场负责人需要绑定手机号")).toBeInTheDocument();
    fireEvent.click(screen.getByText("绑定手机号"));
    await flush();
    // Closes the binding page with a number as its result, without any binding having taken place.
    act(() => kit.nav.pop("13800000099"));
    await flush();
    // The page's answer is not taken: only a binding changes the user's mobile.
    expect(screen.getByText("绑定手机号")).toBeInTheDocument();
    // One request is made when the form starts and one after the return from the binding page.
    expect(sent.filter((r) => r.path === "staff/page")).toHaveLength(2);
  });

  test("deleting the user's last farm leaves the farm chooser as the only page", async () => {
    act(() => {
      kit.provider.qvfsetUserInfo(
        QvUserInfoEntity.fromJson(
          new SafeMap({ id: "1", name: "张场长", partner_admin: 1, farm: [{ id: "11", name: "青山猪场" }] }),
        ),
      );
      // The current farm still comes from the user of the setup, so it is chosen again from the
      // new user's single farm.
      kit.provider.qvfsetDefaultPigFarm();
    });
    answer("post", "pigfarm/delete", () => null);
    act(() => void kit.nav.push(<QvPigFarmEditWidget title="编辑猪场" farm={kit.provider.pigFarm} />));
    await flush();
    fireEvent.click(screen.getByText("删除"));
    await flush();
    fireEvent.click(screen.getByText("删除猪场"));
    // The chooser's code may take a while to load on a busy machine.
    await act(() => waitFor(() => expect(kit.names()).toEqual(["/selectpigfarm"]), { timeout: 3000 }));
    expect(kit.provider.qvvfarmList).toEqual([]);
  });

  test.each<[string, ApiPath, string, string[]]>([
    ["an edit", "pigfarm/update", "保存", ["绿水一场", "青山猪场"]],
    ["a delete", "pigfarm/delete", "删除", ["青山猪场"]],
  ])(
    "%s answered after the form was left still reloads the farm list once",
    async (_, path, button, names) => {
      const { QvPigFarmManagerWidget } = await import("./qv_pig_farm_manager_page");
      cities();
      const row = (id: string, name: string) => ({
        id,
        name,
        type: "1",
        scale: "1",
        staff_id: "1",
        staff_name: "张场长",
        province_id: "33",
        city_id: "3301",
      });
      // The edited farm "12" comes first and is not the current one, so deleting it does not move
      // the app elsewhere.
      let rows = [row("12", "绿水猪场"), row("11", "青山猪场")];
      answer("get", "pigfarm/page", () => ({ rows }));
      // Keeps the request unanswered until release is called, which lets the form be left in
      // between.
      const held = hold("post", path);
      act(() => void kit.nav.push(<QvPigFarmManagerWidget />));
      await flush();
      fireEvent.click(screen.getAllByAltText("编辑")[0]!);
      await flush(150);
      // Typed in the delete case too, where it is never sent.
      fireEvent.change(screen.getByDisplayValue("绿水猪场"), { target: { value: "绿水一场" } });
      fireEvent.click(screen.getByText(button));
      await flush();
      if (button === "删除") {
        fireEvent.click(screen.getByText("删除猪场"));
        await flush();
      }
      expect(held).toHaveLength(1);
      fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
      await flush();
      // Counted after the form is left, so a request caused by leaving would not pass for the one
      // expected from the answer.
      const reads = sent.filter((r) => r.path === "pigfarm/page").length;
      // The server's rows change just before the answer, so the names expected below can come only
      // from a reload made afterwards.
      rows = button === "删除" ? [rows[1]!] : [row("12", "绿水一场"), rows[1]!];
      held[0]!.release(null);
      await flush(60);
      expect(sent.filter((r) => r.path === "pigfarm/page")).toHaveLength(reads + 1);
      // Only texts inside list lines are compared, which leaves out titles and other places that
      // show a farm name.
      expect(
        screen
          .getAllByText(/猪场$|一场$/)
          .filter((e) => e.closest(".qv-adm-line"))
          .map((e) => e.textContent),
      ).toEqual(names);
    },
  );

  test("the farm list reloads from the first page after a save, not after a back-out", async () => {
    const { QvPigFarmManagerWidget } = await import("./qv_pig_farm_manager_page");
    answer("get", "pigfarm/page", () => ({ rows: [{ id: "11", name: "青山猪场", staff_name: "" }] }));
    act(() => void kit.nav.push(<QvPigFarmManagerWidget />));
    await flush();
    expect(sent.filter((r) => r.path === "pigfarm/page").map((r) => r.params)).toEqual([
      expect.objectContaining({ offset: "0", limit: "10" }),
    ]);
    fireEvent.click(screen.getByText("+ 新建猪场"));
    await flush();
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    // Nothing was saved and no save is pending, so the back arrow pops 0 and the list does not ask
    // again.
    expect(sent.filter((r) => r.path === "pigfarm/page")).toHaveLength(1);
    fireEvent.click(screen.getByAltText("编辑"));
    await flush();
    // Pops with 1 directly, the result a successful save gives, so the reload is tested without
    // sending an update.
    act(() => kit.nav.pop(1));
    await flush();
    expect(sent.filter((r) => r.path === "pigfarm/page")).toHaveLength(2);
  });
});
