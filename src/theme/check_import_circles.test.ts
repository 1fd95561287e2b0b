/*
 * Checks the two halves of the circle search separately: reading import paths out of source text,
 * then finding the circles in a ready-made graph of module names.
 */
import { describe, expect, test } from "vitest";
import { circles, runtimeImports } from "../../scripts/check_import_circles.mjs";

describe("import circles", () => {
  test("run-time imports: relative, lazy ones included, type-only and packages left out", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "./b";',
      'import "./c.css";',
      'export { d } from "../d";',
      'import { useState } from "react";',
      'const e = () => import("./pages/e");',
    ].join("\n");
    expect(runtimeImports(text)).toEqual(["./a", "./c.css", "../d", "./pages/e"]);
  });

  test("each group of modules that reach one another is one circle; a chain is none", () => {
    // "kit" is reached from both circles but leads nowhere, so it joins neither; "c" is imported
    // without having an entry of its own.
    const graph = new Map([
      ["routes", ["tabs"]],
      ["tabs", ["home"]],
      ["home", ["routes", "kit"]],
      ["kit", []],
      ["search", ["archive"]],
      ["archive", ["search", "kit"]],
      ["a", ["b"]],
      ["b", ["c"]],
    ]);
    expect(circles(graph).map((c) => c.join(" "))).toEqual(
      expect.arrayContaining(["home routes tabs", "archive search"]),
    );
    // `arrayContaining` lets extra circles through, so the count is what proves a to b to c gives
    // none.
    expect(circles(graph)).toHaveLength(2);
  });
});
