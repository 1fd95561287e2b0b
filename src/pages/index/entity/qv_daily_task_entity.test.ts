/*
 * Checks the daily task's rules in two parts: what each side of a task sees and opens for a
 * status, and how a task record and its history rows are read and resized. The status part runs
 * from one table, so a new status or side needs just a new row there.
 */
import { describe, expect, test } from "vitest";
import { SafeMap } from "../../../third/qv_safe_map";
import {
  QvDialyTaskEntity,
  QvTaskOperateEntity,
  qvTaskCardPageType,
  qvTaskChip,
  qvTaskStatusLabel,
} from "./qv_daily_task_entity";

// status, side → label, chip (label/tone, or null for none), page type of a card tap
const TABLE: [number, "creator" | "recipient", string, string | null, number][] = [
  [0, "creator", "已发布", "撤回/withdraw", -1],
  [1, "creator", "已完结", "删除/grey", -1],
  [2, "creator", "待验收", "验收/blue", 2],
  [3, "creator", "已驳回", null, -1],
  [7, "creator", "", "/blue", -1],
  [0, "recipient", "待处理", "处理/blue", 4],
  [1, "recipient", "已完结", "/white", -1],
  [2, "recipient", "已处理", "/white", -1],
  [3, "recipient", "被驳回", "处理/blue", 4],
  [-1, "recipient", "", "/blue", -1],
];

describe("task status by side", () => {
  // Statuses 7 and -1 stand for unknown ones: the label is empty, the chip is blue without text,
  // and the card opens view only.
  test.each(TABLE)("status %i for the %s: %s, chip %s, opens %i", (status, side, label, chip, type) => {
    const creator = side === "creator";
    expect(qvTaskStatusLabel(status, creator)).toBe(label);
    const c = qvTaskChip(status, creator);
    // Joins label and tone, so that no chip (null) stays distinct from a chip without text, such
    // as "/white".
    expect(c === null ? null : `${c.label}/${c.tone}`).toBe(chip);
    // A chip acts exactly when it has a label.
    if (c) expect(c.action !== null).toBe(c.label !== "");
    expect(qvTaskCardPageType(status, creator)).toBe(type);
  });
});

describe("task record", () => {
  // The history's staff name is sent as "perate_staff_name"; reading it under the regular spelling
  // would leave it empty.
  test("reads the history under its own key; no items, a missing or text status give defaults", () => {
    const t = QvDialyTaskEntity.fromJson(
      new SafeMap({
        id: 12,
        title: "巡栏",
        status: 2,
        initiator_name: "陈场长",
        items: [{ content: "处理", perate_staff_name: "李技术员", create_time: "2024-3-5 10:00:00" }],
      }),
    );
    expect([t.id, t.title, t.status, t.initiatorName, t.recipientName]).toEqual([
      "12",
      "巡栏",
      2,
      "陈场长",
      "",
    ]);
    expect(t.items[0]).toMatchObject({ operateStaffName: "李技术员", isExpanded: false, height: 50 });
    // A status sent as text is not converted: "2" reads as 0, the published state.
    expect(QvDialyTaskEntity.fromJson(new SafeMap({ status: "2" })).status).toBe(0);
    expect(QvDialyTaskEntity.fromJson(new SafeMap({})).items).toEqual([]);
  });

  // Heights are those after a first and a second call. A layout of 16 is under the limit of 25, so
  // both calls leave 50; a layout of 64 opens to 64 + 40 = 104 and then returns to 50.
  test.each([
    { name: "one line never expands", laidOut: 16, heights: [50, 50] },
    { name: "a long text opens to its height + 40 and closes again", laidOut: 64, heights: [104, 50] },
  ])("history row: $name", ({ laidOut, heights }) => {
    const e = QvTaskOperateEntity.fromJson(new SafeMap({ content: "x" }));
    // A plain object takes the element's place, since the row reads nothing from it but
    // scrollHeight.
    e.key.current = { scrollHeight: laidOut } as HTMLElement;
    e.qvfrefreshTextHeight();
    const first = e.height;
    e.qvfrefreshTextHeight();
    expect([first, e.height]).toEqual(heights);
  });
});
