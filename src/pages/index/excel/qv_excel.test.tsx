/*
 * Runs the report page and the stock analysis in a mounted app with just these two routes. One
 * test goes through the tiles, the other opens the analysis by its route name, and both look at
 * the page that results.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, test } from "vitest";
import { flush, type Kit, mountApp, sent, setUpKit } from "../../../test/kit";
import { QvExcelMainWidget } from "./qv_excel_main";
import { QvPigAnalysisWidget } from "./qv_pig_analysis";

let kit: Kit;
setUpKit();
beforeEach(() => {
  kit = mountApp(
    { "/index/excel": () => <QvExcelMainWidget />, "/index/excel/analysis": () => <QvPigAnalysisWidget /> },
    "/index/excel",
  );
});

const push = async (name: string) => {
  // The void keeps the result of pushNamed from act, which would treat a returned promise as
  // asynchronous work.
  act(() => void kit.nav.pushNamed(name));
  await flush(60);
};

test("reports: the first tile opens the stock analysis on 总存栏; the others open nothing; nothing is requested", async () => {
  await flush(60);
  const tiles = document.querySelectorAll(".qv-excel-tile");
  // The idle tiles are tapped first, while the report page is still on top; the route name checked
  // next shows that none of them navigated.
  for (const t of [tiles[1]!, tiles[2]!, tiles[3]!]) act(() => void fireEvent.click(t));
  await flush();
  expect(kit.names().at(-1)).toBe("/index/excel");
  act(() => void fireEvent.click(tiles[0]!));
  await flush();
  expect(kit.names().at(-1)).toBe("/index/excel/analysis");
  expect(screen.getByTestId("qv-analysis-total")).toBeInTheDocument();
  expect(screen.getByText("母猪")).toBeInTheDocument();
  // Covers the whole walk: neither opening the pages nor tapping tiles sent a request.
  expect(sent).toEqual([]);
});

test("opened directly by name, the stock analysis shows its 总存栏 tab", async () => {
  await push("/index/excel/analysis");
  expect(screen.getByText("存栏分析")).toBeInTheDocument();
  expect(screen.getByTestId("qv-analysis-total")).toBeInTheDocument();
});
