import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../kit/qv_piginfo_picker_entity";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../signleinstance/qv_user_role_manager";
import { answer, flush, hold, own, resetKit, sent, setUpKit, startClient } from "../../test/kit";
import { QvTimeUtils } from "../../utils/qv_time_utils";
import { QvBoarSpermProvider } from "./boar/sperm/qv_boar_sperm_provider";
import { QvHogEnterRegisterProvider } from "./hog/enter/qv_hog_enter_register_provider";
import { QvHogLeaveRegisterProvider } from "./hog/leave/qv_hog_leave_register_provider";
import { QvHogTransferRegisterProvider } from "./hog/transfer/qv_hog_transfer_register_provider";
import { QvPigletLeaveRegisterProvider } from "./piglet/qv_piglet_leave_register_provider";
import type { QvRecordRegisterProvider } from "./pub/qv_record_register_provider";

type Model = QvRecordRegisterProvider;

const v = (name: string, id = "", houseId = "") => new QvSelectValueEntity(name, id, { houseId });
const today = QvTimeUtils.currentDateformat();
let toasts: string[];

const EXIT_TYPES = { 1: "育成", 2: "死淘", 3: "出售" };

async function loadDictionary(exitTypes: Record<number, string> = EXIT_TYPES) {
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "exit_types", valuearr: exitTypes },
      { key: "exit_reason", valuearr: { 1: "疾病", 2: "残次" } },
    ],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
}

function signIn(admin: boolean) {
  const role = QvUserRole._getInstance();
  role.reset();
  role.isFarmAdmin = admin;
  role.userId = "1";
  role.userName = "张场长";
}

setUpKit();
beforeEach(async () => {
  toasts = startClient();
  await loadDictionary();
  answer("get", "piglet/group/lists", (p) =>
    p.gery_id === "105" ? [{ id: 81, name: "YF-01" }] : [{ id: 71, name: "BY-01" }],
  );
  for (const path of [
    "pig/semen/create",
    "pigson/exit/create",
    "piglet/create",
    "piglet/exit/create",
    "piglet/intogery/create",
  ] as const)
    answer("post", path, () => null);
  signIn(true);
  toasts.length = 0;
});
afterEach(() => {
  resetKit();
  QvUserRole._getInstance().reset();
});

/** Picks (by row key) and types (by row key), in the order given; a look-up answer is awaited after each pick. */
async function fill(m: Model, steps: [key: string, value: QvSelectValueEntity | string][]) {
  for (const [key, value] of steps) {
    const i = m.indexOfKey(key);
    expect(i, key).toBeGreaterThanOrEqual(0);
    if (typeof value === "string") m.setInputData(i, value);
    else m.setBreededData(i, value);
    await flush(5);
  }
}

/** Submits; the body as sent, in order, or null when nothing went. */
async function submit(m: Model) {
  const posts = () => sent.filter((c) => c.method === "POST");
  const before = posts().length;
  await m.submitRegisterInfo(() => {});
  const call = posts()[before];
  return call ? Object.entries(own(call)) : null;
}

const houseOnly = v("育肥舍", "", "104");
const pen = v("育肥舍-2栏", "1042", "104");

describe("request bodies: row values in, the fixed order out, then staff_id and remark", () => {
  test.each<
    [string, boolean, () => Model, [string, QvSelectValueEntity | string][], string, [string, string][]]
  >([
    [
      "semen collection, farm administrator with another operator",
      true,
      () => new QvBoarSpermProvider(),
      [
        ["pig_id", v("B001", "601")],
        ["weight", "112.5"],
        ["dilution", "8"],
        ["deformity", "5"],
        ["vitality", "90.5"],
        ["density", "3"],
        ["color", v("乳白", "1")],
        ["smell", v("正常", "2")],
        ["staff_id", v("李技术员", "2")],
      ],
      "",
      [
        ["date", today],
        ["pig_id", "601"],
        ["weight", "112.5"],
        ["dilution", "8"],
        ["deformity", "5"],
        ["vitality", "90.5"],
        ["density", "3"],
        ["color", "1"],
        ["smell", "2"],
        ["staff_id", "2"],
      ],
    ],
    [
      "piglet leaving by 死淘 with its reason, weight and price",
      true,
      () => new QvPigletLeaveRegisterProvider(),
      [
        ["parent_id", v("S001", "501")],
        ["num", "3"],
        ["reason", v("疾病", "1")],
        ["weight", "12.5"],
        ["amount", "300"],
      ],
      "腹泻",
      [
        ["date", today],
        ["parent_id", "501"],
        ["num", "3"],
        ["type", "2"],
        ["reason", "1"],
        ["weight", "12.5"],
        ["amount", "300"],
        ["staff_id", "1"],
        ["remark", "腹泻"],
      ],
    ],
    [
      "piglet leaving sold: no reason row and no reason; staff member",
      false,
      () => new QvPigletLeaveRegisterProvider("S002", "502"),
      [
        ["type", v("出售", "3")],
        ["num", "10"],
      ],
      "",
      [
        ["date", today],
        ["parent_id", "502"],
        ["num", "10"],
        ["type", "3"],
      ],
    ],
    [
      "fattening group entering a pen as a numbered new group",
      true,
      () => new QvHogEnterRegisterProvider(),
      [
        ["in_type", v("购买", "2")],
        ["place", pen],
        ["group_name", "YF-09"],
        ["birthday", v("2024-5-1")],
        ["breed", v("长白", "3")],
        ["num", "50"],
        ["weight", "1125.5"],
        ["amount", "40000"],
      ],
      "",
      [
        ["date", today],
        ["in_type", "2"],
        ["gery_id", "104"],
        ["group_id", "0"],
        ["birthday", "2024-5-1"],
        ["num", "50"],
        ["group_name", "YF-09"],
        ["fence_id", "1042"],
        ["breed", "3"],
        ["weight", "1125.5"],
        ["amount", "40000"],
        ["staff_id", "1"],
      ],
    ],
    [
      "fattening group joining an existing group in a house: no fence_id, no group_name",
      false,
      () => new QvHogEnterRegisterProvider(),
      [
        ["in_type", v("转入", "3")],
        ["place", houseOnly],
        ["group_id", v("BY-01", "71")],
        ["birthday", v("2024-5-1")],
        ["num", "20"],
      ],
      "",
      [
        ["date", today],
        ["in_type", "3"],
        ["gery_id", "104"],
        ["group_id", "71"],
        ["birthday", "2024-5-1"],
        ["num", "20"],
      ],
    ],
    [
      "fattening group leaving as 育成 from a pen, with weight and money",
      true,
      () => new QvHogLeaveRegisterProvider(),
      [
        ["place", pen],
        ["group_id", v("BY-01", "71")],
        ["num", "5"],
        ["weight", "560.5"],
        ["unit_price", "1500"],
        ["amount", "7500"],
      ],
      "出栏",
      [
        ["date", today],
        ["gery_id", "104"],
        ["group_id", "71"],
        ["num", "5"],
        ["type", "1"],
        ["fence_id", "1042"],
        ["weight", "560.5"],
        ["unit_price", "1500"],
        ["amount", "7500"],
        ["staff_id", "1"],
        ["remark", "出栏"],
      ],
    ],
    [
      "fattening group leaving by 死淘 with a reason, from a house",
      false,
      () => new QvHogLeaveRegisterProvider(),
      [
        ["place", houseOnly],
        ["group_id", v("BY-01", "71")],
        ["num", "1"],
        ["type", v("死淘", "2")],
        ["reason", v("残次", "2")],
      ],
      "",
      [
        ["date", today],
        ["gery_id", "104"],
        ["group_id", "71"],
        ["num", "1"],
        ["type", "2"],
        ["reason", "2"],
      ],
    ],
    [
      "group transfer from a pen into a new numbered group in a pen",
      true,
      () => new QvHogTransferRegisterProvider(),
      [
        ["out_place", pen],
        ["out_group", v("BY-01", "71")],
        ["num", "6"],
        ["weight", "300.5"],
        ["into_place", v("育肥二舍-1栏", "1051", "105")],
        ["group_name", "YF-10"],
      ],
      "",
      [
        ["date", today],
        ["before_gery_id", "104"],
        ["before_group_id", "71"],
        ["num", "6"],
        ["after_gery_id", "105"],
        ["after_group_id", "0"],
        ["before_fence_id", "1042"],
        ["weight", "300.5"],
        ["after_fence_id", "1051"],
        ["after_group_name", "YF-10"],
        ["staff_id", "1"],
      ],
    ],
    [
      "group transfer between houses into an existing group: no pens, no group name",
      false,
      () => new QvHogTransferRegisterProvider(),
      [
        ["out_place", houseOnly],
        ["out_group", v("BY-01", "71")],
        ["num", "6"],
        ["into_place", v("育肥二舍", "", "105")],
        ["into_group", v("YF-01", "81")],
      ],
      "并群",
      [
        ["date", today],
        ["before_gery_id", "104"],
        ["before_group_id", "71"],
        ["num", "6"],
        ["after_gery_id", "105"],
        ["after_group_id", "81"],
        ["remark", "并群"],
      ],
    ],
  ])("%s", async (_name, admin, make, steps, remark, expected) => {
    signIn(admin);
    const m = make();
    await fill(m, steps);
    m.setRemark(remark);
    expect(await submit(m)).toEqual(expected);
  });
});

describe("rows that come and go", () => {
  const titles = (m: Model) => m.entityList.map((r) => r.qvvtitle);

  test("piglet leaving: 死淘 at start with its reason; another type removes it, 死淘 brings it back empty", async () => {
    const m = new QvPigletLeaveRegisterProvider();
    expect(titles(m)).toContain("离场原因:");
    await fill(m, [["reason", v("疾病", "1")]]);
    await fill(m, [["type", v("出售", "3")]]);
    expect(titles(m)).not.toContain("离场原因:");
    await fill(m, [["type", v("死淘", "2")]]);
    expect(m.indexOfKey("reason")).toBe(4);
    expect(m.valueFor("reason").name).toBe("");
  });

  test("fattening leaving: 育成 at start without a reason; 死淘 adds a required reason at position 5", async () => {
    const m = new QvHogLeaveRegisterProvider();
    expect([m.valueFor("type").name, m.indexOfKey("reason")]).toEqual(["育成", -1]);
    await fill(m, [
      ["place", houseOnly],
      ["group_id", v("BY-01", "71")],
      ["num", "2"],
      ["type", v("死淘", "2")],
    ]);
    expect(m.indexOfKey("reason")).toBe(5);
    expect(m.entityList[5]!.qvvisNeed).toBe(true);
  });

  test("without the labelled item in the dictionary the type starts empty", async () => {
    await loadDictionary({ 1: "出售" });
    expect(new QvHogLeaveRegisterProvider().valueFor("type").name).toBe("");
    expect(new QvPigletLeaveRegisterProvider().valueFor("type").name).toBe("");
  });

  test.each<[string, () => Model, string, string, string]>([
    ["entering", () => new QvHogEnterRegisterProvider(), "place", "group_id", "group_name"],
    ["transfer", () => new QvHogTransferRegisterProvider(), "into_place", "into_group", "group_name"],
  ])(
    "%s: an existing group hides 新群编号, a new place or 新群 shows it again empty",
    async (_n, make, place, group, number) => {
      const m = make();
      expect(m.isShown(number)).toBe(true);
      await fill(m, [
        [place, pen],
        [number, "N1"],
        [group, v("BY-01", "71")],
      ]);
      expect(m.isShown(number)).toBe(false);
      await fill(m, [[place, houseOnly]]);
      expect([m.isShown(number), m.valueFor(group).id, m.valueFor(number).name]).toEqual([true, "0", ""]);
    },
  );

  test("after a success every row is empty (date, operator and 新群 too); a shown row stays shown", async () => {
    const m = new QvHogEnterRegisterProvider();
    await fill(m, [
      ["in_type", v("购买", "2")],
      ["place", pen],
      ["birthday", v("2024-5-1")],
      ["num", "5"],
    ]);
    expect(await submit(m)).not.toBeNull();
    expect(toasts).toEqual(["添加成功"]);
    expect(m.entityList.map((r) => r.qvvvalueEntity.name).every((n) => n === "")).toBe(true);
    expect(m.isShown("group_name")).toBe(true);
    expect(m.groups.items.map((g) => g.name)).toEqual(["新群", "BY-01"]);
  });
});

describe("the groups of a place: applied only while that place is chosen and the answer is the latest", () => {
  test("entering: a late answer for an earlier place adds nothing to the current choices", async () => {
    const lists = hold("get", "piglet/group/lists");
    const m = new QvHogEnterRegisterProvider();
    await fill(m, [["place", pen]]);
    await fill(m, [["place", v("育肥二舍", "", "105")]]);
    const [old, fresh] = lists;
    expect([old!.params, fresh!.params]).toEqual([{ gery_id: "104", fence_id: "1042" }, { gery_id: "105" }]);
    fresh!.release([{ id: 81, name: "YF-01" }]);
    await flush();
    old!.release([{ id: 71, name: "BY-01" }]);
    await flush();
    expect(m.groups.items.map((g) => g.name)).toEqual(["新群", "YF-01"]);
  });

  test("leaving: an answer that comes after the form was cleared is dropped", async () => {
    const lists = hold("get", "piglet/group/lists");
    const m = new QvHogLeaveRegisterProvider();
    await fill(m, [["place", pen]]);
    m.clearRegisterInfo();
    lists[0]!.release([{ id: 71, name: "BY-01" }]);
    await flush();
    expect(m.groups.items).toEqual([]);
  });

  test("transfer: each side fills its own list; a late out answer never reaches the into side", async () => {
    const lists = hold("get", "piglet/group/lists");
    const m = new QvHogTransferRegisterProvider();
    await fill(m, [
      ["out_place", houseOnly],
      ["out_group", v("X", "9")],
    ]);
    expect(m.valueFor("out_group").name).toBe("X");
    await fill(m, [["out_place", pen]]);
    expect(m.valueFor("out_group").name).toBe("");
    await fill(m, [["into_place", v("育肥二舍", "", "105")]]);
    const [out1, out2, into] = lists;
    into!.release([{ id: 81, name: "YF-01" }]);
    out2!.release([{ id: 72, name: "BY-02" }]);
    await flush();
    out1!.release([{ id: 71, name: "BY-01" }]);
    await flush();
    expect(m.outGroups.items.map((g) => g.name)).toEqual(["BY-02"]);
    expect(m.intoGroups.items.map((g) => g.name)).toEqual(["新群", "YF-01"]);
  });
});

describe('entering reply: "exist" present and not null, false, 0 or "" is a duplicate', () => {
  test.each<[string, unknown, boolean]>([
    ["exist 1", { exist: 1 }, true],
    ["exist true", { exist: true }, true],
    ["exist as a text", { exist: "S001" }, true],
    ["exist null", { exist: null }, false],
    ["exist false", { exist: false }, false],
    ["exist 0", { exist: 0 }, false],
    ['exist ""', { exist: "" }, false],
    ["no exist", { id: 3 }, false],
    ["data that is no map", [1], false],
  ])("%s", async (_name, data, duplicate) => {
    answer("post", "piglet/create", () => data);
    const m = new QvHogEnterRegisterProvider();
    await fill(m, [
      ["in_type", v("购买", "2")],
      ["place", houseOnly],
      ["birthday", v("2024-5-1")],
      ["num", "5"],
    ]);
    expect(await submit(m)).not.toBeNull();
    expect(toasts).toEqual([duplicate ? "该猪只已存在" : "添加成功"]);
    expect(m.valueFor("num").name).toBe(duplicate ? "5" : "");
  });
});

describe("typed numbers: weights and money take one decimal point, counts stay whole", () => {
  test.each<[string, () => Model, [string, QvSelectValueEntity | string][], string]>([
    [
      "a piglet count with a point",
      () => new QvPigletLeaveRegisterProvider("S1", "501"),
      [["num", "2.5"]],
      "仔猪数量只能填写整数",
    ],
    [
      "a weight with two points",
      () => new QvPigletLeaveRegisterProvider("S1", "501"),
      [
        ["num", "2"],
        ["weight", "1.2.5"],
      ],
      "重量只能填写数字，最多一个小数点",
    ],
    [
      "a head count with letters",
      () => new QvHogLeaveRegisterProvider(),
      [
        ["place", houseOnly],
        ["group_id", v("BY-01", "71")],
        ["num", "5头"],
      ],
      "数量只能填写整数",
    ],
    [
      "a price per head with a sign",
      () => new QvHogLeaveRegisterProvider(),
      [
        ["place", houseOnly],
        ["group_id", v("BY-01", "71")],
        ["num", "5"],
        ["unit_price", "-3"],
      ],
      "头单价只能填写数字，最多一个小数点",
    ],
    [
      "a semen volume in letters",
      () => new QvBoarSpermProvider(),
      [["weight", "abc"]],
      "采精量ML只能填写数字，最多一个小数点",
    ],
    [
      "a transfer count too long",
      () => new QvHogTransferRegisterProvider(),
      [["num", "1234567"]],
      "数量太大，最多6位数",
    ],
  ])("%s is refused before sending", async (_name, make, steps, hint) => {
    const m = make();
    await fill(m, steps);
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual([hint]);
  });
});

test("确定 tapped again while the registration is in flight sends once", async () => {
  const posts = hold("post", "pig/semen/create");
  const m = new QvBoarSpermProvider();
  await fill(m, [["pig_id", v("B001", "601")]]);
  const first = m.submitRegisterInfo(() => {});
  const second = m.submitRegisterInfo(() => {});
  await flush();
  expect(posts).toHaveLength(1);
  posts[0]!.release(null);
  await Promise.all([first, second]);
  expect(toasts).toEqual(["添加成功"]);
});
