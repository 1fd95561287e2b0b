import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { answer, flush, hold, own, resetKit, sent, setUpKit, startClient } from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import { QvSowAblactionEntity } from "../entity/qve_sow_ablaction_entity";
import { QvSowBreedEntity } from "../entity/qve_sow_breed_entity";
import { QvSowAblactionProvider } from "./ablactation/qv_sow_ablaction_provider";
import { QVSowBreededProvider } from "./breed/qv_sow_breed_register_provider";
import { QvSowChildbirthRegisterProvider } from "./childbirth/qv_sow_childbirth_register_provider";
import { QvSowPregnancyRegisterProvider } from "./pregnancy/qv_sow_pregnancy_register_provider";
import type { QvSowRegisterProvider } from "./qv_sow_register_provider";

const v = (name: string, id = "", houseId = "") => new QvSelectValueEntity(name, id, { houseId });

let toasts: string[];

/** Answers the look-ups: boars, a sow's unweaned piglets, a place's groups; and every registration. */
function lookups() {
  answer("get", "pig/page", () => ({
    rows: [
      { id: 601, number: "B001" },
      { id: 602, number: "B002" },
    ],
  }));
  answer("get", "pig/detail", (p) => ({ unwean_num: p.id === "504" ? 9 : 11 }));
  answer("get", "piglet/group/lists", () => [{ id: 71, name: "BY-01" }]);
  for (const path of [
    "pig/breeding/create",
    "pig/pregnancy/create",
    "pig/childbirth/create",
    "pig/weaning/create",
  ] as const)
    answer("post", path, () => null);
}

function signIn(admin: boolean) {
  const role = QvUserRole._getInstance();
  role.reset();
  role.isFarmAdmin = admin;
  role.userId = "1";
  role.userName = "张场长";
}

setUpKit();
beforeEach(() => {
  toasts = startClient();
  lookups();
  signIn(true);
});
afterEach(() => {
  resetKit();
  QvUserRole._getInstance().reset();
});

/** The model once its page has started it and its first look-ups have come back. */
async function started<T extends QvSowRegisterProvider<any>>(m: T): Promise<T> {
  m.start();
  await flush();
  return m;
}

/** Submits (the registration answered with success); the body as sent, in order, or null when nothing went. */
async function submit(model: QvSowRegisterProvider<any>) {
  const posts = () => sent.filter((c) => c.method === "POST");
  const before = posts().length;
  await model.submitRegisterInfo(() => {});
  const call = posts()[before];
  return call ? Object.entries(own(call)) : null;
}

const pick = (m: QvSowRegisterProvider<any>, picks: [number, QvSelectValueEntity][]) => {
  for (const [i, value] of picks) m.setBreededData(i, value);
};
const type = (m: QvSowRegisterProvider<any>, texts: [number, string][]) => {
  for (const [i, t] of texts) m.setInputData(i, t);
};

const todo = <T>(make: (m: SafeMap) => T, row: Record<string, unknown>) => make(new SafeMap(row));

describe("request bodies: the rows' values in the fixed order, then staff_id and remark", () => {
  const sow = v("S001", "501");
  test.each<
    [string, boolean, () => QvSowRegisterProvider<any>, (m: any) => unknown, string, [string, string][]]
  >([
    [
      "breeding by natural mating, administrator, from a to-do row",
      true,
      () => new QVSowBreededProvider(),
      (m: QVSowBreededProvider) => {
        m.setRegisterInfo(todo(QvSowBreedEntity.fromJson, { pig_id: "501", number: "S001", plan_id: "88" }));
        pick(m, [
          [0, v("2024-3-5")],
          [2, v("本交", "2")],
          [3, v("B001", "601")],
        ]);
      },
      "首配",
      [
        ["plan_id", "88"],
        ["date", "2024-3-5"],
        ["pig_id", "501"],
        ["boar_id", "601"],
        ["breeding_type", "2"],
        ["staff_id", "1"],
        ["remark", "首配"],
      ],
    ],
    [
      "breeding by artificial insemination sends no boar; staff member, empty remark",
      false,
      () => new QVSowBreededProvider(),
      (m) =>
        pick(m, [
          [1, sow],
          [2, v("人工授精", "1")],
        ]),
      "",
      [
        ["plan_id", "0"],
        ["date", QvTimeUtils.currentDateformat()],
        ["pig_id", "501"],
        ["boar_id", ""],
        ["breeding_type", "1"],
      ],
    ],
    [
      "pregnancy check with another operator chosen",
      true,
      () => new QvSowPregnancyRegisterProvider(),
      (m) =>
        pick(m, [
          [1, sow],
          [2, v("妊娠", "1")],
          [3, v("李技术员", "2")],
        ]),
      "",
      [
        ["plan_id", "0"],
        ["date", QvTimeUtils.currentDateformat()],
        ["pig_id", "501"],
        ["result", "1"],
        ["staff_id", "2"],
      ],
    ],
    [
      "farrowing: every count in the form's order, a zero kept, the empty ones left out",
      true,
      () => new QvSowChildbirthRegisterProvider(),
      (m) => {
        pick(m, [
          [1, sow],
          [2, v("顺产", "1")],
        ]);
        type(m, [
          [3, "95"],
          [4, "10"],
          [5, "2"],
          [6, "0"],
          [8, "1"],
          [9, "11"],
        ]);
      },
      "夜间",
      [
        ["plan_id", "0"],
        ["date", QvTimeUtils.currentDateformat()],
        ["pig_id", "501"],
        ["type", "1"],
        ["farrow_rocess", "95"],
        ["healthy", "10"],
        ["weak", "2"],
        ["deformity", "0"],
        ["mummies", "1"],
        ["sow", "11"],
        ["staff_id", "1"],
        ["remark", "夜间"],
      ],
    ],
    [
      "weaning into a pen as a numbered new group, with weight",
      true,
      () => new QvSowAblactionProvider(),
      async (m) => {
        pick(m, [
          [1, v("S004", "504")],
          [3, v("保育舍-1栏", "1041", "104")],
        ]);
        await flush();
        type(m, [
          [2, "9"],
          [5, "BY-09"],
          [6, "62.5"],
        ]);
      },
      "",
      [
        ["plan_id", "0"],
        ["date", QvTimeUtils.currentDateformat()],
        ["pig_id", "504"],
        ["head", "9"],
        ["gery_id", "104"],
        ["group_id", "0"],
        ["group_name", "BY-09"],
        ["fence_id", "1041"],
        ["weight", "62.5"],
        ["staff_id", "1"],
      ],
    ],
    [
      "weaning into a house alone and an existing group: no fence_id, no group_name, weight still sent",
      false,
      () => new QvSowAblactionProvider(),
      async (m) => {
        pick(m, [
          [1, v("S004", "504")],
          [3, v("保育舍", "", "104")],
        ]);
        await flush();
        pick(m, [[4, v("BY-01", "71")]]);
        type(m, [
          [2, "8"],
          [5, "55"],
        ]);
      },
      "弱1头",
      [
        ["plan_id", "0"],
        ["date", QvTimeUtils.currentDateformat()],
        ["pig_id", "504"],
        ["head", "8"],
        ["gery_id", "104"],
        ["group_id", "71"],
        ["weight", "55"],
        ["remark", "弱1头"],
      ],
    ],
  ])("%s", async (_name, admin, make, fill, remark, expected) => {
    signIn(admin);
    const m = await started(make());
    await fill(m);
    await flush();
    m.setRemark(remark);
    expect(await submit(m)).toEqual(expected);
  });
});

describe("plan id", () => {
  const row = () => todo(QvSowBreedEntity.fromJson, { pig_id: "501", number: "S001", plan_id: "88" });
  const fillRest = (m: QVSowBreededProvider) =>
    pick(m, [
      [2, v("本交", "2")],
      [3, v("B001", "601")],
    ]);
  const planSent = async (m: QVSowBreededProvider) => Object.fromEntries((await submit(m)) ?? []).plan_id;

  test("a to-do row's plan goes with its registration, and is gone after it", async () => {
    const m = new QVSowBreededProvider();
    m.setRegisterInfo(row());
    fillRest(m);
    expect(await planSent(m)).toBe("88");
    pick(m, [
      [0, v("2024-3-5")],
      [1, v("S009", "509")],
    ]);
    fillRest(m);
    expect(await planSent(m)).toBe("0");
  });

  test("a sow picked by hand drops the to-do row's plan", async () => {
    const m = new QVSowBreededProvider();
    m.setRegisterInfo(row());
    pick(m, [[1, v("S009", "509")]]);
    fillRest(m);
    expect(await planSent(m)).toBe("0");
  });
});

describe("to-do row fills the form", () => {
  test("today, the row's sow, other rows empty, the operator back to the signed-in user", () => {
    const m = new QvSowPregnancyRegisterProvider();
    pick(m, [
      [0, v("2024-1-2")],
      [2, v("返情", "2")],
      [3, v("李技术员", "2")],
    ]);
    m.setRegisterInfo(todo(QvSowBreedEntity.fromJson, { pig_id: "502", number: "S002", plan_id: "9" }));
    expect(m.entityList.map((r) => [r.qvvvalueEntity.name, r.qvvvalueEntity.id])).toEqual([
      [QvTimeUtils.currentDateformat(), ""],
      ["S002", "502"],
      ["", ""],
      ["张场长", "1"],
    ]);
  });
});

describe("breeding method and boar", () => {
  const boarRow = (m: QVSowBreededProvider) => m.entityList[3]!.qvvvalueEntity.name;
  const boars = (m: QVSowBreededProvider) => m.boarList.map((b) => b.name);

  test("人工授精 puts 无 first once and in the boar row; another method takes it away", async () => {
    const m = await started(new QVSowBreededProvider());
    expect(boars(m)).toEqual(["B001", "B002"]);
    pick(m, [[2, v("人工授精", "1")]]);
    pick(m, [[2, v("人工授精", "1")]]);
    expect([boarRow(m), boars(m)]).toEqual(["无", ["无", "B001", "B002"]]);
    pick(m, [[3, v("B002", "602")]]);
    expect(boarRow(m)).toBe("B002");
    pick(m, [[2, v("本交", "2")]]);
    expect([boarRow(m), boars(m)]).toEqual(["", ["B001", "B002"]]);
    expect(m.pickerList.map((p) => p?.kind)).toEqual(["date", "pig", "dictionary", "search", "staff"]);
    expect(m.entityList).toHaveLength(5);
  });
});

describe("typed numbers are checked before sending", () => {
  test.each([
    ["a count with a decimal point", 5, "2.5", "弱仔数量只能填写整数"],
    ["a duration with a sign", 3, "-5", "产程时间只能填写整数"],
  ])("farrowing refuses %s", async (_name, row, text, hint) => {
    const m = new QvSowChildbirthRegisterProvider();
    pick(m, [
      [1, v("S003", "503")],
      [2, v("顺产", "1")],
    ]);
    type(m, [
      [3, "90"],
      [row, text],
    ]);
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual([hint]);
  });

  test("weaning refuses a weight with two points", async () => {
    const m = new QvSowAblactionProvider();
    pick(m, [
      [1, v("S004", "504")],
      [3, v("保育舍", "", "104")],
    ]);
    type(m, [[6, "6.2.5"]]);
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual(["断奶窝重只能填写数字，最多一个小数点"]);
  });
});

describe("weaning", () => {
  const rowsOf = (m: QvSowAblactionProvider) => m.entityList.map((r) => r.qvvtitle);
  const label = (m: QvSowAblactionProvider, i: number) => m.entityList[i]!.qvvvalueEntity.name;

  test("the sow's unweaned piglets prefill the count and cap it", async () => {
    const m = new QvSowAblactionProvider();
    pick(m, [
      [1, v("S004", "504")],
      [3, v("保育舍", "", "104")],
    ]);
    await flush();
    expect([m.maxNum, label(m, 2)]).toEqual([9, "9"]);
    type(m, [[2, "10"]]);
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual(["最大断奶仔数是 9"]);
    type(m, [[2, "9"]]);
    expect(await submit(m)).not.toBeNull();
  });

  test("an answer for a sow or a place that is no longer chosen is dropped", async () => {
    const details = hold("get", "pig/detail");
    const places = hold("get", "piglet/group/lists");
    const m = new QvSowAblactionProvider();
    pick(m, [[1, v("S004", "504")]]);
    pick(m, [[1, v("S005", "505")]]);
    pick(m, [[3, v("保育舍-1栏", "1041", "104")]]);
    pick(m, [[3, v("育肥舍", "", "105")]]);
    await flush();
    const [first, second] = details;
    second!.release({ unwean_num: 11 });
    await flush();
    first!.release({ unwean_num: 9 });
    await flush();
    const [oldPlace, newPlace] = places;
    expect([oldPlace!.params, newPlace!.params]).toEqual([
      { gery_id: "104", fence_id: "1041" },
      { gery_id: "105" },
    ]);
    newPlace!.release([{ id: 81, name: "YF-01" }]);
    await flush();
    oldPlace!.release([{ id: 71, name: "BY-01" }]);
    await flush();
    expect([m.maxNum, label(m, 2)]).toEqual([11, "11"]);
    expect(m.pigGroupList.map((g) => g.name)).toEqual(["新群", "YF-01"]);
  });

  test("another sow empties the count and refuses every count until her own figure arrives", async () => {
    const details = hold("get", "pig/detail");
    const m = new QvSowAblactionProvider();
    pick(m, [
      [1, v("S004", "504")],
      [3, v("保育舍", "", "104")],
    ]);
    await flush();
    details[0]!.release({ unwean_num: 9 });
    await flush();
    pick(m, [[1, v("S005", "505")]]);
    expect([m.maxNum, label(m, 2)]).toEqual([-1, ""]);
    type(m, [[2, "9"]]);
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual(["最大断奶仔数是 -1"]);
    await flush();
    details[1]!.release({ unwean_num: 3 });
    await flush();
    expect([m.maxNum, label(m, 2)]).toEqual([3, "3"]);
  });

  test("an existing group hides the new-group row; 新群 or the to-do action brings it back", async () => {
    const m = new QvSowAblactionProvider();
    const withRow = [
      "断奶时间:",
      "母猪耳号:",
      "断奶仔数:",
      "仔猪转入:",
      "猪群:",
      "新群编号:",
      "断奶窝重:",
      "断奶人员:",
    ];
    expect(rowsOf(m)).toEqual(withRow);
    pick(m, [
      [3, v("保育舍", "", "104")],
      [4, v("BY-01", "71")],
    ]);
    expect(rowsOf(m)).toEqual(withRow.filter((t) => t !== "新群编号:"));
    expect(m.weightRow).toBe(5);
    pick(m, [[4, v("新群", "0")]]);
    expect(rowsOf(m)).toEqual(withRow);
    pick(m, [[4, v("BY-01", "71")]]);
    m.setRegisterInfo(todo(QvSowAblactionEntity.fromJson, { pig_id: "504", number: "S004", plan_id: "7" }));
    await flush();
    expect(rowsOf(m)).toEqual(withRow);
    expect([label(m, 4), m.entityList[4]!.qvvvalueEntity.id, label(m, 2), m.planId]).toEqual([
      "新群",
      "0",
      "9",
      "7",
    ]);
  });

  test("after a success every row is empty, the group too; a shown new-group row stays", async () => {
    const m = new QvSowAblactionProvider();
    pick(m, [
      [1, v("S004", "504")],
      [3, v("保育舍", "", "104")],
    ]);
    await flush();
    expect(await submit(m)).not.toBeNull();
    expect(m.entityList.map((r) => r.qvvvalueEntity.name)).toEqual(Array(8).fill(""));
    expect(rowsOf(m)).toContain("新群编号:");
    expect(m.maxNum).toBe(9);
  });
});
