/*
 * Pins which texts count as a hex colour and which paths are checked for them. The samples go
 * through `hits`, which flattens each find to "line:text", so a row states both place and
 * spelling.
 */
import { describe, expect, test } from "vitest";
import { findHexColours, isChecked } from "../../scripts/check_colours.mjs";

// The samples are written with H for "#", so this file passes the check it tests.
const H = "#";
const hits = (text: string, file = "a.tsx") => findHexColours(text, file).map((h) => `${h.line}:${h.text}`);

describe("hex colour check", () => {
  test.each([
    [`color: "${H}5169FF",`, [`1:${H}5169FF`]],
    [`border: 1px solid ${H}fff;`, [`1:${H}fff`]],
    [`background: ${H}00000080;`, [`1:${H}00000080`]],
    [`linear-gradient(${H}6c83ff, ${H}5169ff)`, [`1:${H}6c83ff`, `1:${H}5169ff`]],
    [`// the app blue ${H}5169ff`, [`1:${H}5169ff`]],
  ])("flags %s", (line, expected) => {
    expect(hits(line)).toEqual(expected);
  });

  // Near misses: "fade" is four hex digits but runs on into "-in", "abcdefg" ends in a non-hex
  // letter, "12345" has five digits, and "abc" is a URL fragment.
  test.each([
    `document.getElementById("root"); "${H}root"`,
    `href="/help${H}faq" src="page.html?x=1${H}abc"`,
    `&${H}123; and &${H}x4e2d;`,
    `"${H}fade-in" "${H}abcdefg" "${H}12345"`,
    "color: var(--qv-blue);",
  ])("leaves alone %s", (line) => {
    expect(hits(line)).toEqual([]);
  });

  test("an id selector in a style sheet is not a colour, its declarations are", () => {
    // "add" and "bad" would pass as three-digit colours, so only their place in a selector rules
    // them out.
    expect(hits(`${H}add {\n  color: ${H}333;\n}\n.x ${H}bad, .y { color: ${H}eee }`, "a.css")).toEqual([
      `2:${H}333`,
      `4:${H}eee`,
    ]);
  });

  test.each([
    ["src/pages/me/qv_account_pages.css", true],
    ["src/third/qv_sparkline_painter.test.ts", true],
    ["src/theme/theme.css", false],
    ["src/pages/pig/qv_pig_page.css", true],
    ["src/pages/login/qv_login.css", true],
    ["src/pages/me/avatar.png", false],
    ["e2e/gallery/charts.tsx", false],
  ])("checks %s: %s", (path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });
});
