/*
 * Checks the tile grid of the pig tab against `TILES`, a table written out by hand, so a change to
 * a card, label, picture or route has to be made in both places. `open` mounts the tab over stub
 * pages named after the real route table, which lets a tap be followed through the navigator's
 * list of names without loading any real page. The last tests cover where a tap counts and when a
 * page's code is fetched.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { qvRoutes } from "../../qv_routes";
import { type Kit, mountApp, setUpKit } from "../../test/kit";
import { QvPigManagerWidget } from "./qv_pig_page";

setUpKit();

// The pig tab's tiles in grid order: card, label, icon picture, route.
const TILES = [
  ["母猪管理", "配种", "qvm_breeded", "/sowbreeding"],
  ["母猪管理", "妊检", "qvm_pregnancy", "/pregnancy"],
  ["母猪管理", "分娩", "qvm_childbirth", "/childbirth"],
  ["母猪管理", "断奶", "qvm_ablactation", "/ablaction"],
  ["母猪管理", "母猪进场", "qvm_enter_sow", "/sowenter"],
  ["母猪管理", "母猪转舍", "qvm_transfer", "/sowtransfer"],
  ["母猪管理", "母猪离场", "qvm_leaved", "/sowleave"],
  ["公猪管理", "公猪进场", "qvm_enter_boar", "/boarenter"],
  ["公猪管理", "采精", "qvm_sperm", "/sperm"],
  ["公猪管理", "公猪转舍", "qvm_transfer", "/boartransfer"],
  ["公猪管理", "公猪离场", "qvm_leaved", "/boarleave"],
  ["肉猪管理", "肉猪进场", "qvm_enter_hog", "/hogenter"],
  ["肉猪管理", "肉猪转舍", "qvm_transfer", "/hogtransfer"],
  ["肉猪管理", "肉猪离场", "qvm_leaved", "/hogleave"],
  ["肉猪管理", "仔猪离场", "qvm_leaved_piglet", "/piglet/leave"],
  ["健康管理", "免疫", "qvm_immunity", "/immunity"],
  ["健康管理", "防治", "qvm_prevention", "/prevention"],
  ["健康管理", "猪瘟", "qvm_plague", "/pig/fever"],
] as const;

/** The tab over a navigator whose table has every name of the app's route table, each a stub page. */
function open(): Kit {
  const stubs = Object.fromEntries(Object.keys(qvRoutes).map((n) => [n, () => <p>{`page ${n}`}</p>]));
  return mountApp(stubs, <QvPigManagerWidget />);
}

describe("pig tab", () => {
  test("four cards with their tiles, pictures and order", () => {
    open();
    const cards = [...document.querySelectorAll(".qv-pig-card")];
    expect(cards.map((c) => c.querySelector(".qv-pig-card-title")?.textContent)).toEqual([
      "母猪管理",
      "公猪管理",
      "肉猪管理",
      "健康管理",
    ]);
    const shown = cards.flatMap((c) =>
      [...c.querySelectorAll(".qv-pig-label")].map((l) => {
        // Going from the label up to its tile finds the picture in both tile forms, whether the
        // tile is the button or only holds it.
        const tile = l.closest(".qv-pig-tile")!;
        const src = tile.querySelector("img")?.getAttribute("src") ?? "";
        return [c.querySelector(".qv-pig-card-title")?.textContent, l.textContent, src];
      }),
    );
    expect(shown.map(([card, label]) => [card, label])).toEqual(TILES.map(([card, label]) => [card, label]));
    shown.forEach(([, , src], i) => {
      // Only the end of the address is compared, and either picture format is accepted.
      expect(src).toMatch(new RegExp(`images/pig/main/${TILES[i]![2]}\\.(png|svg)$`));
    });
  });

  test.each(TILES.map(([, label, , route]) => [label, route]))(
    "%s opens %s, a name of the route table, once",
    (label, route) => {
      // Checked on its own so that a misspelt route fails here with a clear cause, before the tap.
      expect(Object.hasOwn(qvRoutes, route)).toBe(true);
      const kit = open();
      act(() => fireEvent.click(screen.getByText(label)));
      expect(kit.names()).toEqual(["first", route]);
    },
  );

  test("on the health card the empty part of a tile does nothing", () => {
    const kit = open();
    // The click is sent to the tile's outer element; events travel upwards, so the button inside
    // never receives it.
    act(() => fireEvent.click(screen.getByText("猪瘟").closest(".qv-pig-tile") as HTMLElement));
    expect(kit.names()).toEqual(["first"]);
    // On the other cards the tile is itself the button, so the same click opens the page.
    act(() => fireEvent.click(screen.getByText("采精").closest(".qv-pig-tile") as HTMLElement));
    expect(kit.names()).toEqual(["first", "/sperm"]);
  });

  test.each([
    ["配种", "/sowbreeding"],
    ["猪瘟", "/pig/fever"],
  ])("pressing %s fetches the code of %s before the tap ends", (label, route) => {
    const prefetch = vi.spyOn(qvRoutes[route]!, "prefetch");
    const kit = open();
    // Only the press is sent, with no click after it, so the code is fetched while the navigator
    // still shows the first page.
    fireEvent.pointerDown(screen.getByText(label));
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(kit.names()).toEqual(["first"]);
  });
});
