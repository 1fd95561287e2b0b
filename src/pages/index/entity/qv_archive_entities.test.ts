/*
 * Checks how server JSON turns into archive records: pig documents with their row of display
 * values, parity blocks with their edit rule, and a semen sample. Each case parses a JSON text,
 * builds the entity through its fromJson and compares what its fields and methods give. Names
 * behind codes come from the shared dictionary, which is loaded afresh before each test and
 * cleared by the reset after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { resetKit, setUpKit, startClient } from "../../../test/kit";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { loadDictionary } from "../document/archive_test_support";
import { QvSpermEventEntity } from "./qv_boar_sperm_event_entity";
import { QvFetusEntity } from "./qv_fetus_entity";
import { QvPigDocumentEntity } from "./qv_pig_document_entity";

/**
 * Goes through parseJson instead of taking an object literal, because an id such as
 * 90071992547409931 lies above 2^53 and a plain JavaScript number could not hold each digit.
 */
const read = (json: string) => new SafeMap(parseJson(json));

setUpKit();
// The load is awaited because fromJson looks names up while it builds the record; a lookup before
// the dictionary is there could not give 大白 for breed 2.
beforeEach(async () => {
  startClient();
  await loadDictionary();
});
afterEach(() => resetKit());

/**
 * Fields without braces, to be spliced into each case after its type. The weight is a bare number
 * here, yet the values expect the text "180".
 */
const base =
  '"number": "S1", "gery_name": "配怀舍", "breed": 2, "in_type": 1, "birthday": "2024-1-2", "weight": 180';

describe("QvPigDocumentEntity", () => {
  // The rows share state 4 to show that the type picks the status: a sow reads it as 妊娠, a boar
  // ignores it and stays 后备. The sow's empty in_time falls back to in_date, while the boar's
  // in_time wins over his in_date. Breed 9 of the group has no name, so its place stays "" instead
  // of being dropped.
  test.each([
    {
      name: "a sow: 14 values with both parities, her status from the sow list",
      json: `{"type": 2, ${base}, "fence_name": "1栏", "state": 4, "in_time": "", "in_date": "2024-5-1", "state_day": 12, "birthday_day": 300, "in_parity": "1", "parity": "3", "online": 1, "remark": "好"}`,
      values: [
        "S1",
        "大白",
        "自繁",
        "2024-5-1",
        "2024-1-2",
        "配怀舍 - 1栏",
        "180",
        "妊娠",
        "12",
        "300",
        "1",
        "3",
        "是",
        "好",
      ],
    },
    {
      name: "a boar: 12 values, always 后备, house alone without a pen",
      json: `{"type": 1, ${base}, "fence_name": "", "state": 4, "in_time": "2024-6-1", "in_date": "2024-5-1", "online": 0}`,
      values: ["S1", "大白", "自繁", "2024-6-1", "2024-1-2", "配怀舍", "180", "后备", "", "", "否", ""],
    },
    {
      name: "a group: its status from the whole list",
      json: `{"type": 3, ${base}, "state": 10, "breed": 9, "online": 1}`,
      values: ["S1", "", "自繁", "", "2024-1-2", "配怀舍", "180", "育肥", "", "", "是", ""],
    },
    { name: "a litter: no values", json: `{"type": 4, ${base}}`, values: [] },
  ])("$name", ({ json, values }) => {
    // Comparing the whole array fixes length and order as well, which matters because values are
    // matched to labels by index.
    expect(QvPigDocumentEntity.fromJson(read(json)).qvfdataList()).toEqual(values);
  });

  // The same two keys fill two pairs of fields, id with sowId and number with sowNumber. Without a
  // type the record reads 0, which no status branch accepts, hence the empty status.
  test("a litter row hands its sow's ear number and id; missing keys read empty", () => {
    const e = QvPigDocumentEntity.fromJson(
      read('{"id": 90071992547409931, "number": "S9", "pigson_num": 8}'),
    );
    expect([e.sowId, e.sowNumber, e.pigsonNum, e.type, e.qvfstatusName(), e.location]).toEqual([
      "90071992547409931",
      "S9",
      "8",
      0,
      "",
      "",
    ]);
  });
});

describe("QvFetusEntity", () => {
  // fromJson does not read a parity, so it is set by hand afterwards. The default "2" is high
  // enough for the icon with one block shown.
  const block = (events: string, parity = "2") => {
    const b = QvFetusEntity.fromJson(read(`{"pig_id": "7", "event": [${events}]}`));
    b.parity = parity;
    return b;
  };
  const breed = '{"event_type": "breed", "event_id": "e1", "boar_number": "", "breeding_type": 1}';
  const wean = '{"event_type": "wean", "head": 8}';

  // Two conditions must hold together: the parity is at least the number of blocks shown, and the
  // first real event is editable. With parity "0" and one block shown, 0 >= 1 fails although the
  // breeding itself could be edited.
  test.each([
    {
      name: "a breeding first, with one block shown",
      events: `${breed}, ${wean}`,
      parity: "1",
      shown: 1,
      edit: true,
    },
    {
      name: "a weaning first hides the icon whatever follows",
      events: `${wean}, ${breed}`,
      parity: "2",
      shown: 1,
      edit: false,
    },
    { name: "a parity below the blocks shown", events: breed, parity: "0", shown: 1, edit: false },
    {
      name: "an unknown event is skipped, not counted first",
      events: `{"event_type": "x"}, ${breed}`,
      parity: "2",
      shown: 1,
      edit: true,
    },
    { name: "no events: no heading and no icon", events: "", parity: "2", shown: 1, edit: false },
  ])("edit icon: $name", ({ events, parity, shown, edit }) => {
    expect(block(events, parity).qvfisEdit(shown)).toBe(edit);
  });

  test("the heading comes first; every event carries the sow; a breeding without boar shows --", () => {
    const b = block(`${breed}, {"event_type": "childbirth", "type": 2, "healthy": 10, "weak": ""}`);
    // The leading "" is the heading's empty type, so real events start at index 1.
    expect(b.events.map((e) => e.eventType)).toEqual(["", "breed", "childbirth"]);
    const first = b.qvfeditEvent()!;
    expect([first.pigId, first.eventId, (first as { boarLabel?: string }).boarLabel]).toEqual([
      "7",
      "e1",
      "--",
    ]);
    expect(block("").events).toEqual([]);
    // "x" is not a whole number and gives -1, which stays below any count of blocks from 0 up.
    expect(block(breed, "x").qvvfetusNum).toBe(-1);
  });

  // Breeding and pregnancy inherit the height 95; childbirth overrides it with 210.
  test.each([
    ["breed", 95],
    ["pregnancy", 95],
    ["childbirth", 210],
  ])("a %s reads what its edit page sends back", (kind, height) => {
    const shared =
      '"event_id": "e9", "operate_staff_id": "s1", "operate_staff_name": "王五", "date": "2024-05-01", "remark": "好"';
    const e = block(`{"event_type": "${kind}", ${shared}}`).qvfeditEvent()!;
    expect([e.pigId, e.eventId, e.eventType, e.operatorId, e.operatorName, e.date, e.remark]).toEqual([
      "7",
      "e9",
      kind,
      "s1",
      "王五",
      "2024-05-01",
      "好",
    ]);
    expect(e.qvvitemHeight()).toBe(height);
  });
});

test("a semen sample's colour and smell are read from their lists", () => {
  // Colour 2 is in its list, smell 5 is not, and an unlisted code reads as "".
  const e = QvSpermEventEntity.fromJson(read('{"color": 2, "smell": 5, "weight": 250}'));
  expect([e.colorName, e.smellName, e.weight]).toEqual(["灰白色", "", "250"]);
});
