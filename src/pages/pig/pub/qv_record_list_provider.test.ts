/*
 * Checks the query a record list sends for a filter answer. Each case hands one answer to a list
 * with one filter key of its own and one fixed parameter, then compares the request the test kit
 * captured. The cases cover key translation, filters that are dropped and a value sent empty.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { answer, resetKit, sentTo, setUpKit, startClient } from "../../../test/kit";
import { Row, rows } from "../../../test/rows";
import { FilterType } from "../dialog/qv_filter_type";
import { QvRecordListProvider } from "./qv_record_list_provider";

/** A record list no real type owns. */
const PATH = "event/x/page" as ApiPath;

const model = (extra?: Partial<ConstructorParameters<typeof QvRecordListProvider<Row>>[0]>) =>
  new QvRecordListProvider<Row>({ path: PATH, fromJson: (m) => new Row(m), ...extra });

setUpKit();
beforeEach(() => {
  startClient();
});
afterEach(resetKit);

test.each([
  ["nothing chosen", [], {}],
  [
    "common keys",
    [
      [FilterType.starttime, "2024-1-1"],
      [FilterType.endtime, "2024-2-1"],
      [FilterType.earno, "A"],
      [FilterType.operater, "3,4"],
      [FilterType.pigenter, "1"],
    ],
    { start_time: "2024-1-1", end_time: "2024-2-1", number: "A", staff_id: "3,4", in_type: "1" },
  ],
  ["an end date without a start date is dropped", [[FilterType.endtime, "2024-2-1"]], {}],
  ["a filter the type does not read is dropped", [[FilterType.pigtype, "2"]], {}],
  ["the type's own keys", [[FilterType.houseno, "7,8"]], { gery_id: "7,8" }],
  ["touched but emptied", [[FilterType.operater, ""]], { staff_id: "" }],
] as [string, [FilterType, string][], Record<string, string>][])(
  "filter: %s",
  async (_name, filter, expected) => {
    answer("get", PATH, () => rows(0, 0));
    const m = model({
      filterKeys: new Map([[FilterType.houseno, "gery_id"]]),
      fixedParams: { pig_type: 3 },
    });
    // Stands for a parameter of an earlier query: setting a filter must replace the former
    // parameters, so this key may not reach the request.
    m.params.set("stale", "x");
    await m.setFliterParams(new Map(filter));
    // Query values arrive as text, so the fixed 3 is expected as "3"; the one-element list also
    // proves that a single request went out.
    expect(sentTo(PATH)).toEqual([{ pig_type: "3", ...expected, offset: "0", limit: "10" }]);
  },
);
