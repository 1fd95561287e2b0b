/*
 * Submits the edit form of a sow or boar without rendering it and checks the exact body posted to
 * `pig/update`. Each case builds a record from JSON text, applies its edits to a new provider and
 * submits that. The dictionary and the endpoint's answer are set up before each case.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { answer, own, resetKit, sent, setUpKit, startClient } from "../../../test/kit";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { loadDictionary } from "./archive_test_support";
import { QvPigDetailUpdateProvider } from "./qv_pig_detail_update_provder";

setUpKit();
beforeEach(async () => {
  startClient();
  await loadDictionary();
  answer("post", "pig/update", () => null);
});
afterEach(() => resetKit());

const record = (json: string) => QvPigDocumentEntity.fromJson(new SafeMap(parseJson(json)));
/**
 * The closing brace is left off so that each case can append its own fields and then close the
 * object.
 */
const SOW =
  '{"id": "3001", "number": "S1", "type": 2, "breed": 0, "in_type": 2, "in_date": "2025-1-1",' +
  ' "birthday": "2024-6-1", "state_time": "2026-1-1", "gery_name": "配怀舍", "fence_name": "1栏"';

test.each([
  {
    name: "a sow left as she was: her codes as text (0 too), no place, an empty weight and remark stay out",
    kind: PigEnterType.sow,
    json: `${SOW}, "weight": "", "remark": ""}`,
    edit: (_m: QvPigDetailUpdateProvider) => {},
    body: {
      id: "3001",
      number: "S1",
      breed: "0",
      in_type: "2",
      in_date: "2025-1-1",
      birthday: "2024-6-1",
      state_time: "2026-1-1",
    },
  },
  {
    name: "a new place sends house and pen; a weight and a remark emptied go out empty",
    kind: PigEnterType.sow,
    json: `${SOW}, "weight": "180", "remark": "旧"}`,
    // Rows are numbered from 0 in the order of the form: with the state date at 5, a sow's place
    // is row 6 and her weight row 7.
    edit: (m: QvPigDetailUpdateProvider) => {
      m.setBreededData(6, new QvSelectValueEntity("分娩舍-2栏", "1032", { houseId: "103" }));
      m.setInputData(7, "");
      m.setRemark("");
    },
    body: {
      id: "3001",
      number: "S1",
      breed: "0",
      in_type: "2",
      in_date: "2025-1-1",
      birthday: "2024-6-1",
      state_time: "2026-1-1",
      gery_id: "103",
      fence_id: "1032",
      weight: "",
      remark: "",
    },
  },
  {
    name: "a boar has no state date; his place is row 5",
    kind: PigEnterType.boar,
    json: `${SOW}, "type": 1, "weight": "260", "remark": ""}`,
    // Without the state date the place moves up from row 6 to row 5. The untouched weight of 260
    // is still sent.
    edit: (m: QvPigDetailUpdateProvider) => {
      m.setBreededData(5, new QvSelectValueEntity("公猪舍-1栏", "1061", { houseId: "106" }));
      m.setRemark("新备注");
    },
    body: {
      id: "3001",
      number: "S1",
      breed: "0",
      in_type: "2",
      in_date: "2025-1-1",
      birthday: "2024-6-1",
      gery_id: "106",
      fence_id: "1061",
      weight: "260",
      remark: "新备注",
    },
  },
])("$name", async ({ kind, json, edit, body }) => {
  const m = new QvPigDetailUpdateProvider(kind, record(json));
  edit(m);
  let closed = false;
  await m.submitRegisterInfo(() => {
    closed = true;
  });
  const call = sent.find((r) => r.path === "pig/update")!;
  // Comparing the entries as arrays checks the order of the keys as well, which `toEqual` on two
  // objects would ignore.
  expect(Object.entries(own(call))).toEqual(Object.entries(body));
  expect(closed).toBe(true);
});
