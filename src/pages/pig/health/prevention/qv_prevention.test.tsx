/*
 * Drives the prevention page through a mounted app, and tests the form model and the record
 * provider directly. Canned answers take the server's place, and what was asked is read back with
 * sentTo or from a held request. Clock, user and dictionary are put in place before a page or
 * model is made, because the form model reads today's date and the operator while it is
 * constructed. The form tests go from taps to the request body, the check tests walk the refusals
 * one at a time, and the record tests follow the filter from the sheet into the paged requests.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvParameterManager } from "../../../../signleinstance/qv_parameter_list_manager";
import {
  answer,
  flush,
  hold,
  type Kit,
  mountApp,
  resetKit,
  roleAsChen,
  sent,
  sentTo,
  setUpKit,
} from "../../../../test/kit";
import { QvPigPreventionWidget } from "./qv_prevention_main";
import { PreventionRegisterModel, qvNursingStateCode } from "./qv_prevention_register_model";
import { QvPreventionRecordProvider } from "./qv_preventionrecord";

let kit: Kit;
setUpKit();

/**
 * Each valuearr maps a code to its name. The nursing state "哺乳" has code "6" here, which the sow
 * selector test expects to find in its request. Integer-like keys are iterated in ascending order
 * by JavaScript, so writing "6" before "5" does not change the order of a walk over them.
 */
const dictionary = {
  rows: [
    {
      key: "pig_status",
      valuearr: { "1": "后备", "2": "空怀", "3": "配种", "4": "妊娠", "6": "哺乳", "5": "断奶" },
    },
    { key: "swine_disease", valuearr: { "1": "猪瘟", "2": "蓝耳病" } },
    { key: "measurement_units", valuearr: { "1": "毫升", "2": "克" } },
  ],
};

// The signed-in user has to be set before a form model exists, and the dictionary answer has to be
// registered before the refresh that is awaited. Tests that need other records register their own
// answer for "protect/page" afterwards, which then takes the place of the empty one.
beforeEach(async () => {
  // Just Date is faked. Timers stay real, so waiting helpers such as waitFor can still make
  // progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 2 is March and the form's date text becomes "2024-3-5".
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0));
  roleAsChen();
  kit = mountApp({ "/main": () => <div>main</div> }, "/main");
  answer("get", "parameters/lists", () => dictionary);
  await QvParameterManager.getInstance().refreshParamster(() => {});
  answer("get", "goods/page", () => ({
    rows: [
      { id: 8001, name: "阿莫西林" },
      { id: 8002, name: "恩诺沙星" },
    ],
  }));
  answer("get", "piglet/group/all", () => ({
    rows: [
      { id: 5003, number: "YF2401" },
      { id: 5004, number: "YF2402" },
    ],
  }));
  answer("get", "staff/page", () => ({
    rows: [
      { id: "2", name: "李技术员" },
      { id: "7", name: "陈场长" },
    ],
  }));
  answer("get", "protect/page", () => ({ rows: [] }));
  answer("get", "piggery/page", () => ({ rows: [{ id: "103", name: "分娩舍" }] }));
  answer("get", "pigfence/page", () => ({ rows: [{ id: "1031", name: "1栏" }] }));
  answer("get", "pig/page", () => ({ rows: [{ id: "3021", number: "S2421" }] }));
});
// Real time comes back last, after the page is unmounted and the kit is reset, so the teardown
// still runs under the fixed date.
afterEach(() => {
  kit.unmount();
  cleanup();
  resetKit();
  vi.useRealTimers();
});

async function openPage() {
  // The void drops whatever push returns. If act were handed a promise it would turn asynchronous
  // and would have to be awaited.
  act(() => void kit.nav.push(<QvPigPreventionWidget />, { name: "/prevention" }));
  await flush();
}
/**
 * getByText throws unless exactly one element matches, so a text that occurs more than once, such
 * as "确定", needs a selector to single out the right button.
 */
const tap = async (t: string, selector?: string) => {
  fireEvent.click(selector ? screen.getByText(t, { selector }) : screen.getByText(t));
  await flush();
};
const confirmSheet = () => tap("确定", ".qv-sheet-confirm-strip button");
const save = () => tap("确定", ".qv-form-submit");
/**
 * Sets the whole value in one change event rather than key by key. The index chooses among inputs
 * with the same placeholder, for example the dose fields of several drug rows.
 */
const type = (placeholder: string, value: string, at = 0) =>
  fireEvent.change(screen.getAllByPlaceholderText(placeholder)[at]!, { target: { value } });
/**
 * Looks for the match that sits inside a tab, so the same word elsewhere on the page does not get
 * in the way.
 */
const tab = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;

/**
 * Fills the rows from the top down. A chosen drug replaces the text "选择药品" in its cell, so index 0
 * is the first row still without a drug: once row 0 shows "阿莫西林", index 0 means row 1. The dose
 * needs the real row number, since a filled input keeps its placeholder.
 */
async function fillDrug(row: number, drug: string, dose: string, unit: string) {
  fireEvent.click(screen.getAllByText("选择药品", { selector: "span" })[0]!);
  await flush();
  await tap(drug);
  await confirmSheet();
  type("输入头均用量", dose, row);
  // The table head also has a span reading "单位", so the selector limits the search to the cells of
  // the drug rows.
  fireEvent.click(screen.getAllByText("单位", { selector: ".qv-prev-cell span" })[0]!);
  await flush();
  await tap(unit);
  await confirmSheet();
}

describe("prevention form", () => {
  test("a new form: today, the signed-in operator, the quantity row, no pig row, one empty drug row", async () => {
    await openPage();
    expect(screen.getByText("2024-3-5")).toBeInTheDocument();
    expect(screen.getByText("陈场长")).toBeInTheDocument();
    // With no type chosen the type id is "", which differs from "1", so the quantity row shows
    // although none of the pig rows does.
    expect(screen.getByPlaceholderText("请输入防治数量")).toBeInTheDocument();
    expect(screen.queryByText("猪只耳号:")).toBeNull();
    expect(screen.getAllByTestId("qv-prev-drug")).toHaveLength(1);
    // Deleting the last remaining row puts a blank one in its place, so the count stays 1 instead
    // of dropping to 0.
    fireEvent.click(screen.getByLabelText("删除"));
    expect(screen.getAllByTestId("qv-prev-drug")).toHaveLength(1);
    await tap("添加");
    expect(screen.getAllByTestId("qv-prev-drug")).toHaveLength(2);
  });

  test("a group with two drugs is saved once however often 确定 is tapped, then 记录 shows", async () => {
    // The post stays unanswered until it is released below, which keeps the model busy while the
    // second tap arrives.
    const held = hold("post", "protect/create");
    await openPage();
    await tap("请选择猪只类型");
    await tap("肉猪");
    await confirmSheet();
    await tap("请选择猪只群号");
    await tap("YF2401");
    // The group picker has a confirm button in its own bar, so confirmSheet would not find it.
    await tap("确定", ".qv-sheet-bar .qv-btn-blue");
    type("请输入防治数量", "12");
    await tap("请选择疾病名称");
    await tap("蓝耳病");
    await confirmSheet();
    type("请输入症状", "咳嗽");
    await fillDrug(0, "阿莫西林", "2", "毫升");
    await tap("添加");
    await fillDrug(1, "恩诺沙星", "0.5", "克");
    await save();
    await save();
    expect(held).toHaveLength(1);
    // Comparing the entries as an array checks the order of the keys too, which toEqual on a plain
    // object would ignore. The quantity and the doses go out as the text that was typed, while the
    // type of each drug is the number 1.
    expect(Object.entries(held[0]!.params)).toEqual([
      ["date", "2024-3-5"],
      ["pig_type", "3"],
      ["disease_id", "2"],
      ["operator_id", "7"],
      ["pig_ids", "5003"],
      ["num", "12"],
      [
        "drug_data",
        [
          { name: "阿莫西林", dose: "2", unit: "1", id: "8001", type: 1 },
          { name: "恩诺沙星", dose: "0.5", unit: "2", id: "8002", type: 1 },
        ],
      ],
      ["remark", "咳嗽"],
    ]);
    act(() => held[0]!.release(null));
    await flush();
    expect(kit.toasts).toEqual(["添加成功"]);
    expect(tab("记录").closest(".adm-tabs-tab")?.className).toContain("active");
    await flush();
    // A single request for the first page shows that the records were not loaded while the form
    // was open, and that the form model's own record list, meant for time-outs, was not asked
    // either.
    expect(sentTo("protect/page")).toEqual([{ offset: "0", limit: "10" }]);
  });

  test("the nursing sow selector asks only for sows in the nursing state of the dictionary", async () => {
    expect(qvNursingStateCode()).toBe("6");
    await openPage();
    await tap("请选择猪只类型");
    await tap("仔猪");
    await confirmSheet();
    await tap("请选择母猪耳号");
    await tap("栏号");
    await tap("猪只");
    // The ids of the building and the pen are in the request although neither "分娩舍" nor "1栏" was
    // tapped. State "6" is the code checked at the start of this test.
    expect(sentTo("pig/page")).toEqual([
      { limit: "999", gery_id: "103", fence_id: "1031", online: "1", state: "6", type: "2" },
    ]);
    await tap("S2421");
    await tap("确定", ".qv-sp-ok");
    expect(screen.getByText("S2421")).toBeInTheDocument();
  });
});

describe("prevention checks and request", () => {
  // The name comes first and the id second. The checks and the pig keys of the body look at the
  // id, so a placeholder name such as "x" is enough.
  const v = (name: string, id: string) => new QvSelectValueEntity(name, id);
  type Fill = (m: PreventionRegisterModel) => void;

  // Each step pairs a hint with the change that clears it. For type "3" the quantity takes two
  // steps: "1两" is not empty and so passes the first check, then fails as a whole number until
  // "12" replaces it.
  test.each([
    ["1", [["请选择猪只耳号", (m: PreventionRegisterModel) => m.set("earNumbers", v("S1,S2", "31,32"))]]],
    [
      "3",
      [
        ["请选择猪只群号", (m: PreventionRegisterModel) => m.set("group", v("YF2401", "5003"))],
        ["请输入猪只数量", (m: PreventionRegisterModel) => m.set("quantity", "1两")],
        ["数量只能填写整数", (m: PreventionRegisterModel) => m.set("quantity", "12")],
      ],
    ],
    [
      "4",
      [
        ["请选择母猪耳号", (m: PreventionRegisterModel) => m.set("sow", v("S2421", "3021"))],
        ["请输入仔猪数量", (m: PreventionRegisterModel) => m.set("quantity", "9")],
      ],
    ],
  ] as [string, [string, Fill][]][])("pig type %s: every hint in order", async (code, own) => {
    const m = new PreventionRegisterModel();
    // A new model already holds today's date, so it is cleared to reach the first hint.
    m.set("date", "");
    // The drug step works the same way: the dose "二" counts as filled in but not as a number. The
    // last step patches the dose alone and leaves the drug and its unit as they were.
    const order: [string, Fill][] = [
      ["请选择防治时间", (x) => x.set("date", "2024-3-1")],
      ["请选择猪只类型", (x) => x.set("pigType", v("x", code))],
      ...own,
      ["请选择疾病名称", (x) => x.set("disease", v("猪瘟", "1"))],
      [
        "请填写药品信息",
        (x) => x.setDrug(0, { name: "阿莫西林", id: "8001", unitId: "1", unitName: "毫升", dose: "二" }),
      ],
      ["头均用量只能填写数字，最多一个小数点", (x) => x.setDrug(0, { dose: "2.5" })],
    ];
    const hints: string[] = [];
    for (const [, fill] of order) {
      // The check runs before the step is applied, so each hint belongs to the form with just the
      // earlier steps done. A check that passes too early is recorded as "" and breaks the
      // comparison. Type "1" gives six hints and type "3" eight.
      hints.push(m.check() ?? "");
      fill(m);
    }
    expect(hints).toEqual(order.map(([h]) => h));
    expect(m.check()).toBeNull();
  });

  // Fills the pig values of all three types and a quantity whatever the code is, so the body has
  // to leave out those that do not belong to the chosen type. Type "1" must not send the "9".
  const ready = (code: string) => {
    const m = new PreventionRegisterModel();
    m.set("pigType", v("t", code));
    m.set("earNumbers", v("S1,S2", "31,32"));
    m.set("group", v("YF2401", "5003"));
    m.set("sow", v("S2421", "3021"));
    m.set("quantity", "9");
    m.set("disease", v("猪瘟", "1"));
    m.setDrug(0, { name: "阿莫西林", id: "8001", unitId: "1", unitName: "毫升", dose: "2" });
    return m;
  };
  test.each([
    ["1", "31,32", undefined],
    ["3", "5003", "9"],
    ["4", "3021", "9"],
    // Another type of the server's dictionary: a quantity row, but neither key is sent.
    ["9", undefined, undefined],
  ])("pig type %s sends pig_ids %s and num %s", (code, pigIds, num) => {
    const keys = Object.keys(ready(code).body());
    const body = ready(code).body();
    expect(body.pig_ids).toBe(pigIds);
    expect(body.num).toBe(num);
    // toBe(undefined) would also accept a key that is present with an undefined value, so the key
    // list is compared as well. For "9" both optional keys drop out and five remain.
    expect(keys).toEqual(
      ["date", "pig_type", "disease_id", "operator_id", "pig_ids", "num", "drug_data"].filter(
        (k) => (k !== "pig_ids" || pigIds) && (k !== "num" || num),
      ),
    );
  });

  test("an empty symptom sends no remark; spaces are sent as typed", () => {
    const m = ready("1");
    expect(m.body()).not.toHaveProperty("remark");
    // The body tests for exactly "" and does not trim, so two spaces count as a symptom.
    m.set("symptom", "  ");
    expect(m.body().remark).toBe("  ");
  });
});

describe("prevention records", () => {
  // One record for each pig type that has a rule of its own, in the order in which the cards are
  // read below. The second also serves as filler for full pages.
  const rows = [
    {
      date: "2024-3-4",
      pig_type: "1",
      pig_type_name: "种猪",
      number: "S1,S2",
      num: "",
      disease_name: "猪瘟",
      remark: "发热不食，精神沉郁，持续三天",
      operator_name: "陈场长",
    },
    {
      date: "2024-3-3",
      pig_type: "3",
      pig_type_name: "肉猪",
      number: "YF2401",
      num: "12",
      disease_name: "蓝耳病",
      remark: "",
      operator_name: "李技术员",
    },
    {
      date: "2024-3-2",
      pig_type: "4",
      pig_type_name: "仔猪",
      number: "S2421",
      num: "9",
      disease_name: "腹泻",
      remark: "",
      operator_name: "李技术员",
    },
  ];

  test("cards by pig type; the remark opens and closes; the tab reloads each time it is shown", async () => {
    answer("get", "protect/page", () => ({ rows }));
    await openPage();
    fireEvent.click(tab("记录"));
    await flush();
    const cards = screen.getAllByTestId("qv-prev-card").map((c) => c.textContent);
    expect(cards[0]).toContain("猪只耳号:S1,S2");
    expect(cards[0]).not.toContain("数量:");
    expect(cards[1]).toContain("猪只群号:YF2401");
    expect(cards[1]).toContain("数量: 12");
    expect(cards[2]).toContain("母猪耳号:S2421");
    // Tapping the text on the card opens the element found by the test id, and tapping that
    // element closes it again.
    fireEvent.click(screen.getByText("发热不食，精神沉郁，持续三天"));
    fireEvent.click(screen.getByTestId("qv-prev-remark"));
    expect(screen.queryByTestId("qv-prev-remark")).toBeNull();
    fireEvent.click(tab("登记"));
    fireEvent.click(tab("记录"));
    await flush();
    // One request for each of the two times the tab was shown.
    expect(sentTo("protect/page")).toHaveLength(2);
  });

  test("the filter sheet sends the date, type, disease and operators; closing it otherwise keeps the filter", async () => {
    // A full page of ten at offset 0 and nothing after it, so paging comes to an end. The offset
    // is recorded as text, hence the conversion.
    answer("get", "protect/page", (p) => ({ rows: Number(p.offset) === 0 ? Array(10).fill(rows[1]) : [] }));
    await openPage();
    fireEvent.click(tab("记录"));
    await flush();
    await tap("筛选");
    await flush();
    await tap("开始日期");
    // No day is picked before confirming, so the sheet returns its starting day, the faked
    // "2024-3-5".
    await tap("确定", ".qv-date-confirm");
    // The records hold the same type and operator names, so the chip selectors tie these taps to
    // the sheet.
    await tap("肉猪", ".qv-prev-type-chip");
    type("请疾病名称", "蓝耳");
    await tap("李技术员", ".qv-chip");
    await tap("陈场长", ".qv-chip");
    await tap("确认");
    const want = {
      starttime: "2024-3-5",
      pig_type: "3",
      disease_name: "蓝耳",
      operator_id: "2,7",
      offset: "0",
      limit: "10",
    };
    await waitFor(() => expect(sentTo("protect/page").at(-1)).toEqual(want));
    await tap("筛选");
    await flush();
    // Tapping the mask leaves the sheet without "确认", and the last page request must still be the
    // filtered one.
    fireEvent.click(document.querySelector(".qv-sheet-mask") as HTMLElement);
    await flush();
    const before = sent.length;
    expect(sentTo("protect/page").at(-1)).toEqual(want);
    expect(sent.length).toBe(before);
  });

  test("a filter stays for later pages; an empty map removes it", async () => {
    // Every page comes back full, so there is a next page to ask for: after ten rows, load goes on
    // at offset 10.
    answer("get", "protect/page", () => ({ rows: Array(10).fill(rows[1]) }));
    const m = new QvPreventionRecordProvider();
    await m.setFilter({ starttime: "2024-3-1", disease_name: "" });
    await m.load();
    await m.setFilter({});
    // An empty filter value is sent as it is, not dropped. Setting a filter, an empty one
    // included, starts again at offset 0.
    expect(sentTo("protect/page")).toEqual([
      { starttime: "2024-3-1", disease_name: "", offset: "0", limit: "10" },
      { starttime: "2024-3-1", disease_name: "", offset: "10", limit: "10" },
      { offset: "0", limit: "10" },
    ]);
  });
});
