import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { answer, paths, rawData, setUpKit, startClient } from "../test/kit";
import { QvParameterManager, QvParameterType as T } from "./qv_parameter_list_manager";

const row = (key: string, values: [string, string][]) =>
  `{"key":"${key}","valuearr":{${values.map(([c, l]) => `"${c}":"${l}"`).join(",")}}}`;

const status = (n: number): [string, string][] =>
  Array.from({ length: n }, (_, i) => [String(i + 1), `状态${i + 1}`]);

const DEFAULT_ROWS = [
  row("pig_farm_scale", [
    ["1", "小"],
    ["2", "中"],
    ["3", "大"],
  ]),
  row("exit_reason", [
    ["12", "繁殖障碍"],
    ["3", "肢蹄病"],
    ["1", "正常淘汰"],
  ]),
  row("pig_status", status(10)),
  row("pig_farm_scale", [["1", "后来的"]]),
];

const manager = QvParameterManager.getInstance();

/** Loads the dictionary from the given rows, as "parameters/lists" would answer them. */
async function load(rows: string[] = DEFAULT_ROWS) {
  answer("get", "parameters/lists", () => rawData(`{"rows":[${rows.join(",")}]}`));
  const done = vi.fn();
  await manager.refreshParamster(done);
  expect(done).toHaveBeenCalledTimes(1);
  expect(paths().at(-1)).toBe("parameters/lists");
}

const labels = (t: T) => manager.qvvvalueList(t).map((x) => x.name);

setUpKit();

describe("QvParameterManager", () => {
  beforeEach(async () => {
    startClient();
    await load();
  });

  it("keeps the server's order, the first row of a key, and fills in the built-in lists", () => {
    expect(manager.qvvvalueList(T.qv_exit_reason).map((x) => x.id)).toEqual(["12", "3", "1"]);
    expect(labels(T.qv_pig_farm_scale)).toEqual(["小", "中", "大"]);
    expect(labels(T.qv_online)).toEqual(["是", "否"]);
    expect(manager.qvvvalueList(T.qv_prevention_pig_type).map((x) => [x.id, x.name])).toEqual([
      ["1", "种猪"],
      ["3", "肉猪"],
      ["4", "仔猪"],
    ]);
  });

  it.each([
    // type, code, label: a code names the item with that id
    [T.qv_pig_farm_scale, 1, "小"],
    [T.qv_pig_farm_scale, 3, "大"],
    [T.qv_pig_farm_scale, 0, ""],
    [T.qv_pig_farm_scale, -1, ""],
    [T.qv_pig_farm_scale, 4, ""],
    [T.qv_exit_reason, 12, "繁殖障碍"],
    [T.qv_exit_reason, 1, "正常淘汰"],
    [T.qv_exit_reason, 2, ""],
    [T.qv_online, 1, "是"],
    [T.qv_online, 0, "否"],
    [T.qv_prevention_pig_type, 1, "种猪"],
    [T.qv_prevention_pig_type, 3, "肉猪"],
    [T.qv_prevention_pig_type, 4, "仔猪"],
    [T.qv_immune_target_type, 2, "肉猪"],
    [T.qv_pig_status, 10, "状态10"],
    // within the sow and fattening parts a code is a position
    [T.qv_pig_status_sow, 8, "状态8"],
    [T.qv_pig_status_sow, 9, ""],
    [T.qv_pig_status_hog, 1, "状态9"],
    [T.qv_pig_status_hog, 2, "状态10"],
    [T.qv_pig_status_hog, 3, ""],
    [T.none, 1, ""],
    [T.qv_colors, 1, ""],
    [T.qv_pig_farm_scale, Number.NaN, ""],
  ])("label of %s code %d is %j", (type, code, label) => {
    expect(manager.qvfvalueStr(type, code)).toBe(label);
  });

  it.each([
    [10, 8, ["状态9", "状态10"]],
    [9, 8, ["状态9"]],
    [8, 8, ["状态8"]],
    [3, 3, ["状态3"]],
    [0, 0, []],
  ])("a pig_status of %i items gives %i sow states and the fattening part %j", async (n, sow, hog) => {
    await load([row("pig_status", status(n))]);
    expect(manager.qvvvalueList(T.qv_pig_status_sow)).toHaveLength(sow);
    expect(labels(T.qv_pig_status_hog)).toEqual(hog);
  });

  it("hands out the shared items and marks them by label until a lookup clears the marks", () => {
    const items = manager.qvvvalueList(T.qv_pig_farm_scale, "中");
    expect(items.map((x) => x.isSelect)).toEqual([false, true, false]);
    expect(manager.qvvvalueList(T.qv_pig_farm_scale, "中")[1]).toBe(items[1]);
    manager.qvfvalueStr(T.qv_pig_farm_scale, 1);
    expect(items.some((x) => x.isSelect)).toBe(false);

    manager.qvvvalueList(T.qv_exit_reason, "肢蹄病");
    manager.qvfclear();
    expect(manager.qvvvalueList(T.qv_exit_reason, "不存在").some((x) => x.isSelect)).toBe(false);
  });

  it("gives a new empty list for none and for a dictionary not sent", () => {
    const a = manager.qvvvalueList(T.none);
    expect(a).toEqual([]);
    expect(manager.qvvvalueList(T.none)).not.toBe(a);
    expect(manager.qvvvalueList(T.qv_smells)).toEqual([]);
  });

  it("keeps a server list that replaces a built-in one, and skips rows it cannot read", async () => {
    await load([row("online", [["1", "在场"]]), '{"valuearr":{"1":"x"}}', '{"key":"k","valuearr":[1]}']);
    expect(labels(T.qv_online)).toEqual(["在场"]);
    expect(manager._qvfkeyName(T.qv_sickness)).toBe("swine_disease");
  });

  it("is empty while a reload is on its way, and stays so when it fails", async () => {
    answer("get", "parameters/lists", () => HttpResponse.text("busy", { status: 503 }));
    const done = vi.fn();
    await manager.refreshParamster(done);
    expect(done).not.toHaveBeenCalled();
    expect(labels(T.qv_pig_farm_scale)).toEqual([]);
  });
});
