/*
 * Drives the edit models of a sow's breeding, pregnancy check and farrowing without any page, and
 * checks the exact body each save posts. An event is parsed from JSON, a model is built on it,
 * rows are changed by their index, and `save` returns the posted pairs and whether the form
 * closed. Bodies are compared as arrays of pairs, so the order of keys counts as well as the
 * values. Toasts are collected afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { QvSelectValueEntity } from "../../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../../signleinstance/qv_user_role_manager";
import { answer, own, resetKit, roleAsChen, sent, setUpKit, startClient } from "../../../../test/kit";
import { parseJson } from "../../../../third/qv_json";
import { SafeMap } from "../../../../third/qv_safe_map";
import { QvFetusEntity } from "../../entity/qv_fetus_entity";
import { loadDictionary } from "../archive_test_support";
import type { QvArchiveEditProvider } from "../qv_archive_edit_provider";
import {
  QvDetailBreedProvider,
  QvDetailChildbirthProvider,
  QvDetailPregnancyProvider,
} from "./qv_detail_event_providers";

let toasts: string[];
setUpKit();
beforeEach(async () => {
  toasts = startClient();
  await loadDictionary();
  // A null answer to the update counts as success: the tests below then expect the form to close
  // and the toast "修改成功".
  answer("post", "pig/event/update", () => null);
  // One boar for the choices, the same b1 / B001 that the breeding event below already names.
  answer("get", "pig/page", () => ({ rows: [{ id: "b1", number: "B001" }] }));
  roleAsChen(true);
});
afterEach(() => {
  // The role is a shared instance that one test below changes, so it is reset here and can't carry
  // over.
  resetKit();
  QvUserRole._getInstance().reset();
});

/**
 * Parses one event as the sole entry of a sow's event list and takes the one open to editing. The
 * "s1" given here comes back as `id` in each posted body.
 */
const eventOf = (json: string) =>
  QvFetusEntity.fromJson(new SafeMap(parseJson(`{"event": [${json}]}`)), "s1").qvfeditEvent()!;

/**
 * Counts stand here as numbers but are posted as strings, 11 as "11". The empty `mummies` is there
 * to show that a count that was never filled in stays out of the body.
 */
const FARROWING =
  '{"event_type": "childbirth", "event_id": "e9", "date": "2026-3-1", "type": 1, "farrow_rocess": "95",' +
  ' "healthy": 11, "weak": 2, "deformity": 0, "stillborn": 1, "mummies": "", "sow": 12,' +
  ' "operate_staff_id": "2", "operate_staff_name": "李技术员", "remark": "顺利"}';
/**
 * It has type 2 but no name for it. The type row is sent only while its name is non-empty, so the
 * unchanged case below also shows that a name was found.
 */
const BREEDING =
  '{"event_type": "breed", "event_id": "e1", "date": "2026-1-2", "breeding_type": 2, "boar_id": "b1",' +
  ' "boar_number": "B001", "operate_staff_id": "", "operate_staff_name": "", "remark": ""}';

/** Sends the edit; the body as sent, keys in order (null when nothing went). */
async function save(m: QvArchiveEditProvider) {
  // Requests made before this save are already in `sent`; searching only what follows keeps an
  // earlier update by the same model from being taken for this one.
  const before = sent.length;
  let closed = false;
  await m.submitRegisterInfo(() => {
    closed = true;
  });
  const call = sent.slice(before).find((r) => r.path === "pig/event/update");
  return { body: call ? Object.entries(own(call)) : null, closed };
}

describe("the farrowing edit sends what the user left, changed or cleared", () => {
  test.each([
    {
      name: "unchanged: every value the event had, an empty count stays out",
      edit: (_m: QvDetailChildbirthProvider) => {},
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
      name: "a count and the remark cleared go out empty; a count typed where none was is sent",
      edit: (m: QvDetailChildbirthProvider) => {
        // Rows count from 0 with the date first, then the duration and the five counts: 3 is
        // `weak`, 6 is `mummies` and 7 is the course of the farrowing.
        m.setInputData(3, "");
        m.setInputData(6, "1");
        m.setRemark("");
        m.setBreededData(7, new QvSelectValueEntity("难产", "2"));
      },
      body: [
        ["id", "s1"],
        ["event_id", "e9"],
        ["event_type", "childbirth"],
        ["date", "2026-3-1"],
        ["farrow_rocess", "95"],
        ["healthy", "11"],
        ["weak", ""],
        ["deformity", "0"],
        ["stillborn", "1"],
        ["mummies", "1"],
        ["type", "2"],
        ["sow", "12"],
        ["remark", ""],
        ["staff_id", "2"],
      ],
    },
  ])("$name", async ({ edit, body }) => {
    const m = new QvDetailChildbirthProvider(eventOf(FARROWING) as never);
    edit(m);
    const r = await save(m);
    expect(r.body).toEqual(body);
    expect([r.closed, toasts]).toEqual([true, ["修改成功"]]);
  });

  test("a staff member who does not administer the farm has no operator row and sends no staff_id", async () => {
    QvUserRole._getInstance().isFarmAdmin = false;
    const m = new QvDetailPregnancyProvider(
      eventOf(
        '{"event_type": "pregnancy", "event_id": "e5", "date": "2026-2-1", "operate_staff_id": "2"}',
      ) as never,
    );
    // The event does have operator 2, yet only the date row is left, and the body below has no
    // `staff_id`.
    expect(m.dataLength).toBe(1);
    expect((await save(m)).body).toEqual([
      ["id", "s1"],
      ["event_id", "e5"],
      ["event_type", "pregnancy"],
      ["date", "2026-2-1"],
    ]);
  });
});

describe("the breeding edit", () => {
  const made = async () => {
    const m = new QvDetailBreedProvider(eventOf(BREEDING) as never);
    // Waits for the boars, so that the choices are filled before a test reads them.
    await m.loadBoarList();
    return m;
  };

  test("unchanged: its boar and type; an event without operator sends none", async () => {
    const m = await made();
    // Row 3 is the operator, after date, boar and type; it starts empty because the event's
    // operator is empty.
    expect(m.entityList[3]!.qvvvalueEntity.name).toBe("");
    expect((await save(m)).body).toEqual([
      ["id", "s1"],
      ["event_id", "e1"],
      ["event_type", "breed"],
      ["date", "2026-1-2"],
      ["boar_id", "b1"],
      ["breeding_type", "2"],
    ]);
  });

  test("人工授精 puts 无 in the boar row and first in the choices; another type clears the row and refuses a save without boar", async () => {
    const m = await made();
    m.setBreededData(2, new QvSelectValueEntity("人工授精", "1"));
    expect([m.entityList[1]!.qvvvalueEntity.name, m.boars.map((b) => b.name)]).toEqual([
      "无",
      ["无", "B001"],
    ]);
    // The "无" in the boar row has no id, and an empty id is omitted, so `boar_id` is missing
    // although the row shows a text.
    expect((await save(m)).body).toEqual([
      ["id", "s1"],
      ["event_id", "e1"],
      ["event_type", "breed"],
      ["date", "2026-1-2"],
      ["breeding_type", "1"],
    ]);

    // Leaving artificial insemination doesn't bring back B001, the event's own boar: the row is
    // emptied, so the check stops the save before anything is posted.
    m.setBreededData(2, new QvSelectValueEntity("自然交配", "2"));
    expect([m.entityList[1]!.qvvvalueEntity.name, m.boars.map((b) => b.name)]).toEqual(["", ["B001"]]);
    const r = await save(m);
    expect([r.body, r.closed, toasts.at(-1)]).toEqual([null, false, "请选择公猪耳号"]);
  });
});
