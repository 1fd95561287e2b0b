// What each row of the archive's edit pages opens when tapped.
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, expect, test } from "vitest";
import { answer, flush, mountApp, roleAsChen, setUpKit } from "../../../test/kit";
import { parseJson } from "../../../third/qv_json";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvBoarSpermRecordEntity } from "../../pig/entity/qve_boar_sperm_record_entity";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvFetusEntity } from "../entity/qv_fetus_entity";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";
import { loadDictionary } from "./archive_test_support";
import { QvDetailSpermEditWidget } from "./boar/qv_detail_sperm_edit";
import { QvPigDetailUpdateWidget } from "./qv_pig_detail_update";
import { QvDetailBreedEditWidget } from "./sow/qv_detail_breed_edit";
import { QvDetailChildbirthEditWidget } from "./sow/qv_detail_childbirth_edit";
import { QvDetailPregnancyEditWidget } from "./sow/qv_detail_pregnancy_edit";
import { QvSowDetailUpdateWidget } from "./sow/qv_detail_update";

setUpKit();
beforeEach(() => {
  // One boar and one staff member keep the expected search strings down to a single name. The
  // houses can stay empty, because the place dialog is recognised by its markup and not by its
  // contents.
  answer("get", "pig/page", () => ({ rows: [{ id: "b1", number: "B001" }] }));
  answer("get", "staff/page", () => ({ rows: [{ id: "2", name: "李技术员" }] }));
  answer("get", "piggery/page", () => ({ rows: [] }));
  return roleAsChen(true);
});

const json = (text: string) => new SafeMap(parseJson(text));
const eventOf = (text: string) => QvFetusEntity.fromJson(json(`{"event": [${text}]}`), "s1").qvfeditEvent()!;
/**
 * One record serves both the sow and the boar page; which rows appear depends on the page and its
 * kind, not on the record.
 */
const pig = () =>
  QvPigDocumentEntity.fromJson(
    json('{"id": "3001", "number": "S1", "breed": 1, "in_type": 2, "weight": "9"}'),
  );

/** Each row's title and what a tap on it opens: a date, a list (its items), a search, the pig dialog, or nothing. */
async function tapEach(page: ReactNode, args?: unknown) {
  // Starts on a bare main page and pushes the tested page on top, so that it is a real route and
  // can receive arguments.
  const kit = mountApp({ "/main": () => <div>main</div> }, "/main");
  // Loaded before the push, so that the dictionary lists are there when the page builds its rows.
  await loadDictionary();
  // The void hides the result of push from act, which would treat a returned promise as
  // asynchronous work to wait for.
  act(() => void kit.nav.push(page, { args }));
  await flush();
  const out: [string, string][] = [];
  for (const row of screen.getAllByTestId(/^qv-form-row-/)) {
    const title = row.querySelector(".qv-form-title")!.textContent!;
    // A row without a button has no picker to open, so it is recorded as typed and not tapped.
    const button = row.querySelector("button");
    if (!button) {
      out.push([title, "typed"]);
      continue;
    }
    // Read before the tap, because overlays are not closed between rows: the one from the row
    // before may still be there and must not be counted again.
    const before = document.querySelector(".qv-overlay-layer")?.firstElementChild ?? null;
    fireEvent.click(button);
    await flush();
    const shown = document.querySelector(".qv-overlay-layer");
    // A new overlay is a new node; a tap that opened nothing leaves the last one.
    const layer = shown?.firstElementChild === before ? null : shown;
    // With no new overlay the optional chain gives undefined, and the fallback turns that into an
    // empty list.
    const names = [...(layer?.querySelectorAll(".qv-sheet-row-name") ?? [])].map((n) => n.textContent);
    // The markers are tried in turn: date, search, then pig. A list is the fallback, so an overlay
    // with none of these markers is reported as a list with whatever row names it has.
    out.push([
      title,
      !layer
        ? "none"
        : layer.querySelector("[data-testid=qv-date-dialog]")
          ? "date"
          : layer.querySelector(".qv-search-row")
            ? `search ${names.join(",")}`
            : layer.querySelector(".qv-sp-path, .qv-sp-search")
              ? "pig"
              : `list ${names.join(",")}`,
    ]);
  }
  // Takes the page away so that its rows cannot turn up in the next case's queries.
  kit.unmount();
  return out;
}

// Page and arguments are functions, so records and elements are built when the case runs, after
// the set-up hook, and not while the table is read.
test.each<{ name: string; page: () => ReactNode; args?: () => unknown; rows: [string, string][] }>([
  {
    name: "配种编辑",
    page: () => (
      <QvDetailBreedEditWidget
        event={
          eventOf(
            '{"event_type": "breed", "event_id": "e1", "date": "2026-1-2", "breeding_type": 2, "boar_id": "b1", "boar_number": "B001"}',
          ) as never
        }
      />
    ),
    rows: [
      ["配种时间:", "date"],
      ["首配公猪:", "search B001"],
      ["配种方式:", "list 人工授精,自然交配"],
      ["配种人员:", "search 李技术员"],
    ],
  },
  {
    name: "妊检编辑",
    page: () => (
      <QvDetailPregnancyEditWidget
        event={eventOf('{"event_type": "pregnancy", "event_id": "e5", "date": "2026-2-1"}') as never}
      />
    ),
    rows: [
      ["妊检时间:", "date"],
      ["妊检人员:", "search 李技术员"],
    ],
  },
  {
    name: "分娩编辑",
    page: () => (
      <QvDetailChildbirthEditWidget
        event={
          eventOf('{"event_type": "childbirth", "event_id": "e9", "date": "2026-3-1", "type": 1}') as never
        }
      />
    ),
    rows: [
      ["分娩时间:", "date"],
      ["产程时间:", "typed"],
      ["健仔数量", "typed"],
      ["弱仔数量", "typed"],
      ["畸形数量", "typed"],
      ["死胎数量", "typed"],
      ["木乃伊数", "typed"],
      ["分娩状况:", "list 顺产,难产"],
      ["母活仔数", "typed"],
      ["接生人员:", "search 李技术员"],
    ],
  },
  {
    name: "编辑猪只 of a sow",
    page: () => <QvSowDetailUpdateWidget record={pig()} />,
    rows: [
      ["母猪耳号:", "typed"],
      ["猪只品种:", "list 长白,大白,杜洛克"],
      ["进场类型:", "list 自繁,外购"],
      ["进场日期:", "date"],
      ["出生日期:", "date"],
      ["状态日期:", "date"],
      ["所在位置:", "pig"],
      ["重量", "typed"],
    ],
  },
  {
    name: "编辑猪只 of a boar",
    page: () => <QvPigDetailUpdateWidget kind={PigEnterType.boar} record={pig()} />,
    rows: [
      ["公猪耳号:", "typed"],
      ["猪只品种:", "list 长白,大白,杜洛克"],
      ["进场类型:", "list 自繁,外购"],
      ["进场日期:", "date"],
      ["出生日期:", "date"],
      ["所在位置:", "pig"],
      ["重量", "typed"],
    ],
  },
  {
    name: "采精编辑",
    page: () => <QvDetailSpermEditWidget />,
    // This page takes its record from the route arguments instead of a prop; without them it would
    // close itself. Its colours come from the form's own five names, although the test dictionary
    // lists just two.
    args: () => QvBoarSpermRecordEntity.fromJson(json('{"number": "B101", "date": "2026-1-1"}')),
    rows: [
      ["采精时间:", "date"],
      ["猪只耳号:", "none"],
      ["采精量ML:", "none"],
      ["稀释份数:", "none"],
      ["畸形率%:", "none"],
      ["活力%:", "none"],
      ["密度%:", "none"],
      ["色泽:", "list 乳白色,灰白色,偏黄色,红色,绿色"],
      ["气味:", "list 正常,异常"],
      ["采精人员:", "search 断奶人员1,断奶人员2"],
    ],
  },
])("$name", async ({ page, args, rows }) => {
  // Compares the whole list, so a missing, added or moved row fails the case just as a wrong
  // picker does.
  expect(await tapEach(page(), args?.())).toEqual(rows);
});
