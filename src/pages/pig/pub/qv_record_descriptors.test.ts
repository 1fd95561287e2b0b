// Every record form's descriptor (registrations and the archive's edits), checked as a table: the keys it sends, the order
// they go in, the rows its hooks name and the rows it requires.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvDetailSpermProvider } from "../../index/document/boar/qv_detail_sperm_provider";
import { QvPigDetailUpdateProvider } from "../../index/document/qv_pig_detail_update_provder";
import {
  QvDetailBreedProvider,
  QvDetailChildbirthProvider,
  QvDetailPregnancyProvider,
} from "../../index/document/sow/qv_detail_event_providers";
import { QvFetusEntity } from "../../index/entity/qv_fetus_entity";
import { QvPigDocumentEntity } from "../../index/entity/qv_pig_document_entity";
import { QvBoarSpermProvider } from "../boar/sperm/qv_boar_sperm_provider";
import { QvPigEnterRegisterProvider } from "../enter/qv_enter_register_provider";
import { QvBoarSpermRecordEntity } from "../entity/qve_boar_sperm_record_entity";
import { QvHogEnterRegisterProvider } from "../hog/enter/qv_hog_enter_register_provider";
import { QvHogLeaveRegisterProvider } from "../hog/leave/qv_hog_leave_register_provider";
import { QvHogTransferRegisterProvider } from "../hog/transfer/qv_hog_transfer_register_provider";
import { QvLeaveRegisterProvider } from "../leave/qv_leave_register_provider";
import { QvPigletLeaveRegisterProvider } from "../piglet/qv_piglet_leave_register_provider";
import { QvSowAblactionProvider } from "../sow/ablactation/qv_sow_ablaction_provider";
import { QVSowBreededProvider } from "../sow/breed/qv_sow_breed_register_provider";
import { QvSowChildbirthRegisterProvider } from "../sow/childbirth/qv_sow_childbirth_register_provider";
import { QvSowPregnancyRegisterProvider } from "../sow/pregnancy/qv_sow_pregnancy_register_provider";
import { QvTransferRegisterProvider } from "../transfer/qv_transfer_register_provider";
import { PigEnterType } from "./pig_enter_type";
import { qvFirstMissingRow } from "./qv_pig_register_base_list";
import type { QvRowDef, QvSendDef } from "./qv_record_descriptor";
import { QV_OPERATOR_KEY, type QvRecordRegisterProvider } from "./qv_record_register_provider";

// The role manager is one shared instance, so it is reset and given a farm administrator before
// each test: that role makes `setRows` append the operator row, filled from `userName` and
// `userId`.
beforeEach(() => {
  const role = QvUserRole._getInstance();
  role.reset();
  role.isFarmAdmin = true;
  role.userId = "7";
  role.userName = "陈场长";
});
afterEach(() => QvUserRole._getInstance().reset());

const { boar, sow, hog, piglet } = PigEnterType;
const json = (text: string) => new SafeMap(parseJson(text));
/**
 * Parses a record with one event of the given type and takes that event out again. The `never`
 * cast lets it pass to each edit provider's constructor, whatever event type that declares.
 */
const event = (type: string) =>
  QvFetusEntity.fromJson(
    json(`{"event": [{"event_type": "${type}", "event_id": "e1", "date": "2026-1-2"}]}`),
    "s1",
  ).qvfeditEvent()! as never;
const pig = () => QvPigDocumentEntity.fromJson(json('{"id": "3001", "number": "S1"}'));

/** Every described form, made for each kind it serves. */
const FORMS: [string, () => QvRecordRegisterProvider][] = [
  ["采精", () => new QvBoarSpermProvider()],
  ["配种", () => new QVSowBreededProvider()],
  ["妊检", () => new QvSowPregnancyRegisterProvider()],
  ["分娩", () => new QvSowChildbirthRegisterProvider(4)],
  ["断奶", () => new QvSowAblactionProvider()],
  ["肉猪进场", () => new QvHogEnterRegisterProvider()],
  ["肉猪离场", () => new QvHogLeaveRegisterProvider()],
  ["肉猪转舍", () => new QvHogTransferRegisterProvider()],
  ...[boar, sow].flatMap((k): [string, () => QvRecordRegisterProvider][] => [
    [`进场 ${k.name}`, () => new QvPigEnterRegisterProvider(false, k)],
    [`进场 ${k.name}, kind chosen on the form`, () => new QvPigEnterRegisterProvider(true, k)],
    [`转舍 ${k.name}`, () => new QvTransferRegisterProvider(k)],
  ]),
  ...[boar, sow, hog, piglet].map((k): [string, () => QvRecordRegisterProvider] => [
    `离场 ${k.name}`,
    () => new QvLeaveRegisterProvider(k),
  ]),
  ["仔猪离场", () => new QvPigletLeaveRegisterProvider("S1", "s1")],
  ["配种编辑", () => new QvDetailBreedProvider(event("breed"))],
  ["妊检编辑", () => new QvDetailPregnancyProvider(event("pregnancy"))],
  ["分娩编辑", () => new QvDetailChildbirthProvider(event("childbirth"))],
  ...[boar, sow].map((k): [string, () => QvRecordRegisterProvider] => [
    `编辑猪只 ${k.name}`,
    () => new QvPigDetailUpdateProvider(k, pig()),
  ]),
  ["采精编辑", () => new QvDetailSpermProvider(QvBoarSpermRecordEntity.fromJson(json('{"number": "B1"}')))],
];

/**
 * Brings the three shapes of `send` (absent, one definition, a list) to a list. The last cast is
 * needed because `Array.isArray` does not rule out a readonly array for the compiler.
 */
const sendsOf = (d: QvRowDef<unknown>): readonly QvSendDef<unknown>[] =>
  d.send === undefined ? [] : Array.isArray(d.send) ? d.send : [d.send as QvSendDef<unknown>];

// The table holds makers, not models: it is read while tests are collected, before `beforeEach`
// has set the role, so each test makes its own model.
describe.each(FORMS)("%s", (_name, make) => {
  test("every key it sends is in the wire order once, filled by one source; every key in the order is filled", () => {
    const m = make();
    const d = m.descriptor;
    const fixed = Object.keys(d.fromModel ?? {});
    // Rows absent for this model are left out, so two rows may fill one key if their `presentIf`
    // conditions exclude each other. `toggled` and `sendIf` are not looked at: such rows count as
    // sending.
    const byRows = d.rows.filter((r) => !r.presentIf || r.presentIf(m)).flatMap((r) => sendsOf(r));
    const sent = [...fixed, ...byRows.map((s) => s.key)];
    expect(new Set(d.order).size).toBe(d.order.length);
    // Keeps each repeat after the first: for a, b, a the last a has index 2 but `indexOf` 0, so
    // the result is [a]. Comparing with an empty list makes a failure name the keys.
    expect(sent.filter((k, i) => sent.indexOf(k) !== i)).toEqual([]);
    expect(sent.filter((k) => !d.order.includes(k))).toEqual([]);
    // Here `presentIf` is ignored: the order may list a key whose row this pig kind does not show,
    // but not one that no row or `fromModel` entry fills.
    const everyRow = new Set([...fixed, ...d.rows.flatMap((r) => sendsOf(r).map((s) => s.key))]);
    expect(d.order.filter((k) => !everyRow.has(k))).toEqual([]);
    // `submitRegisterInfo` adds these two after the body that `buildRequest()` returns, so the
    // descriptor's order has no place for them.
    expect(d.order).not.toContain("staff_id");
    expect(d.order).not.toContain("remark");
  });

  test("its rows have one key each, and every hook names a row", () => {
    const m = make();
    const d = m.descriptor;
    const keys = d.rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // The operator key is let through because that row comes from `descriptor.operator`, not from
    // `rows`.
    expect(Object.keys(d.onPick ?? {}).filter((k) => !keys.includes(k) && k !== QV_OPERATOR_KEY)).toEqual([]);
  });

  test("every required row it shows stops the form while empty, with its hint", () => {
    const m = make();
    const required = m.descriptor.rows.filter((r) => r.required && m.rowOf(r.key));
    // Fills every row, the operator's too, so that the one emptied below is the only one missing.
    // Writing to the row directly, not through `setBreededData`, runs no `onRowChanged`, so no
    // pick hook changes the form midway.
    for (const r of m.entityList) r.qvvvalueEntity = new QvSelectValueEntity("x", "1");
    expect(qvFirstMissingRow(m.entityList)).toBeUndefined();
    for (const r of required) {
      const row = m.rowOf(r.key)!;
      row.qvvvalueEntity = new QvSelectValueEntity("", "");
      expect(qvFirstMissingRow(m.entityList)?.qvvhintText).toBe(r.hint);
      // Filled again before the next pass; otherwise two rows would be empty and the earlier one's
      // hint could be found instead.
      row.qvvvalueEntity = new QvSelectValueEntity("x", "1");
    }
    // The other direction: a row marked as needed must also be `required` in its descriptor.
    const unchecked = m.descriptor.rows.filter((r) => !r.required && m.rowOf(r.key)?.qvvisNeed);
    expect(unchecked.map((r) => r.key)).toEqual([]);
    m.dispose();
  });
});
