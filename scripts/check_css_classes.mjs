// Lint step: every page's style sheet is loaded into the one document (pages' code and styles
// are fetched ahead), so a class that two sheets both style leaks one page's look into the
// other. A class that begins a selector belongs to one sheet; the toolkit's own classes
// ("adm-") are exempt, being restyled on purpose. Prints each clash and exits 1.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

/** The classes that begin a selector of a style sheet's text (comments left out). */
export function ownedClasses(text) {
  const owned = new Set();
  const bare = text.replace(/\/\*[\s\S]*?\*\//g, "");
  // Selector lists: the text before each "{" back to the previous "{", "}" or ";".
  for (const m of bare.matchAll(/([^{};]*)\{/g)) {
    const list = m[1].trim();
    if (list.startsWith("@")) continue;
    for (const selector of list.split(",")) {
      // Only a selector that begins with the class alone (or with states such as ":disabled")
      // styles it; ".a.b" and ".a:has(.b)" style a case of .a that another sheet names.
      const compound = /^\s*([^\s>+~]+)/.exec(selector)?.[1] ?? "";
      const first = /^\.(-?[_a-zA-Z][\w-]*)((?::{1,2}[\w-]+(?:\([^)]*\))?)*)$/.exec(compound);
      if (first && !/:(has|not|is|where)\(/.test(first[2]) && !first[1].startsWith("adm-"))
        owned.add(first[1]);
    }
  }
  return owned;
}

/** Classes begun in more than one sheet: class -> the sheets, for `sheets` of path -> text. */
export function clashes(sheets) {
  const by = new Map();
  for (const [path, text] of sheets) {
    for (const c of ownedClasses(text)) by.set(c, [...(by.get(c) ?? []), path]);
  }
  return new Map([...by].filter(([, paths]) => paths.length > 1));
}

function* walk(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else if (p.endsWith(".css")) yield p;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.cwd();
  const sheets = [...walk(join(root, "src"))].map((abs) => [
    relative(root, abs).split(sep).join("/"),
    readFileSync(abs, "utf8"),
  ]);
  const found = clashes(sheets);
  for (const [c, paths] of found)
    console.error(`.${c} is styled by ${paths.join(" and ")}; give each page its own class`);
  if (found.size > 0) process.exit(1);
}
