/*
 * Pins which classes a style sheet owns, judged by how its selectors begin, and that a class owned
 * by two sheets is reported with both names.
 */
import { describe, expect, test } from "vitest";
import { clashes, ownedClasses } from "../../scripts/check_css_classes.mjs";

describe("style sheets own their classes", () => {
  test.each([
    [".a { x: 1 }", ["a"]],
    [".a:disabled, .b::after { x: 1 }", ["a", "b"]],
    [".a .b { x: 1 } .c > .d {}", ["a", "c"]],
    [".a.b {} .c:has(> .d) {} .adm-tabs {} #e {}", []],
    ["/* .z {} */ @media (max-width: 320px) { .a { x: 1 } }", ["a"]],
  ])("%s begins %j", (css, owned) => {
    expect([...ownedClasses(css)].sort()).toEqual(owned);
  });

  test("a class begun by two sheets is a clash; one qualified by another sheet is not", () => {
    const found = clashes([
      ["form.css", ".qv-form-submit { width: 100% } .qv-page.qv-form {}"],
      ["task.css", ".qv-form-submit { margin: 40px } .qv-page:has(> .qv-task) {}"],
      ["page.css", ".qv-page { display: flex }"],
    ]);
    // `.qv-page` begins a selector in all three sheets, but two of them narrow it with `.qv-form`
    // or `:has`, so only page.css owns it.
    expect([...found]).toEqual([["qv-form-submit", ["form.css", "task.css"]]]);
  });
});
