import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvParameterManager } from "../../../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../../../signleinstance/qv_user_role_manager";
import {
  answer,
  bizError,
  flush,
  hold,
  type Kit,
  mountApp,
  resetKit,
  roleAsChen,
  sentTo,
  setUpKit,
} from "../../../../test/kit";
import { SafeMap } from "../../../../third/qv_safe_map";
import { FilterType } from "../../dialog/qv_filter_type";
import { QvPigImmunityEntity } from "./qv_immunity_entity";
import { QvPigImmunityWidget } from "./qv_immunity_main";
import { QvImmunityRecordProvider } from "./qv_immunity_record_provider";
import { QvImmunityRegisterWidget } from "./qv_immunity_register";

let kit: Kit;
setUpKit();

const tipRow = (over: Record<string, unknown> = {}) => ({
  id: "9001",
  date: "2024-3-2",
  immune_name: "猪瘟免疫",
  immune_type: "1",
  immune_type_name: "常规免疫",
  immune_time: "0",
  target_type: "1",
  target_type_name: "种猪",
  over_day: 3,
  all_will_total: 5,
  all_real_total: 1,
  vaccine_data: [{ name: "猪瘟活疫苗", dose: "1", unit_name: "头份", type_name: "肌肉注射" }],
  ...over,
});
const pigs = [
  {
    item_id: "a",
    number: "S01",
    gery_name: "分娩舍",
    fence_name: "1栏",
    gery_id: "103",
    fence_id: "1031",
    group_name: "",
  },
  {
    item_id: "b",
    number: "S02",
    gery_name: "分娩舍",
    fence_name: "--",
    gery_id: "103",
    fence_id: "",
    group_name: "",
  },
  {
    item_id: "c",
    number: "S03",
    gery_name: "分娩舍",
    fence_name: "2栏",
    gery_id: "103",
    fence_id: "1032",
    group_name: "",
  },
];

beforeEach(() => {
  roleAsChen();
  answer("get", "immunetip/page", () => ({ rows: [tipRow()] }));
  answer("get", "immunetip/detail", () => pigs);
  answer("get", "immunerecord/page", () => ({
    rows: [
      {
        date: "2024-3-4",
        immune_name: "猪瘟免疫",
        immune_type: "2",
        immune_type_name: "紧急免疫",
        immune_time: "7",
        target_type_name: "种猪",
        all_real_total: 2,
        vaccine_name: ["猪瘟活疫苗", "伪狂犬活疫苗"],
      },
    ],
  }));
  answer("get", "staff/page", () => ({
    rows: [
      { id: "2", name: "李技术员" },
      { id: "7", name: "陈场长" },
    ],
  }));
  answer("get", "plan/count", () => ({ breed: 0, pregnancy: 0, childbirth: 0, wean: 0, immune: 3 }));
  answer("get", "gaiyao", () => ({}));
});
afterEach(() => {
  kit.unmount();
  cleanup();
  resetKit();
});

async function openPage(immune = 4) {
  kit = mountApp({ "/main": () => <div>main</div> }, "/main");
  kit.provider.qvfsetTaskNumber(0, 0, 0, 0, immune);
  act(() => void kit.nav.push(<QvPigImmunityWidget />, { name: "/immunity" }));
  await flush();
}
const badge = () => screen.queryByTestId("qv-shell-badge")?.textContent ?? null;
const tab = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;
const tapText = async (t: string) => {
  fireEvent.click(screen.getByText(t));
  await flush();
};
async function choosePigs(...numbers: string[]) {
  await tapText("请选择");
  for (const n of numbers) fireEvent.click(screen.getByText(n));
  fireEvent.click(screen.getByText("确定", { selector: ".qv-imm-ok" }));
  await flush();
}
const submit = () => fireEvent.click(screen.getByText("确定", { selector: ".qv-imm-submit" }));

describe("immunisation page", () => {
  test("the badge follows the app's count, hidden at 0; 筛选 shows only on 记录", async () => {
    await openPage(4);
    expect(badge()).toBe("4");
    act(() => kit.provider.qvfsetTaskNumber(0, 0, 0, 0, 0));
    expect(badge()).toBeNull();
    expect(screen.queryByText("筛选")).toBeNull();
    fireEvent.click(tab("记录"));
    await flush();
    expect(screen.getByText("筛选")).toBeInTheDocument();
    expect(sentTo("immunetip/page")).toEqual([{ offset: "0", limit: "10" }]);
  });

  test("去免疫 with two pigs ticked posts them, closes with 1, reloads the list from the start and the counts", async () => {
    QvUserRole._getInstance().isFarmAdmin = true;
    answer("post", "immunetip/update", () => null);
    await openPage();
    expect(screen.getByText("免疫类型: 常规免疫-0")).toBeInTheDocument();
    await tapText("去免疫");
    expect(screen.getByTestId("qv-imm-remaining").textContent).toBe("4");
    expect(screen.getByText("猪瘟活疫苗")).toBeInTheDocument();
    expect(screen.getByText("1头份")).toBeInTheDocument();
    await choosePigs("S01", "S03");
    expect(screen.getByTestId("qv-imm-chosen").textContent).toBe("已选择:2/4");
    submit();
    await flush();
    expect(sentTo("immunetip/update")).toEqual([
      {
        tip_id: "9001",
        item: [
          { item_id: "a", gery_id: "103", fence_id: "1031" },
          { item_id: "c", gery_id: "103", fence_id: "1032" },
        ],
        staff_id: "7",
      },
    ]);
    expect(kit.toasts).toContain("添加成功");
    expect(kit.names()).toEqual(["/main", "/immunity"]);
    expect(sentTo("immunetip/page")).toHaveLength(2);
    expect(sentTo("immunetip/page")[1]).toEqual({ offset: "0", limit: "10" });
    await waitFor(() => expect(badge()).toBe("3"));
  });

  test("a save answered after the user went back still reloads the list once and the counts", async () => {
    const held = hold("post", "immunetip/update");
    await openPage();
    await tapText("去免疫");
    await choosePigs("S01");
    submit();
    await flush();
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    await flush();
    expect(kit.names()).toEqual(["/main", "/immunity"]);
    expect(sentTo("immunetip/page")).toHaveLength(1);
    act(() => held[0]!.release(null));
    await flush();
    expect(kit.toasts).toContain("添加成功");
    expect(kit.names()).toEqual(["/main", "/immunity"]);
    expect(sentTo("immunetip/page")).toHaveLength(2);
    await waitFor(() => expect(badge()).toBe("3"));
  });

  test("leaving the register by its back arrow reloads nothing", async () => {
    await openPage();
    await tapText("去免疫");
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    await flush();
    expect(kit.names()).toEqual(["/main", "/immunity"]);
    expect(sentTo("immunetip/page")).toHaveLength(1);
    expect(sentTo("plan/count")).toHaveLength(0);
  });
});

describe("immunisation register", () => {
  async function openRegister(tip = QvPigImmunityEntity.fromJson(new SafeMap(tipRow()))) {
    kit = mountApp({ "/main": () => <div>main</div> }, "/main");
    const result = kit.nav.push<number>(<QvImmunityRegisterWidget tip={tip} />);
    await flush();
    return { result };
  }

  test("确定 with no pig chosen is refused and posts nothing; the close icon empties the choice", async () => {
    await openRegister();
    submit();
    await flush();
    expect(kit.toasts).toEqual(["请选择免疫猪只"]);
    await choosePigs("S01");
    await tapText("请选择");
    fireEvent.click(screen.getByLabelText("关闭"));
    await flush();
    expect(screen.getByTestId("qv-imm-chosen").textContent).toBe("已选择:0/4");
    submit();
    await flush();
    expect(sentTo("immunetip/update")).toEqual([]);
  });

  test("a second tap while sending sends nothing more; a failure keeps the page and its choice", async () => {
    const held = hold("post", "immunetip/update");
    await openRegister();
    await choosePigs("S02");
    submit();
    submit();
    await flush();
    expect(held).toHaveLength(1);
    act(() => held[0]!.release(bizError(400, "免疫猪只不存在或已免疫")));
    await flush();
    expect(kit.toasts).toEqual(["免疫猪只不存在或已免疫"]);
    expect(kit.names()).toEqual(["/main", "page"]);
    expect(screen.getByTestId("qv-imm-chosen").textContent).toBe("已选择:1/4");
  });

  test("a staff member sees no operator row, asks for no staff and sends no staff_id", async () => {
    answer("post", "immunetip/update", () => null);
    const { result } = await openRegister();
    expect(screen.queryByText("操作人员:")).toBeNull();
    await choosePigs("S01");
    submit();
    await flush();
    expect(sentTo("staff/page")).toEqual([]);
    expect(sentTo("immunetip/update")[0]).not.toHaveProperty("staff_id");
    expect(await result).toBe(1);
  });

  test("an administrator who closes the operator picker empty sends no staff_id", async () => {
    QvUserRole._getInstance().isFarmAdmin = true;
    answer("post", "immunetip/update", () => null);
    await openRegister();
    await tapText("陈场长");
    fireEvent.click(screen.getByText("取消"));
    await flush();
    expect(screen.getByText("请选择操作人员")).toBeInTheDocument();
    await choosePigs("S01");
    submit();
    await flush();
    expect(sentTo("immunetip/update")[0]).not.toHaveProperty("staff_id");
  });

  test.each([
    ["1", ["S01", "S02", "S03"]],
    ["2", ["BY1", "BY2", "BY3"]],
    ["3", ["--", "--", "--"]],
  ])(
    "target %s lists its row titles; a pen of -- shows the house alone; 全选 ticks all",
    async (target, titles) => {
      answer("get", "immunetip/detail", () => pigs.map((p, i) => ({ ...p, group_name: `BY${i + 1}` })));
      await openRegister(QvPigImmunityEntity.fromJson(new SafeMap(tipRow({ target_type: target }))));
      await tapText("请选择");
      expect([...document.querySelectorAll(".qv-imm-row-title")].map((e) => e.textContent)).toEqual(titles);
      expect([...document.querySelectorAll(".qv-imm-row-place")].map((e) => e.textContent)).toEqual([
        "分娩舍 - 1栏",
        "分娩舍",
        "分娩舍 - 2栏",
      ]);
      fireEvent.click(screen.getByText("全选"));
      expect(screen.getByText("(已选择: 3/3)")).toBeInTheDocument();
    },
  );

  test("opened by its route without a tip it says so and closes", async () => {
    kit = mountApp({ "/main": () => <div>main</div> }, "/main");
    act(() => void kit.nav.push(<QvImmunityRegisterWidget />));
    await flush();
    expect(kit.toasts).toEqual(["未找到免疫任务"]);
    expect(kit.names()).toEqual(["/main"]);
  });
});

describe("immunisation records", () => {
  test("the vaccine names open over the card", async () => {
    await openPage();
    fireEvent.click(tab("记录"));
    await flush();
    expect(screen.getByText("免疫类型: 紧急免疫-7 天")).toBeInTheDocument();
    fireEvent.click(screen.getByText("--"));
    expect(screen.getByTestId("qv-card-remark").textContent).toBe("猪瘟活疫苗、伪狂犬活疫苗");
  });

  test("筛选 on 记录: a chosen target reloads the records with it; closing the sheet otherwise keeps them", async () => {
    answer("get", "piggery/page", () => ({ rows: [] }));
    answer("get", "piglet/group/lists", () => []);
    answer("get", "parameters/lists", () => ({ rows: [] }));
    await openPage();
    await QvParameterManager.getInstance().refreshParamster(() => {});
    fireEvent.click(tab("记录"));
    await flush();
    await tapText("筛选");
    fireEvent.click(screen.getByText("肉猪", { selector: ".qv-chip" }));
    await tapText("确认");
    expect(sentTo("immunerecord/page").at(-1)).toEqual({ target_type: "2", offset: "0", limit: "10" });
    await tapText("筛选");
    fireEvent.click(document.querySelector(".qv-sheet-mask") as HTMLElement);
    await flush();
    expect(sentTo("immunerecord/page")).toHaveLength(2);
  });

  test.each([
    [
      "a target and a range",
      [
        [FilterType.immunitytargettype, "2"],
        [FilterType.starttime, "2024-3-1"],
        [FilterType.endtime, "2024-3-9"],
      ],
      { target_type: "2", start_time: "2024-3-1", end_time: "2024-3-9" },
    ],
    [
      "an end date alone sends no date",
      [
        [FilterType.endtime, "2024-3-9"],
        [FilterType.earno, "S0"],
      ],
      { number: "S0" },
    ],
  ] as [string, [FilterType, string][], Record<string, string>][])("filter: %s", async (_n, filter, keys) => {
    answer("get", "immunerecord/page", () => ({ rows: [] }));
    kit = mountApp({}, <div />);
    const m = new QvImmunityRecordProvider();
    await m.setFliterParams(new Map(filter));
    await m.load();
    expect(sentTo("immunerecord/page")).toEqual([
      { ...keys, offset: "0", limit: "10" },
      { ...keys, offset: "0", limit: "10" },
    ]);
  });
});
