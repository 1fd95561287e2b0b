// A save whose answer comes after the time-out may have been kept: the ten forms whose
// records the server would keep twice neither send again blindly nor lose the values.

import { fireEvent, screen } from "@testing-library/react";
import { delay } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../http/endpoints";
import type { QvPigInfoEntity } from "../../kit/infolist/qv_pig_info_base_entity";
import type { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { QvSelectValueEntity } from "../../kit/qv_piginfo_picker_entity";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { answer, flush, type Kit, mountApp, roleAsChen, sent, setUpKit } from "../../test/kit";
import { QvTimeUtils } from "../../utils/qv_time_utils";
import { QvAddNewTaskProvider } from "../index/daily/qv_add_new_task_provider";
import { QvHouseEditProvider } from "../me/house/qv_house_edit_provider";
import { QvPigFarmEditProvider } from "../me/pigfarm/qv_pig_farm_edit_provider";
import { QvBoarSpermProvider } from "../pig/boar/sperm/qv_boar_sperm_provider";
import { QvSpermRecordProvider } from "../pig/boar/sperm/qv_sperm_record_provider";
import { PreventionRegisterModel } from "../pig/health/prevention/qv_prevention_register_model";
import { QvHogEnterRecordProvider } from "../pig/hog/enter/qv_hog_enter_record_provider";
import { QvHogEnterRegisterProvider } from "../pig/hog/enter/qv_hog_enter_register_provider";
import { QvHogLeaveRecordProvider } from "../pig/hog/leave/qv_hog_leave_record_provider";
import { QvHogLeaveRegisterProvider } from "../pig/hog/leave/qv_hog_leave_register_provider";
import { QvHogTransferRecordProvider } from "../pig/hog/transfer/qv_hog_transfer_record_provider";
import { QvHogTransferRegisterProvider } from "../pig/hog/transfer/qv_hog_transfer_register_provider";
import { QvPigletLeaveRecordProvider } from "../pig/piglet/qv_piglet_leave_record_provider";
import { QvPigletLeaveRegisterProvider } from "../pig/piglet/qv_piglet_leave_register_provider";
import { qvRecordsOf } from "../pig/pub/qv_record_page";
import type { QvRecordRegisterProvider } from "../pig/pub/qv_record_register_provider";
import { QvPregnancyRecordProvider } from "../pig/sow/pregnancy/qv_pregnancy_record_provider";
import { QvSowPregnancyRegisterProvider } from "../pig/sow/pregnancy/qv_sow_pregnancy_register_provider";
import { alreadySavedText, qvRowsShow, unsureSaveText } from "./qv_unsure_save";

const v = (name: string, id = "", houseId = "") => new QvSelectValueEntity(name, id, { houseId });
const today = QvTimeUtils.currentDateformat();
const pen = v("育肥舍-2栏", "1042", "104");

let kit: Kit;
/** Whether the saves answer only after the client's time-out. */
let late: boolean;
/** The rows the lists answer. */
let listed: Record<string, unknown>[];

setUpKit();
beforeEach(async () => {
  kit = mountApp({ "/main": () => <div>main</div> }, "/main", { timeoutMs: 100 });
  roleAsChen();
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "exit_types", valuearr: { 1: "育成", 2: "死淘", 3: "出售" } },
      { key: "exit_reason", valuearr: { 1: "疾病", 2: "残次" } },
      { key: "piggery_types", valuearr: { 1: "后备舍", 2: "育肥舍" } },
      { key: "pig_farm_types", valuearr: { 1: "自繁自养" } },
      { key: "pig_farm_scale", valuearr: { 2: "500头以下" } },
    ],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
  answer("get", "piglet/group/lists", (p) =>
    p.gery_id === "105" ? [{ id: 81, name: "YF-01" }] : [{ id: 71, name: "BY-01" }],
  );
  late = true;
  listed = [];
});

/** A record form over its records, as the record page wires them; filled by row key. */
function recordForm(
  register: QvRecordRegisterProvider,
  records: QvPigInfoListProvider<QvPigInfoEntity>,
  steps: [string, QvSelectValueEntity | string][],
) {
  return async () => {
    register.unsure.list = qvRecordsOf(register, records);
    for (const [key, value] of steps) {
      const i = register.indexOfKey(key);
      if (i < 0) throw new Error(`no row ${key}`);
      if (typeof value === "string") register.setInputData(i, value);
      else register.setBreededData(i, value);
      await flush(5);
    }
    return () => register.submitRegisterInfo(() => {});
  };
}

interface Form {
  name: string;
  save: ApiPath;
  list: ApiPath;
  where: string;
  /** Builds and fills the form; resolves its submit. */
  make: () => Promise<() => Promise<unknown>>;
  /** The list's row for what the form sends. */
  row: Record<string, unknown>;
}

const FORMS: Form[] = [
  {
    name: "pregnancy check from the register tab",
    save: "pig/pregnancy/create",
    list: "event/pig/pregnancy/page",
    where: "记录",
    make: recordForm(new QvSowPregnancyRegisterProvider(), new QvPregnancyRecordProvider(), [
      ["pig_id", v("S001", "501")],
      ["result", v("妊娠", "1")],
    ]),
    row: { number: "S001", date: today, result: "妊娠", gery_name: "妊娠舍" },
  },
  {
    name: "semen collection",
    save: "pig/semen/create",
    list: "event/pig/semen/page",
    where: "记录",
    make: recordForm(new QvBoarSpermProvider(), new QvSpermRecordProvider(), [
      ["pig_id", v("B001", "601")],
      ["weight", "112.5"],
      ["dilution", "8"],
      ["deformity", "5"],
      ["vitality", "90.5"],
      ["density", "3"],
      ["color", v("乳白", "1")],
      ["smell", v("正常", "2")],
    ]),
    row: { number: "B001", date: today, dilution: "8", weight: "112.50" },
  },
  {
    name: "piglet leaving",
    save: "pigson/exit/create",
    list: "pigson/exit/page",
    where: "记录",
    make: recordForm(new QvPigletLeaveRegisterProvider("S002", "502"), new QvPigletLeaveRecordProvider(), [
      ["type", v("出售", "3")],
      ["num", "10"],
    ]),
    row: { number: "S002", date: today, num: "10", type: "出售" },
  },
  {
    name: "fattening-group leaving",
    save: "piglet/exit/create",
    list: "event/piglet/exit/page",
    where: "记录",
    make: recordForm(new QvHogLeaveRegisterProvider(), new QvHogLeaveRecordProvider(), [
      ["place", pen],
      ["group_id", v("BY-01", "71")],
      ["num", "5"],
    ]),
    row: { date: today, group_name: "BY-01", num: "5", gery_name: "育肥舍", fence_name: "2栏" },
  },
  {
    name: "a new group without its own number",
    save: "piglet/create",
    list: "event/piglet/into/page",
    where: "记录",
    make: recordForm(new QvHogEnterRegisterProvider(), new QvHogEnterRecordProvider(), [
      ["in_type", v("购买", "2")],
      ["place", pen],
      ["birthday", v("2024-5-1")],
      ["num", "50"],
    ]),
    row: {
      date: today,
      group_name: "G0031",
      in_type: "购买",
      gery_name: "育肥舍",
      fence_name: "2栏",
      num: "50",
    },
  },
  {
    name: "a transfer into an existing group",
    save: "piglet/intogery/create",
    list: "event/piglet/intogery/page",
    where: "记录",
    make: recordForm(new QvHogTransferRegisterProvider(), new QvHogTransferRecordProvider(), [
      ["out_place", v("育肥舍", "", "104")],
      ["out_group", v("BY-01", "71")],
      ["num", "6"],
      ["into_place", v("育肥二舍", "", "105")],
      ["into_group", v("YF-01", "81")],
    ]),
    row: { date: today, before_group_name: "BY-01", num: "6", after_group_name: "YF-01" },
  },
  {
    name: "treatment",
    save: "protect/create",
    list: "protect/page",
    where: "记录",
    make: async () => {
      const m = new PreventionRegisterModel();
      m.set("pigType", v("肉猪", "3"));
      m.set("group", v("YF2401", "5003"));
      m.set("quantity", "12");
      m.set("disease", v("猪瘟", "1"));
      Object.assign(m.drugs[0]!, { name: "阿莫西林", id: "9", unitId: "1", dose: "2" });
      return () => m.submit();
    },
    row: { date: today, pig_type_name: "肉猪", number: "YF2401", num: "12", disease_name: "猪瘟" },
  },
  {
    name: "daily task",
    save: "task/create",
    list: "task/initiator/page",
    where: "“我发起的”",
    make: async () => {
      const m = new QvAddNewTaskProvider();
      m.setRecipient(v("李技术员", "2"));
      m.setTitle("清洗水线");
      m.setContent("三栋全部");
      return () => m.qvfloadCreateTask();
    },
    row: { title: "清洗水线", date: today, recipient_name: "李技术员", content: "三栋全部", status: 0 },
  },
  {
    name: "farm",
    save: "pigfarm/create",
    list: "pigfarm/page",
    where: "猪场管理",
    make: async () => {
      const m = new QvPigFarmEditProvider(undefined, kit.provider);
      m.setText("name", "绿源二场");
      Object.assign(m.farm, { typeId: "1", scaleId: "2" });
      Object.assign(m, { provinceId: "33", cityId: "3301" });
      return () => m.save(() => {});
    },
    row: { id: "12", name: "绿源二场", province_id: "33", city_id: "3301", type: "1" },
  },
  {
    name: "house with its pens",
    save: "piggery/create",
    list: "piggery/page",
    where: "栋舍管理",
    make: async () => {
      const m = new QvHouseEditProvider(undefined);
      m.setText("name", "育肥三舍");
      m.house.typeId = "2";
      m.setText("stock", "200");
      m.setText("penTotal", "10");
      return () => m.save(() => {});
    },
    row: { id: "41", name: "育肥三舍", piggery_type_id: "2", max_fence_nums: "200" },
  },
];

const saves = (f: Form) => sent.filter((r) => r.path === f.save).length;
const lists = (f: Form) => sent.filter((r) => r.path === f.list).length;

function serve(f: Form) {
  answer("post", f.save, async () => {
    if (late) await delay(300);
    return null;
  });
  answer("get", f.list, () => ({ rows: listed }));
}

describe("a save that timed out", () => {
  test.each(FORMS)(
    "$name: the form stays, the list reloads; the same values ask first, or are found and not sent",
    async (f) => {
      serve(f);
      const submit = await f.make();
      await submit();
      expect(kit.toasts.at(-1)).toBe(unsureSaveText(f.where));
      expect(saves(f)).toBe(1);
      await flush(10);
      expect(lists(f)).toBe(1);

      // Not in the list: asked first; declined, nothing is sent.
      const asked = submit();
      await flush(30);
      expect(screen.getByText(`上次提交超时，可能已保存，请先在${f.where}中查看`)).toBeInTheDocument();
      fireEvent.click(screen.getByText("取消"));
      await asked;
      expect(saves(f)).toBe(1);

      // In the reloaded list: told so, nothing sent, nothing asked.
      listed = [f.row];
      await submit();
      await flush(10);
      expect(kit.toasts.at(-1)).toBe(alreadySavedText(f.where));
      expect(screen.queryByText("再次提交")).toBeNull();
      expect(saves(f)).toBe(1);
    },
  );

  test("sending again once the user confirms; then other values go without asking", async () => {
    const f = FORMS[0]!;
    serve(f);
    const register = new QvSowPregnancyRegisterProvider();
    const submit = await recordForm(register, new QvPregnancyRecordProvider(), [
      ["pig_id", v("S001", "501")],
      ["result", v("妊娠", "1")],
    ])();
    await submit();
    late = false;
    const asked = submit();
    await flush(30);
    fireEvent.click(screen.getByText("再次提交"));
    await asked;
    expect([saves(f), kit.toasts.at(-1)]).toEqual([2, "添加成功"]);

    late = true;
    register.setBreededData(register.indexOfKey("pig_id"), v("S002", "502"));
    register.setBreededData(register.indexOfKey("result"), v("妊娠", "1"));
    await submit();
    register.setBreededData(register.indexOfKey("pig_id"), v("S003", "503"));
    await submit();
    expect(saves(f)).toBe(4);
    expect(screen.queryByText("再次提交")).toBeNull();
  });
});

describe("looking for an entry in a list's rows", () => {
  test.each<[string, string[][], string[], boolean]>([
    ["every text in one row", [["S001", "2024-03-05", "妊娠舍-1栏", "8"]], ["2024-03-05", "S001", "8"], true],
    ["a count with its unit", [["2024-03-05", "BY-01", "5头"]], ["2024-03-05", "BY-01", "5"], true],
    ["a house inside house and pen", [["2024-03-05", "育肥舍-2栏"]], ["育肥舍", "2024-03-05"], true],
    ["another count", [["2024-03-05", "BY-01", "15"]], ["2024-03-05", "BY-01", "5"], false],
    ["a longer number", [["2024-03-05", "BY-01", "50"]], ["2024-03-05", "BY-01", "5"], false],
    ["another day", [["2024-03-04", "S001"]], ["2024-03-05", "S001"], false],
    [
      "the texts spread over two rows",
      [
        ["S001", "2024-03-04"],
        ["S002", "2024-03-05"],
      ],
      ["S001", "2024-03-05"],
      false,
    ],
    ["nothing to look for", [["S001"]], [], false],
  ])("%s", (_name, rows, wanted, found) => {
    expect(qvRowsShow(rows, wanted)).toBe(found);
  });
});
