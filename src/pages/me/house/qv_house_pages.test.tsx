/*
 * Runs the house list, its new and edit forms and the pen list as rendered pages, against answers
 * registered per method and path. A test registers answers, pushes a page onto the navigator from
 * the setup, works it by its on-screen texts, then compares toasts, logged requests and rows. Many
 * handlers close over a local array that a create, update or delete reassigns, so a changed row
 * proves that the list was asked again. The plain functions houseCheck and penDigits are run from
 * tables without a page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { AppDioUtils } from "../../../http/app_dio_utils";
import type { ApiPath } from "../../../http/endpoints";
import { QvParameterManager } from "../../../signleinstance/qv_parameter_list_manager";
import { API, answer, bizError, flush, type Kit, mountApp, paths, sent, setUpKit } from "../../../test/kit";
import { QvPigSelectHouseEntity } from "../../entity/qv_pig_house_entity";
import { QvDeviceWarningWidget } from "../../index/warning/qv_device_warning_page";
import { alreadySavedText, unsureSaveText } from "../../pub/qv_unsure_save";
import { penDigits } from "./qv_fcene_edit_dialog";
import { QvFceneManagerWidget } from "./qv_fcene_manager_page";
import { houseCheck } from "./qv_house_edit_provider";
import { QvHouseManagerWidget } from "./qv_house_manager_page";

let kit: Kit;
setUpKit();
beforeEach(async () => {
  kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  answer("get", "parameters/lists", () => ({
    rows: [{ key: "piggery_types", valuearr: { "1": "后备舍", "2": "配怀舍" } }],
  }));
  // The answer above must be registered before this call. It gives the type names that the checks
  // and the picker rely on: "1" and "2" have a name here, while "9" and "-1" have none and so
  // count as no type chosen.
  await QvParameterManager.getInstance().refreshParamster(() => {});
  // Drops whatever the setup itself requested, so exact comparisons of the log, and reads such as
  // sent[0], cover the test's own requests only.
  sent.length = 0;
});

/** A span showing exactly `text`, blanks included. */
const row = (text: string) => screen.getByText((_, el) => el?.tagName === "SPAN" && el.textContent === text);

/** Opens the new-house form and fills in 二栋, a 配怀舍 for 9 head with `pens` pens. */
async function newHouse(pens: string): Promise<void> {
  // Needs the house list on top. The form is left filled in but unsaved, so each test decides when
  // and how often to tap 保存.
  fireEvent.click(screen.getByText("+ 新增栋舍"));
  await flush();
  fireEvent.change(screen.getByPlaceholderText("输入栋舍名字"), { target: { value: "二栋" } });
  fireEvent.click(screen.getByText("请选择类型"));
  await flush();
  // Tapping the option is only half of the choice; 确定 confirms it and brings the form back, which
  // is why the wait follows that tap.
  fireEvent.click(screen.getByText("配怀舍"));
  fireEvent.click(screen.getByText("确定"));
  await flush();
  fireEvent.change(screen.getByPlaceholderText("填写最大存栏数(头)"), { target: { value: "9" } });
  fireEvent.change(screen.getByPlaceholderText("填写猪栏总数"), { target: { value: pens } });
}

/**
 * Only the type id matters here, because houseCheck takes the name, stock and pen total as
 * separate arguments.
 */
const typed = (typeId: string) => Object.assign(new QvPigSelectHouseEntity(), { typeId });

describe("house checks", () => {
  test.each([
    // name, type, stock, pen total, new, toast
    ["", "1", "10", "5", true, "请填写栋舍名字"],
    ["一栋", "-1", "10", "5", true, "请选择栋舍类型"],
    ["一栋", "9", "10", "5", true, "请选择栋舍类型"],
    ["一栋", "1", "", "5", true, "请填写存栏数"],
    ["一栋", "1", "-1", "5", true, "存栏数须为不小于0的整数"],
    ["一栋", "1", "2.5", "5", true, "存栏数须为不小于0的整数"],
    ["一栋", "1", "10", "", true, "请填写栏号总数"],
    ["一栋", "1", "10", "0", true, "栏号总数须为1到100的整数"],
    ["一栋", "1", "10", "1.5", true, "栏号总数须为1到100的整数"],
    ["一栋", "1", "10", "101", true, "栏号总数不能超过100"],
    ["一栋", "1", "0", "100", true, null],
    ["一栋", "1", "10", "", false, null],
  ])("%j type %j stock %j pens %j new %j: %j", (name, type, stock, pens, isNew, toast) => {
    // Null means that every check passed. The rows pin the limits: a stock of 0 and a pen total of
    // 100 pass, 101 gets its own toast, and an empty pen total passes when the house is not new.
    expect(houseCheck(name, typed(type), stock, pens, isNew)).toBe(toast);
  });
});

describe("house list and form", () => {
  test("a new house is checked, sent once with its pen total, and the list reloads; back sends nothing", async () => {
    let houses = [{ id: "1", name: "一栋", piggery_type_id: "1", max_fence_nums: "60", pig_num: "3" }];
    answer("get", "piggery/page", () => ({ rows: houses }));
    answer("post", "piggery/create", async (p) => {
      // Keeps the create unanswered while the second tap on 保存 lands, so a single logged create
      // shows that the second tap was ignored.
      await new Promise((r) => setTimeout(r, 40));
      // The house joins the array only as the create is answered, so its row can appear only
      // through a list request made after that.
      houses = [
        ...houses,
        { id: "2", name: String(p.name), piggery_type_id: "2", max_fence_nums: "9", pig_num: "0" },
      ];
      return { id: "2" };
    });
    act(() => void kit.nav.push(<QvHouseManagerWidget />));
    await flush();
    expect(row("一栋  (后备舍)")).toBeInTheDocument();
    // Built from pig_num "3" and max_fence_nums "60". That second field carries the head limit;
    // the number of pens travels separately as fence_num.
    expect(screen.getByText("当前存栏：3/60（头）")).toBeInTheDocument();
    fireEvent.click(screen.getByText("+ 新增栋舍"));
    await flush();
    // The list stays in the document beneath the form with its own back arrow, so the last match
    // is the arrow of the page on top.
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    expect(paths()).toEqual(["piggery/page"]);

    await newHouse("101");
    fireEvent.click(screen.getByText("保存"));
    // No wait is needed before this: the check fails during the tap itself, before anything is
    // sent.
    expect(kit.toasts).toEqual(["栏号总数不能超过100"]);
    fireEvent.change(screen.getByPlaceholderText("填写猪栏总数"), { target: { value: "100" } });
    fireEvent.click(screen.getByText("保存"));
    fireEvent.click(screen.getByText("保存"));
    // Long enough for the 40 ms create and the list request that follows it.
    await flush(120);
    const creates = sent.filter((r) => r.path === "piggery/create");
    expect(creates.map((r) => r.params)).toEqual([
      expect.objectContaining({
        id: "",
        name: "二栋",
        max_fence_nums: "9",
        piggery_type_id: "2",
        fence_num: "100",
      }),
    ]);
    expect(kit.toasts.at(-1)).toBe("添加成功");
    expect(row("二栋  (配怀舍)")).toBeInTheDocument();
  });

  test("a new house whose save timed out: the form stays, and its back arrow reloads the list", async () => {
    // With a limit of 100 ms the client gives up on a create that takes 200 ms, yet the handler
    // runs on and stores the house. That is the case where a save reported as unsure has in fact
    // succeeded.
    AppDioUtils.resetForTest({ baseURL: API, timeoutMs: 100 });
    let houses: Record<string, unknown>[] = [];
    answer("get", "piggery/page", () => ({ rows: houses }));
    answer("post", "piggery/create", async (p) => {
      await new Promise((r) => setTimeout(r, 200));
      houses = [{ id: "2", name: String(p.name), piggery_type_id: "2", max_fence_nums: "9", pig_num: "0" }];
      return { id: "2" };
    });
    act(() => void kit.nav.push(<QvHouseManagerWidget />));
    await flush();
    await newHouse("10");
    fireEvent.click(screen.getByText("保存"));
    // Waits past both moments: the time-out at 100 ms and the late storing at 200 ms.
    await flush(250);
    expect(kit.toasts).toEqual([unsureSaveText("栋舍管理")]);
    expect(screen.getByDisplayValue("二栋")).toBeInTheDocument();
    // Unlike backing out of an untouched form, leaving after an unsure save must reload the list,
    // since the house may exist by now. Here it does, so its row appears.
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    expect(row("二栋  (配怀舍)")).toBeInTheDocument();
  });

  test("a new house found saved after a time-out shows in the warning list's house filter too", async () => {
    AppDioUtils.resetForTest({ baseURL: API, timeoutMs: 100 });
    let houses: Record<string, unknown>[] = [];
    answer("get", "piggery/page", () => ({ rows: houses }));
    answer("get", "device/warn", () => ({ rows: [] }));
    answer("post", "piggery/create", async (p) => {
      await new Promise((r) => setTimeout(r, 200));
      houses = [{ id: "2", name: String(p.name), piggery_type_id: "2", max_fence_nums: "9", pig_num: "0" }];
      return { id: "2" };
    });
    // Opened while there are no houses and kept beneath the other pages, so 二栋 can reach its
    // filter only if the later find refreshes the houses it offers.
    act(() => void kit.nav.push(<QvDeviceWarningWidget />));
    await flush();
    act(() => void kit.nav.push(<QvHouseManagerWidget />));
    await flush();
    await newHouse("10");
    fireEvent.click(screen.getByText("保存"));
    await flush(250);
    // The second tap looks through the houses first. It finds 二栋, so the toast says it is already
    // saved and no second create goes out.
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(kit.toasts).toEqual([unsureSaveText("栋舍管理"), alreadySavedText("栋舍管理")]);
    expect(sent.filter((r) => r.path === "piggery/create")).toHaveLength(1);
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "栋舍" }));
    expect(
      within(screen.getByTestId("qv-panel-house")).getByRole("button", { name: "二栋" }),
    ).toBeInTheDocument();
  });

  test("left while the second tap looks for the house: nothing is asked or sent", async () => {
    AppDioUtils.resetForTest({ baseURL: API, timeoutMs: 100 });
    answer("get", "piggery/page", async () => {
      // Slows the list so that the lookup started by the second tap is still waiting when the form
      // is left 5 ms later.
      await new Promise((r) => setTimeout(r, 50));
      return { rows: [] };
    });
    answer("post", "piggery/create", async () => {
      await new Promise((r) => setTimeout(r, 200));
      return { id: "2" };
    });
    act(() => void kit.nav.push(<QvHouseManagerWidget />));
    // Outlasts the 50 ms list answer, so the first load is over before the form opens.
    await flush(60);
    await newHouse("10");
    fireEvent.click(screen.getByText("保存"));
    await flush(250);
    fireEvent.click(screen.getByText("保存"));
    await flush(5);
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    // The lookup ends within this wait and finds no house. As the form is gone by then, neither
    // the question whether to send again nor a second create may follow.
    await flush(150);
    expect(screen.queryByText("再次提交")).toBeNull();
    expect(sent.filter((r) => r.path === "piggery/create")).toHaveLength(1);
  });

  test("an edit has no pen total and the list reloads however the form closes", async () => {
    answer("get", "piggery/page", () => ({
      rows: [{ id: "1", name: "一栋", piggery_type_id: "", max_fence_nums: "60", pig_num: "3" }],
    }));
    act(() => void kit.nav.push(<QvHouseManagerWidget />));
    await flush();
    // An empty type id has no name to show, so the brackets stay empty. The same gap later stops
    // the save at the type check.
    expect(row("一栋  ()")).toBeInTheDocument();
    fireEvent.click(row("一栋  ()"));
    await flush();
    expect(screen.queryByPlaceholderText("填写猪栏总数")).toBeNull();
    fireEvent.click(screen.getByText("保存"));
    expect(kit.toasts).toEqual(["请选择栋舍类型"]);
    fireEvent.click(screen.getAllByAltText("返回").at(-1)!);
    await flush();
    // The second request comes from a plain back-out with nothing saved; a new house's form causes
    // none in that case.
    expect(paths()).toEqual(["piggery/page", "piggery/page"]);
  });
});

describe("pens", () => {
  test.each([
    ["12a34", "1234"],
    ["123456", "1234"],
    ["0012", "0012"],
    ["栏", ""],
  ])("the pen field keeps %j as %j", (typed, kept) => {
    // Other characters are dropped before the cut to four: "12a34" gives "1234", while cutting
    // first would leave "12a3" and then "123". Leading zeros stay, so a pen name is text and not a
    // number.
    expect(penDigits(typed)).toBe(kept);
  });

  test("pens are added, renamed and deleted, each followed by a reload; empty names and 取消 send nothing", async () => {
    let pens = [{ id: "7", name: "1" }];
    answer("get", "pigfence/page", () => ({ rows: pens }));
    answer("post", "pigfence/create", (p) => {
      pens = [...pens, { id: "8", name: String(p.name) }];
      return null;
    });
    answer("post", "pigfence/update", (p) => {
      pens = pens.map((x) => (x.id === p.id ? { ...x, name: String(p.name) } : x));
      return null;
    });
    answer("post", "pigfence/delete", (p) => {
      pens = pens.filter((x) => x.id !== p.id);
      return null;
    });
    act(() => void kit.nav.push(<QvFceneManagerWidget houseId="31" />));
    await flush();
    expect(sent[0]).toMatchObject({
      path: "pigfence/page",
      params: { gery_id: "31", offset: "0", limit: "10" },
    });

    fireEvent.click(screen.getByText("+ 新增栏号"));
    await flush();
    // Saves with the name still empty. The comparisons at the end show that this added neither a
    // request nor a toast.
    fireEvent.click(screen.getByText("保存"));
    await flush();
    fireEvent.click(screen.getByText("+ 新增栏号"));
    await flush();
    fireEvent.change(screen.getByPlaceholderText("请输入栏号"), { target: { value: "02x" } });
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(screen.getByText("02")).toBeInTheDocument();

    fireEvent.click(screen.getAllByAltText("编辑")[0]!);
    await flush();
    fireEvent.change(screen.getByDisplayValue("1"), { target: { value: "11" } });
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(screen.getByText("11")).toBeInTheDocument();

    // Index 1 is the new pen "8", because the rename kept the order of the rows. The first round
    // is cancelled and the second confirmed, so one delete is expected in total.
    fireEvent.click(screen.getAllByAltText("删除")[1]!);
    await flush();
    fireEvent.click(screen.getByText("取消"));
    await flush();
    fireEvent.click(screen.getAllByAltText("删除")[1]!);
    await flush();
    fireEvent.click(screen.getByText("删除栏号"));
    await flush();
    expect(screen.queryByText("02")).toBeNull();
    // A delete carries no name, so its entry falls back to the id.
    expect(
      sent.filter((r) => r.method === "POST").map((r) => [r.path, r.params.name ?? r.params.id]),
    ).toEqual([
      ["pigfence/create", "02"],
      ["pigfence/update", "11"],
      ["pigfence/delete", "8"],
    ]);
    expect(kit.toasts).toEqual(["添加成功", "修改成功", "删除成功"]);
  });

  test.each<[string, ApiPath, string, string]>([
    ["add", "pigfence/create", "+ 新增栏号", "添加成功"],
    ["rename", "pigfence/update", "编辑", "修改成功"],
  ])(
    "%s: a refused save keeps the card and the typed name; a second 保存 sends it again",
    async (_, path, open, toast) => {
      let refuse = true;
      answer("get", "pigfence/page", () => ({ rows: [{ id: "7", name: "1" }] }));
      // The flag is read on each request, so the same handler refuses the first save and accepts
      // the second.
      answer("post", path, () => (refuse ? bizError(10070, "栏号已存在") : null));
      act(() => void kit.nav.push(<QvFceneManagerWidget houseId="31" />));
      await flush();
      // The add control is found by its text and the edit control by its image's alt text. The
      // query form returns null instead of throwing, which lets the second lookup run.
      fireEvent.click(screen.queryByText(open) ?? screen.getByAltText(open));
      await flush();
      fireEvent.change(screen.getByPlaceholderText("请输入栏号"), { target: { value: "25" } });
      fireEvent.click(screen.getByText("保存"));
      await flush();
      expect(kit.toasts).toEqual(["栏号已存在"]);
      expect(screen.getByPlaceholderText("请输入栏号")).toHaveValue("25");
      refuse = false;
      fireEvent.click(screen.getByText("保存"));
      await flush();
      expect(screen.queryByPlaceholderText("请输入栏号")).toBeNull();
      expect(sent.filter((r) => r.path === path).map((r) => r.params.name)).toEqual(["25", "25"]);
      expect(kit.toasts).toEqual(["栏号已存在", toast]);
    },
  );
});
