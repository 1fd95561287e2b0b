import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { qvRoutes } from "../../qv_routes";
import { QV_PIG_CARDS, QvPigManagerWidget } from "./qv_pig_page";
import { fakeNavigator, renderWithNav } from "./test_support";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const tiles = QV_PIG_CARDS.flatMap((c) => c.tiles.map((t) => [c.title, t.label, t.route] as const));

describe("pig tab", () => {
  test("four cards with their tiles, in order", () => {
    renderWithNav(<QvPigManagerWidget />);
    expect([...document.querySelectorAll(".qv-pig-card-title")].map((h) => h.textContent)).toEqual([
      "母猪管理",
      "公猪管理",
      "肉猪管理",
      "健康管理",
    ]);
    expect([...document.querySelectorAll(".qv-pig-label")].map((l) => l.textContent)).toEqual(
      tiles.map(([, label]) => label),
    );
    expect(tiles).toHaveLength(18);
  });

  test.each(tiles)("%s: %s pushes %s once", (_card, label, route) => {
    const nav = fakeNavigator();
    renderWithNav(<QvPigManagerWidget />, nav.nav);
    fireEvent.click(screen.getByText(label));
    expect(nav.pushed).toEqual([{ name: route, args: undefined }]);
  });

  test("on the health card the empty part of a tile does nothing", () => {
    const nav = fakeNavigator();
    renderWithNav(<QvPigManagerWidget />, nav.nav);
    const tile = screen.getByText("猪瘟").closest(".qv-pig-tile") as HTMLElement;
    fireEvent.click(tile);
    expect(nav.pushed).toEqual([]);
    const boarTile = screen.getByText("采精").closest(".qv-pig-tile") as HTMLElement;
    fireEvent.click(boarTile);
    expect(nav.pushed).toEqual([{ name: "/sperm", args: undefined }]);
  });

  test.each([
    ["配种", "/sowbreeding"],
    ["猪瘟", "/pig/fever"],
  ])("pressing %s fetches the code of %s before the tap ends", (label, route) => {
    const prefetch = vi.spyOn(qvRoutes[route]!, "prefetch");
    const nav = fakeNavigator();
    renderWithNav(<QvPigManagerWidget />, nav.nav);
    fireEvent.pointerDown(screen.getByText(label));
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(nav.pushed).toEqual([]);
  });
});
