/*
 * Checks how asset paths become addresses: a sign-in picture turns into a fragment of the shared
 * sheet, while other paths keep their own file. The sheet is read by a path relative to the
 * working directory, so the tests have to run from the folder that holds public/.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { asset, LOGIN_SHEET, LOGIN_SHEET_PICTURES } from "./qv_assets";

describe("image assets", () => {
  it("a sign-in picture is a view of the one sheet, which holds a view of each", () => {
    const sheet = readFileSync(`public/${LOGIN_SHEET}`, "utf8");
    for (const name of LOGIN_SHEET_PICTURES) {
      expect(asset(`images/login/${name}.svg`)).toBe(`/${LOGIN_SHEET}#${name}`);
      expect(sheet).toContain(`<view id="${name}"`);
    }
    // Each picture's ids are its own, so no two pictures share a gradient.
    const ids = [...sheet.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("other pictures keep their own file", () => {
    // The leading slash is stripped before the base is put in front, so it does not come out
    // doubled.
    expect(asset("/images/login/qvm_to_login_arrow.svg")).toBe("/images/login/qvm_to_login_arrow.svg");
    expect(asset("images/tab/qvm_tab_me_normal.svg")).toBe("/images/tab/qvm_tab_me_normal.svg");
  });
});
