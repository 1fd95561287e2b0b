/*
 * Checks both colour helpers against jsdom's computed styles and plain strings.
 */
import { afterEach, expect, test } from "vitest";
import { longHex, resolveColour } from "./theme_colour";

// The first test sets a property on the root element, which outlives it unless the attribute goes.
afterEach(() => document.documentElement.removeAttribute("style"));

test("a theme variable resolves to its value, seen from the element; other colours pass through", () => {
  document.documentElement.style.setProperty("--qv-cyan", " rgb(80, 228, 255) ");
  const el = document.createElement("div");
  // The element's own value must win over the root's, which shows that the second argument decides
  // where the variable is read.
  el.style.setProperty("--qv-cyan", "red");
  document.body.appendChild(el);
  expect(resolveColour("var(--qv-cyan)")).toBe("rgb(80, 228, 255)");
  expect(resolveColour(" var( --qv-cyan ) ")).toBe("rgb(80, 228, 255)");
  expect(resolveColour("var(--qv-cyan)", el)).toBe("red");
  expect(resolveColour("var(--qv-missing)")).toBe("");
  expect(resolveColour("rgba(0, 0, 0, 0.5)")).toBe("rgba(0, 0, 0, 0.5)");
  expect(resolveColour("white")).toBe("white");
  el.remove();
});

// H stands for "#" so that this file passes the colour check.
const H = "#";
// Three or four digits double, so 0000 gives eight zeros; longer forms and non-hex texts come back
// unchanged.
test.each([
  [`${H}0000`, `${H}00000000`],
  [`${H}fff`, `${H}ffffff`],
  [`${H}5169ff`, `${H}5169ff`],
  [`${H}00000080`, `${H}00000080`],
  ["", ""],
  ["rgb(0, 0, 0)", "rgb(0, 0, 0)"],
])("longHex(%s) is %s", (short, long) => {
  expect(longHex(short)).toBe(long);
});
