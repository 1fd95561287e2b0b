// Lint step: no import circle among the app's modules or the stand-in server's (tests left
// out). A page folder that imports one that imports it back ties both to each other's code
// and start order; pages in such folders open each other by route name, or through a
// registry the route table fills (the farm chooser). On the server, an area's state is
// filled at its opening by writers that take it as an argument, not through its accessor.
// Type-only imports do not count; lazy `import()` does (the route table's lazy pages are
// how a page would reach back to it).
// Prints each circle and exits 1.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

/** The modules `text` imports at run time: relative specifiers, type-only imports left out. */
export function runtimeImports(text) {
  const out = [];
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[2] ?? m[3];
    if (!m[1] && spec.startsWith(".")) out.push(spec);
  }
  return out;
}

/** The strongly connected groups of more than one module, for `graph` of module -> imports. */
export function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

const isTest = (p) => /\.test\.tsx?$/.test(p) || p.startsWith("src/test/");

/** The folders whose modules are checked, together (the server imports some of the app's). */
const ROOTS = ["src", "server"];

function* walk(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* walk(p);
    else if (/\.tsx?$/.test(p)) yield p;
  }
}

function resolveModule(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = process.cwd();
  const name = (abs) => relative(root, abs).split(sep).join("/");
  const graph = new Map();
  for (const abs of ROOTS.flatMap((r) => [...walk(join(root, r))])) {
    if (isTest(name(abs))) continue;
    const targets = runtimeImports(readFileSync(abs, "utf8"))
      .map((spec) => resolveModule(abs, spec))
      .filter((t) => t !== null && /\.tsx?$/.test(t) && !isTest(name(t)))
      .map(name);
    graph.set(name(abs), targets);
  }
  const fresh = circles(graph);
  for (const c of fresh) console.error(`import circle among: ${c.join(", ")}`);
  if (fresh.length > 0) process.exit(1);
}
