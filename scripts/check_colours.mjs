// Lint step: no hex colour in src/ outside the theme file. Pages name the theme's variables
// (src/theme/theme.css) instead. Prints file:line of each one found and exits 1.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const THEME_FILE = "src/theme/theme.css";

const SOURCE = /\.(ts|tsx|css|mts|js|jsx|html)$/;
// "#" then 3, 4, 6 or 8 hex digits, standing alone: not part of a word, an HTML entity
// ("&#123;"), a URL fragment ("/a#abc", "?x#fff") or a longer name ("#fade-in", "#root").
const HEX = /(?<![\w&#/?=.%-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;

/** The hex colours of one file's text, by line (1-based). */
export function findHexColours(text, file = "") {
  const css = file.endsWith(".css");
  const found = [];
  text.split(/\r?\n/).forEach((line, i) => {
    for (const m of line.matchAll(HEX)) {
      // In a style sheet, "#abc {" is an id selector, not a colour.
      if (css && /^[^;:]*\{/.test(line.slice(m.index + m[0].length))) continue;
      found.push({ line: i + 1, text: m[0] });
    }
  });
  return found;
}

/** Whether a path (relative to the repository, "/"-separated) is checked. */
export function isChecked(path) {
  return path.startsWith("src/") && SOURCE.test(path) && path !== THEME_FILE;
}

function* walk(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else yield p;
  }
}

function main(root) {
  const problems = [];
  for (const abs of walk(join(root, "src"))) {
    const path = relative(root, abs).split(sep).join("/");
    if (!isChecked(path)) continue;
    for (const hit of findHexColours(readFileSync(abs, "utf8"), path)) {
      problems.push(`${path}:${hit.line}: hex colour ${hit.text}; use a variable of ${THEME_FILE}`);
    }
  }
  if (problems.length > 0) {
    console.error(problems.join("\n"));
    console.error(`${problems.length} hex colour(s) outside ${THEME_FILE}`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.cwd());
}
