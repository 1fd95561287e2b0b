// Register models of sow and boar entering, leaving and transfer: the body each
// sends, in order, for the rows as they stand, and the refusals before sending.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../kit/qv_piginfo_picker_entity";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../signleinstance/qv_user_role_manager";
import { answer, own, resetKit, roleAsChen, sent, setUpKit, startClient } from "../../test/kit";
import { SafeMap } from "../../third/qv_safe_map";
import { QvTimeUtils } from "../../utils/qv_time_utils";
import { QvPigEnterRegisterProvider } from "./enter/qv_enter_register_provider";
import { QvLeaveRegisterProvider } from "./leave/qv_leave_register_provider";
import { PigEnterType } from "./pub/pig_enter_type";
import { qvExists } from "./pub/qv_exist_reply";
import type { QvRecordRegisterProvider } from "./pub/qv_record_register_provider";
import { QvTransferRegisterProvider } from "./transfer/qv_transfer_register_provider";

const v = (name: string, id = "", more: { houseId?: string; extra?: string } = {}) =>
  new QvSelectValueEntity(name, id, more);
const today = QvTimeUtils.currentDateformat();
const pen = v("一栋-2栏", "1012", { houseId: "101" });

let toasts: string[];
let reply: unknown = null;

function signIn(admin: boolean) {
  roleAsChen(admin);
}

setUpKit();
beforeEach(async () => {
  toasts = startClient();
  reply = null;
  for (const path of ["pig/into/create", "pig/exit/create", "pig/intogery/create"] as const)
    answer("post", path, () => reply);
  answer("get", "parameters/lists", () => ({
    rows: [{ key: "exit_types", valuearr: { "1": "育成", "2": "死淘", "3": "销售" } }],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
  signIn(true);
});
afterEach(() => {
  resetKit();
  QvUserRole._getInstance().reset();
});

/** Submits; the body as sent (keys in order) or null when nothing went. */
async function submit(m: QvRecordRegisterProvider) {
  const before = sent.filter((r) => r.method === "POST").length;
  let succeeded = false;
  await m.submitRegisterInfo(() => {
    succeeded = true;
  });
  const call = sent.filter((r) => r.method === "POST")[before];
  return call ? { body: Object.entries(own(call)), succeeded } : null;
}

/** Fills rows by title: a picked value, or a typed text. */
function fill(m: QvRecordRegisterProvider, values: Record<string, QvSelectValueEntity | string>) {
  for (const [title, value] of Object.entries(values)) {
    const i = m.entityList.findIndex((r) => r.qvvtitle === title);
    if (i < 0) throw new Error(`no row ${title}`);
    if (typeof value === "string") m.setInputData(i, value);
    else m.setBreededData(i, value);
  }
}

const titles = (m: QvRecordRegisterProvider) => m.entityList.map((r) => r.qvvtitle);

type Case = [
  name: string,
  admin: boolean,
  make: () => QvRecordRegisterProvider,
  values: Record<string, QvSelectValueEntity | string>,
  remark: string,
  body: [string, string | number][],
];

describe("request bodies: values in, the ordered body out", () => {
  test.each<Case>([
    [
      "sow entering with every row, administrator",
      true,
      () => new QvPigEnterRegisterProvider(false, PigEnterType.sow),
      {
        "进场类型:": v("外购", "2"),
        "猪只耳号:": "S900",
        "所在位置:": pen,
        "猪只状态:": v("妊娠", "3"),
        "状态日期:": v("2024-3-1"),
        "猪只品种:": v("长白", "5"),
        "出生日期:": v("2023-1-2"),
        "入场胎次:": "2",
      },
      "引种",
      [
        ["type", 2],
        ["date", today],
        ["in_type", "2"],
        ["number", "S900"],
        ["gery_id", "101"],
        ["fence_id", "1012"],
        ["state", "3"],
        ["state_time", "2024-3-1"],
        ["breed", "5"],
        ["birthday", "2023-1-2"],
        ["in_parity", "2"],
        ["staff_id", "7"],
        ["remark", "引种"],
      ],
    ],
    [
      "boar entering with the optional rows empty, staff member",
      false,
      () => new QvPigEnterRegisterProvider(false, PigEnterType.boar),
      { "进场类型:": v("外购", "2"), "猪只耳号:": "B900", "所在位置:": pen },
      "",
      [
        ["type", 1],
        ["date", today],
        ["in_type", "2"],
        ["number", "B900"],
        ["gery_id", "101"],
        ["fence_id", "1012"],
      ],
    ],
    [
      "boars leaving by 死淘 with a reason and figures with a decimal point",
      true,
      () => new QvLeaveRegisterProvider(PigEnterType.boar),
      {
        "离场类型:": v("死淘", "2"),
        "猪只耳号:": v("B001,B002", "601,602", { extra: "1031" }),
        "离场原因:": v("疾病", "4"),
        "重量/kg:": "112.5",
        "总额/元:": "3000",
        "头/元:": "1500.5",
        "操作人员:": v("李技术员", "2"),
      },
      "",
      [
        ["date", today],
        ["pig_ids", "601,602"],
        ["type", "2"],
        ["fence_ids", "1031"],
        ["reason", "4"],
        ["weight", "112.5"],
        ["amount", "3000"],
        ["unit_price", "1500.5"],
        ["staff_id", "2"],
      ],
    ],
    [
      "a sow leaving as 育成 (the preset): no reason row, empty figures left out",
      false,
      () => new QvLeaveRegisterProvider(PigEnterType.sow),
      { "猪只耳号:": v("S001", "501") },
      "出栏",
      [
        ["date", today],
        ["pig_ids", "501"],
        ["type", "1"],
        ["fence_ids", ""],
        ["remark", "出栏"],
      ],
    ],
    [
      "a sow transferred, administrator with the signed-in user",
      true,
      () => new QvTransferRegisterProvider(PigEnterType.sow),
      { "猪只耳号:": v("S001", "501"), "转入位置:": pen },
      "",
      [
        ["date", today],
        ["after_gery_id", "101"],
        ["after_fence_id", "1012"],
        ["pig_id", "501"],
        ["staff_id", "7"],
      ],
    ],
  ])("%s", async (_name, admin, make, values, remark, body) => {
    signIn(admin);
    const m = make();
    fill(m, values);
    m.setRemark(remark);
    expect((await submit(m))?.body).toEqual(body);
  });

  test("switching away from 死淘 removes the reason row and its key; the weight moves back up", async () => {
    const m = new QvLeaveRegisterProvider(PigEnterType.sow);
    fill(m, { "离场类型:": v("死淘", "2") });
    fill(m, { "离场类型:": v("死淘", "2") });
    expect(titles(m)).toEqual([
      "离场时间:",
      "离场类型:",
      "猪只耳号:",
      "离场原因:",
      "重量/kg:",
      "总额/元:",
      "头/元:",
      "操作人员:",
    ]);
    fill(m, { "猪只耳号:": v("S001", "501"), "离场原因:": v("疾病", "4") });
    fill(m, { "离场类型:": v("销售", "3"), "重量/kg:": "98" });
    expect(titles(m)).not.toContain("离场原因:");
    const sentBody = Object.fromEntries((await submit(m))!.body);
    expect(sentBody).not.toHaveProperty("reason");
    expect(sentBody.weight).toBe("98");
  });
});

describe("refusals and replies", () => {
  test.each([
    ["a sow in 哺乳", { "猪只状态:": v("哺乳", "4") }, "不可选择哺乳状态"],
    [
      "a parity that is no whole number",
      { "猪只状态:": v("妊娠", "3"), "入场胎次:": "1.5" },
      "入场胎次只能填写整数",
    ],
  ])("entering refuses %s before sending", async (_name, values, toast) => {
    const m = new QvPigEnterRegisterProvider(false, PigEnterType.sow);
    fill(m, {
      "进场类型:": v("外购", "2"),
      "猪只耳号:": "S900",
      "所在位置:": pen,
      "状态日期:": v("2024-3-1"),
      ...values,
    });
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  test("leaving refuses a weight with two points", async () => {
    const m = new QvLeaveRegisterProvider(PigEnterType.sow);
    fill(m, { "猪只耳号:": v("S001", "501"), "重量/kg:": "1.2.5" });
    expect(await submit(m)).toBeNull();
    expect(toasts).toEqual(["重量只能填写数字，最多一个小数点"]);
  });

  test.each([
    [{ exist: 1 }, true],
    [{ exist: "S900" }, true],
    [{ exist: true }, true],
    [{ exist: null }, false],
    [{ exist: false }, false],
    [{ exist: 0 }, false],
    [{ exist: "" }, false],
    [{}, false],
    [null, false],
  ])("the reply %j reports a duplicate: %s", (data, duplicate) => {
    expect(qvExists(new SafeMap(data))).toBe(duplicate);
  });

  test("an ear number already on the farm keeps the form; after a new one every row starts again, the location kept", async () => {
    signIn(true);
    const m = new QvPigEnterRegisterProvider(false, PigEnterType.boar);
    fill(m, {
      "进场时间:": v("2024-3-5"),
      "进场类型:": v("外购", "2"),
      "猪只耳号:": "B001",
      "所在位置:": pen,
    });
    m.setRemark("外购一头");
    reply = { exist: 1 };
    expect((await submit(m))?.succeeded).toBe(false);
    expect(toasts).toEqual(["该猪只已存在"]);
    expect(m.earNumber).toBe("B001");
    reply = { exist: 0 };
    expect((await submit(m))?.succeeded).toBe(true);
    expect(toasts).toEqual(["该猪只已存在", "添加成功"]);
    expect(m.entityList.map((r) => r.qvvvalueEntity.name)).toEqual([
      today,
      "",
      "",
      "一栋-2栏",
      "",
      "",
      "陈场长",
    ]);
    expect(m.valueFor("place").houseId).toBe("101");
    expect(m.remark).toBe("");
  });

  test("leaving: several pigs show as many; after a success every row is empty and the reason row stays", async () => {
    const m = new QvLeaveRegisterProvider(PigEnterType.sow);
    fill(m, {
      "离场类型:": v("死淘", "2"),
      "猪只耳号:": v("S1,S2,S3", "1,2,3"),
      "离场原因:": v("疾病", "4"),
    });
    expect(m.earSelectNum).toBe(3);
    expect((await submit(m))?.succeeded).toBe(true);
    expect(toasts).toEqual(["离场成功"]);
    expect(m.earSelectNum).toBe(0);
    expect(titles(m)).toContain("离场原因:");
    expect(m.entityList.every((r) => r.qvvvalueEntity.name === "")).toBe(true);
  });
});

describe("entering with the kind selectable", () => {
  test("switching 母猪 to 公猪 drops the sow rows and sends type 1; back again restores them empty", async () => {
    const m = new QvPigEnterRegisterProvider(true, PigEnterType.sow);
    expect(titles(m)).toContain("猪只状态:");
    fill(m, { "猪只耳号:": "X1" });
    fill(m, { "猪只类型:": v("公猪", "1") });
    expect(m.pigTypeChanged).toBe(true);
    expect(titles(m)).toEqual([
      "进场时间:",
      "进场类型:",
      "猪只耳号:",
      "猪只类型:",
      "所在位置:",
      "猪只品种:",
      "出生日期:",
      "操作人员:",
    ]);
    expect([m.earNumber, m.entityList[3]!.qvvvalueEntity.name]).toEqual(["", "公猪"]);
    fill(m, { "进场类型:": v("外购", "2"), "猪只耳号:": "B9", "所在位置:": pen });
    expect(m.pigTypeChanged).toBe(false);
    const body = (await submit(m))!.body;
    expect(body[0]).toEqual(["type", 1]);
    expect(body.map(([k]) => k)).not.toContain("state");
    fill(m, { "猪只类型:": v("母猪", "2") });
    expect(titles(m)).toContain("入场胎次:");
    expect(m.entityList[0]!.qvvvalueEntity.name).toBe(today);
  });
});
