/*
 * Posts semen collections to the server through the two shared table runners. The accepted case
 * reads the boar pen before and after the call and then looks for the new record first in its
 * list. The refused cases expect a business error and an untouched herd and record book.
 */
import { describe } from "vitest";
import { ENTER, penPigs, refusalCases, registrationCases, setUpFarm } from "./test_kit";

// Registers the hooks that build a fresh farm and server, which the runners' calls depend on.
setUpFarm();

describe("a semen collection is listed and leaves the herd as it is", () => {
  registrationCases([
    {
      name: "a semen collection",
      path: "pig/semen/create",
      body: {
        pig_id: "b1",
        weight: "250.5",
        dilution: "10",
        deformity: "5",
        vitality: "85",
        density: "70",
        color: "1",
        smell: "1",
      },
      // Reads the boars of pen f2, where b1 stands. The same two numbers before and after show
      // that collecting moves no animal.
      herd: () => penPigs("f2", "1"),
      before: ["B001", "B002"],
      after: ["B001", "B002"],
      list: "event/pig/semen/page",
      query: { in_type: ENTER.bought },
      row: {
        number: "B001",
        gery_name: "配怀舍",
        fence_name: "2栏",
        weight: "250.5",
        dilution: "10",
        deformity: "5",
        vitality: "85",
        density: "70",
        color: "乳白色",
        smell: "正常",
      },
    },
  ]);
});

describe("semen collection refused", () => {
  // Each body has one wrong value, so the message shows which check stopped it. Sow s1 is online
  // on this farm, yet the answer is that no such boar exists, because the lookup also demands the
  // type.
  refusalCases([
    [
      "semen from a sow",
      "pig/semen/create",
      {
        pig_id: "s1",
        weight: "200",
        dilution: "8",
        deformity: "5",
        vitality: "80",
        density: "60",
        color: "1",
        smell: "1",
      },
      "公猪不存在",
    ],
    [
      "a motility above 100 %",
      "pig/semen/create",
      {
        pig_id: "b1",
        weight: "200",
        dilution: "8",
        deformity: "5",
        vitality: "180",
        density: "60",
        color: "1",
        smell: "1",
      },
      "活力不能超过100",
    ],
    [
      "a colour outside the dictionary",
      "pig/semen/create",
      {
        pig_id: "b1",
        weight: "200",
        dilution: "8",
        deformity: "5",
        vitality: "80",
        density: "60",
        color: "9",
        smell: "1",
      },
      "请选择色泽",
    ],
  ]);
});
