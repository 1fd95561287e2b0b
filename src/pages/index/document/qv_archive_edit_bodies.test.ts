// The archive's edit forms: a record in, the body sent out. Rows are addressed by
// their titles, so the table holds whatever the forms are built from.
import { beforeEach, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { answer, own, roleAsChen, sent, setUpKit, startClient } from "../../../test/kit";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvBoarSpermRecordEntity } from "../../pig/entity/qve_boar_sperm_record_entity";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import type { QvPigInfoRegisterBaseProvider } from "../../pig/pub/qv_pig_register_base_list_provider";
import { QvFetusEntity } from "../entity/qv_fetus_entity";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { loadDictionary } from "./archive_test_support";
import { QvDetailSpermProvider } from "./boar/qv_detail_sperm_provider";
import { QvPigDetailUpdateProvider } from "./qv_pig_detail_update_provder";
import {
  QvDetailBreedProvider,
  QvDetailChildbirthProvider,
  QvDetailPregnancyProvider,
} from "./sow/qv_detail_event_providers";
import { QvSowDetailUpdateProvider } from "./sow/qv_detail_update_provider";

setUpKit();
let toasts: string[];
// The client has to be started before the dictionary is loaded, because the loading goes through
// it. The toast array is taken anew for each test and read after the submit.
beforeEach(async () => {
  toasts = startClient();
  await loadDictionary();
  // Both update paths answer with null, which the forms take as a successful save. The tests
  // compare the bodies and not the path, so a form posting to the other one of the two would still
  // pass.
  answer("post", "pig/event/update", () => null);
  answer("post", "pig/update", () => null);
  answer("get", "pig/page", () => ({
    rows: [
      { id: "b1", number: "B001" },
      { id: "b2", number: "B002" },
    ],
  }));
  // Signs in as 陈场长 with id 7, the person the collection form below shows as its operator.
  // Returning the call lets the runner wait for it if it is asynchronous.
  return roleAsChen(true);
});

const json = (text: string) => new SafeMap(parseJson(text));
/**
 * Wraps one event in the list an answer would hold, then takes the event to edit from it. The "s1"
 * given here is the id expected at the head of each event body.
 */
const eventOf = (text: string) => QvFetusEntity.fromJson(json(`{"event": [${text}]}`), "s1").qvfeditEvent()!;
const pigOf = (text: string) => QvPigDocumentEntity.fromJson(json(text));
/**
 * The id of a place is its pen and houseId its house: "1032" with "103" is sent as fence_id 1032
 * and gery_id 103.
 */
const v = (name: string, id = "", houseId = "") => new QvSelectValueEntity(name, id, { houseId });

type Form = QvPigInfoRegisterBaseProvider;
/**
 * Throws on an unknown title; otherwise the -1 from findIndex would reach the setters as a row
 * index, and a renamed row would be harder to trace.
 */
const at = (m: Form, title: string) => {
  const i = m.entityList.findIndex((r) => r.qvvtitle === title);
  if (i < 0) throw new Error(`no row ${title}`);
  return i;
};
/**
 * Sets the value straight on the row without opening a picker, so the test itself must supply a
 * fitting name and id.
 */
const pick = (m: Form, title: string, value: QvSelectValueEntity) => m.setBreededData(at(m, title), value);
const type = (m: Form, title: string, text: string) => m.setInputData(at(m, title), text);

/**
 * The type is the number 2 here and the string "2" in the expected body; the dictionary names it
 * 自然交配.
 */
const BREEDING =
  '{"event_type": "breed", "event_id": "e1", "date": "2026-1-2", "breeding_type": 2, "boar_id": "b1",' +
  ' "boar_number": "B001", "operate_staff_id": "3", "operate_staff_name": "王配种", "remark": "一次"}';
/**
 * Boar, operator and remark are all empty, so the untouched form must leave boar_id, staff_id and
 * remark out instead of sending them empty.
 */
const AI_BREEDING =
  '{"event_type": "breed", "event_id": "e2", "date": "2026-1-5", "breeding_type": 1, "boar_id": "",' +
  ' "boar_number": "", "operate_staff_id": "", "operate_staff_name": "", "remark": ""}';
/**
 * The record has a type, but the expected bodies of this form do not contain it.
 */
const PREGNANCY =
  '{"event_type": "pregnancy", "event_id": "e5", "date": "2026-2-1", "type": 1,' +
  ' "operate_staff_id": "2", "operate_staff_name": "李技术员", "remark": ""}';
/**
 * Holds both a zero and an empty count: deformity 0 goes out as "0", while the empty mummies is
 * left out.
 */
const FARROWING =
  '{"event_type": "childbirth", "event_id": "e9", "date": "2026-3-1", "type": 1, "farrow_rocess": "95",' +
  ' "healthy": 11, "weak": 2, "deformity": 0, "stillborn": 1, "mummies": "", "sow": 12,' +
  ' "operate_staff_id": "2", "operate_staff_name": "李技术员", "remark": "顺利"}';
/**
 * Gives the place by name only, without ids, which is why an unchanged form sends neither gery_id
 * nor fence_id.
 */
const SOW =
  '{"id": "3001", "number": "S1", "type": 2, "breed": 1, "in_type": 2, "in_date": "2025-1-1",' +
  ' "birthday": "2024-6-1", "state_time": "2026-1-1", "gery_name": "配怀舍", "fence_name": "1栏",' +
  ' "weight": "180", "remark": "旧"}';
const BOAR =
  '{"id": "4001", "number": "B9", "type": 1, "breed": 3, "in_type": 1, "in_date": "2025-2-1",' +
  ' "birthday": "2024-8-1", "gery_name": "公猪舍", "weight": "", "remark": ""}';

// A body is a list of pairs and not an object, so that the order of the keys is compared as well
// as their values.
test.each<{
  name: string;
  make: () => Form;
  edit?: (m: Form) => void;
  /**
   * Left out means a farm admin, as the set-up signs in; only an explicit false changes the role.
   */
  admin?: boolean;
  body: [string, unknown][];
}>([
  {
    name: "配种编辑 unchanged",
    // The cast to never gets the event past the constructor's narrower parameter type; nothing is
    // converted at run time.
    make: () => new QvDetailBreedProvider(eventOf(BREEDING) as never),
    body: [
      ["id", "s1"],
      ["event_id", "e1"],
      ["event_type", "breed"],
      ["date", "2026-1-2"],
      ["boar_id", "b1"],
      ["breeding_type", "2"],
      ["staff_id", "3"],
      ["remark", "一次"],
    ],
  },
  {
    name: "配种编辑: another boar, date and breeder; the remark emptied goes out empty",
    make: () => new QvDetailBreedProvider(eventOf(BREEDING) as never),
    // An emptied remark is expected before staff_id, whereas the kept remark of the unchanged case
    // comes after it.
    edit: (m) => {
      pick(m, "配种时间:", v("2026-1-3"));
      pick(m, "首配公猪:", v("B002", "b2"));
      pick(m, "配种人员:", v("陈场长", "7"));
      m.setRemark("");
    },
    body: [
      ["id", "s1"],
      ["event_id", "e1"],
      ["event_type", "breed"],
      ["date", "2026-1-3"],
      ["boar_id", "b2"],
      ["breeding_type", "2"],
      ["remark", ""],
      ["staff_id", "7"],
    ],
  },
  {
    name: "配种编辑: artificial insemination sends no boar; no operator sends no staff_id",
    make: () => new QvDetailBreedProvider(eventOf(AI_BREEDING) as never),
    body: [
      ["id", "s1"],
      ["event_id", "e2"],
      ["event_type", "breed"],
      ["date", "2026-1-5"],
      ["breeding_type", "1"],
    ],
  },
  {
    name: "配种编辑: natural mating picked on an insemination, then a boar",
    make: () => new QvDetailBreedProvider(eventOf(AI_BREEDING) as never),
    // Turns the type from 1 to 2 and adds a boar. The body gains boar_id b1 and otherwise matches
    // the untouched insemination, still without staff_id.
    edit: (m) => {
      pick(m, "配种方式:", v("自然交配", "2"));
      pick(m, "首配公猪:", v("B001", "b1"));
    },
    body: [
      ["id", "s1"],
      ["event_id", "e2"],
      ["event_type", "breed"],
      ["date", "2026-1-5"],
      ["boar_id", "b1"],
      ["breeding_type", "2"],
    ],
  },
  {
    name: "妊检编辑: a new date and checker",
    make: () => new QvDetailPregnancyProvider(eventOf(PREGNANCY) as never),
    edit: (m) => {
      pick(m, "妊检时间:", v("2026-2-3"));
      pick(m, "妊检人员:", v("陈场长", "7"));
      m.setRemark("复检");
    },
    body: [
      ["id", "s1"],
      ["event_id", "e5"],
      ["event_type", "pregnancy"],
      ["date", "2026-2-3"],
      ["staff_id", "7"],
      ["remark", "复检"],
    ],
  },
  {
    name: "妊检编辑 by a staff member: no staff_id",
    admin: false,
    // The record has operator 2, as in the case before, so it is the role and not missing data
    // that keeps staff_id out.
    make: () => new QvDetailPregnancyProvider(eventOf(PREGNANCY) as never),
    body: [
      ["id", "s1"],
      ["event_id", "e5"],
      ["event_type", "pregnancy"],
      ["date", "2026-2-1"],
    ],
  },
  {
    name: "分娩编辑 unchanged: an empty count stays out",
    make: () => new QvDetailChildbirthProvider(eventOf(FARROWING) as never),
    body: [
      ["id", "s1"],
      ["event_id", "e9"],
      ["event_type", "childbirth"],
      ["date", "2026-3-1"],
      ["farrow_rocess", "95"],
      ["healthy", "11"],
      ["weak", "2"],
      ["deformity", "0"],
      ["stillborn", "1"],
      ["type", "1"],
      ["sow", "12"],
      ["staff_id", "2"],
      ["remark", "顺利"],
    ],
  },
  {
    name: "分娩编辑: counts cleared go out empty, a count typed where none was is sent, a new course",
    make: () => new QvDetailChildbirthProvider(eventOf(FARROWING) as never),
    // Clearing a count that had a value sends it empty: deformity goes from "0" to "". Mummies was
    // empty and gets a 1, so its key now appears, in its own place between stillborn and type.
    edit: (m) => {
      type(m, "产程时间:", "");
      type(m, "畸形数量", "");
      type(m, "木乃伊数", "1");
      type(m, "母活仔数", "10");
      pick(m, "分娩状况:", v("难产", "2"));
      m.setRemark("");
    },
    body: [
      ["id", "s1"],
      ["event_id", "e9"],
      ["event_type", "childbirth"],
      ["date", "2026-3-1"],
      ["farrow_rocess", ""],
      ["healthy", "11"],
      ["weak", "2"],
      ["deformity", ""],
      ["stillborn", "1"],
      ["mummies", "1"],
      ["type", "2"],
      ["sow", "10"],
      ["remark", ""],
      ["staff_id", "2"],
    ],
  },
  {
    name: "编辑猪只 of a sow unchanged: no place, the weight and remark as they were",
    make: () => new QvSowDetailUpdateProvider(pigOf(SOW)),
    body: [
      ["id", "3001"],
      ["number", "S1"],
      ["breed", "1"],
      ["in_type", "2"],
      ["in_date", "2025-1-1"],
      ["birthday", "2024-6-1"],
      ["state_time", "2026-1-1"],
      ["weight", "180"],
      ["remark", "旧"],
    ],
  },
  {
    name: "编辑猪只 of a sow: every row changed, the weight cleared",
    make: () => new QvSowDetailUpdateProvider(pigOf(SOW)),
    edit: (m) => {
      type(m, "母猪耳号:", "S2");
      pick(m, "猪只品种:", v("杜洛克", "3"));
      pick(m, "进场类型:", v("自繁", "1"));
      pick(m, "进场日期:", v("2025-1-2"));
      pick(m, "出生日期:", v("2024-6-2"));
      pick(m, "状态日期:", v("2026-1-2"));
      pick(m, "所在位置:", v("分娩舍-2栏", "1032", "103"));
      type(m, "重量", "");
      m.setRemark("");
    },
    body: [
      ["id", "3001"],
      ["number", "S2"],
      ["breed", "3"],
      ["in_type", "1"],
      ["in_date", "2025-1-2"],
      ["birthday", "2024-6-2"],
      ["state_time", "2026-1-2"],
      ["gery_id", "103"],
      ["fence_id", "1032"],
      ["weight", ""],
      ["remark", ""],
    ],
  },
  {
    name: "编辑猪只 of a boar: no state date; a house alone sends no pen; a weight typed where none was",
    make: () => new QvPigDetailUpdateProvider(PigEnterType.boar, pigOf(BOAR)),
    // The picked place has a house and an empty pen id, so gery_id 106 is sent and fence_id is
    // not.
    edit: (m) => {
      pick(m, "所在位置:", v("公猪舍", "", "106"));
      type(m, "重量", "260");
      m.setRemark("新备注");
    },
    body: [
      ["id", "4001"],
      ["number", "B9"],
      ["breed", "3"],
      ["in_type", "1"],
      ["in_date", "2025-2-1"],
      ["birthday", "2024-8-1"],
      ["gery_id", "106"],
      ["weight", "260"],
      ["remark", "新备注"],
    ],
  },
])("$name", async ({ make, edit, admin, body }) => {
  // Changed before the form is made, so that its constructor and start() both run under the staff
  // role.
  if (admin === false) QvUserRole._getInstance().isFarmAdmin = false;
  const m = make();
  m.start();
  // Gives whatever start() has set off 20 ms to settle before the edits are made.
  await new Promise((r) => setTimeout(r, 20));
  edit?.(m);
  let closed = false;
  await m.submitRegisterInfo(() => {
    closed = true;
  });
  const calls = sent.filter((r) => r.method === "POST");
  // Comparing with a one-element list also proves that the submit posted exactly once.
  expect(calls.map((c) => Object.entries(own(c)))).toEqual([body]);
  // The callback must have run, and the success message must be the only toast.
  expect([closed, toasts]).toEqual([true, ["修改成功"]]);
  m.dispose();
});

test("采精编辑 shows the collection, takes picks and sends nothing", async () => {
  // start() is not called here: the rows have their values from construction on. The record names
  // no collector, yet the last row below shows the signed-in user.
  const m: Form = new QvDetailSpermProvider(
    QvBoarSpermRecordEntity.fromJson(
      json(
        '{"id": "p1", "number": "B101", "date": "2026-1-1", "weight": "250", "dilution": "8",' +
          ' "deformity": "5", "vitality": "90", "density": "3", "color": "乳白色", "smell": "正常"}',
      ),
    ),
  );
  pick(m, "色泽:", v("灰白色"));
  pick(m, "采精时间:", v("2026-1-2"));
  // The last column is true for the rows that have a picker and false for the read-only ones. The
  // ids of date, colour and smell stay empty, since these values are plain names.
  expect(
    m.entityList.map((r) => [r.qvvtitle, r.qvvvalueEntity.name, r.qvvvalueEntity.id, r.qvvisSelected]),
  ).toEqual([
    ["采精时间:", "2026-1-2", "", true],
    ["猪只耳号:", "B101", "", false],
    ["采精量ML:", "250", "", false],
    ["稀释份数:", "8", "", false],
    ["畸形率%:", "5", "", false],
    ["活力%:", "90", "", false],
    ["密度%:", "3", "", false],
    ["色泽:", "灰白色", "", true],
    ["气味:", "正常", "", true],
    ["采精人员:", "陈场长", "7", true],
  ]);
  let closed = false;
  await m.submitRegisterInfo(() => {
    closed = true;
  });
  // A refused submit leaves three traces to check: no POST, the callback not run, and the refusal
  // as the only toast.
  expect([sent.filter((r) => r.method === "POST"), closed, toasts]).toEqual([[], false, ["暂不支持修改"]]);
});
