// Summarises a chromium trace of the renderer's main thread: the tasks in a window, each with
// its time split by kind (script evaluation per file, function calls, style, layout, paint,
// garbage collection), so a benchmark's figure can be read as where the main thread spent it.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string; frame?: string; name?: string }; name?: string };
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "v8.execute",
        "v8",
        "blink.user_timing",
        "toplevel",
        "loading",
      ],
    },
    transferMode: "ReturnAsStream",
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<{ stream?: string }>((ok) => cdp.once("Tracing.tracingComplete", ok));
  await cdp.send("Tracing.end");
  const { stream } = await done;
  let text = "";
  for (;;) {
    const r = await cdp.send("IO.read", { handle: stream!, size: 1 << 20 });
    text += r.base64Encoded ? Buffer.from(r.data, "base64").toString() : r.data;
    if (r.eof) break;
  }
  await cdp.send("IO.close", { handle: stream! });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, "").replace(/\?.*$/, "") || "(page)";

/** The kind a leaf event counts under. */
function kindOf(e: TraceEvent): string | null {
  switch (e.name) {
    case "EvaluateScript":
    case "v8.evaluateModule":
      return `evaluate ${short(e.args?.data?.url ?? "")}`;
    case "v8.compile":
    case "v8.compileModule":
    case "V8.CompileCode":
    case "v8.parseOnBackground":
      return "compile";
    case "FunctionCall":
      return "script (calls)";
    case "TimerFire":
    case "FireIdleCallback":
    case "FireAnimationFrame":
    case "EventDispatch":
    case "RunMicrotasks":
    case "v8.run":
      return "script (calls)";
    case "UpdateLayoutTree":
    case "RecalculateStyles":
    case "ParseAuthorStyleSheet":
      return "style";
    case "Layout":
      return "layout";
    case "Paint":
    case "PrePaint":
    case "Layerize":
    case "UpdateLayer":
    case "CompositeLayers":
      return "paint";
    case "MinorGC":
    case "MajorGC":
    case "V8.GCScavenger":
    case "V8.GC_MC_BACKGROUND":
      return "gc";
    case "ParseHTML":
      return "parse HTML";
    default:
      return null;
  }
}

export interface TaskSummary {
  start: number;
  dur: number;
  parts: Map<string, number>;
  /** The task's outermost script entry: what ran it (file and function). */
  entry?: string;
}

/**
 * The main thread's tasks between `from` and `to` (trace clock, ms from the first task), each
 * with its self time by kind: an event's time less that of the classified events inside it.
 */
export function summarise(events: TraceEvent[]): { tasks: TaskSummary[]; origin: number } {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks: TaskSummary[] = [];
  const origin = onMain[0]?.ts ?? 0;
  let current: {
    task: TaskSummary;
    end: number;
    stack: { e: TraceEvent; kind: string; end: number }[];
  } | null = null;
  for (const e of onMain) {
    const end = e.ts + e.dur!;
    if (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") {
      if (current && e.ts < current.end) continue;
      current = {
        task: { start: (e.ts - origin) / 1000, dur: e.dur! / 1000, parts: new Map() },
        end,
        stack: [],
      };
      tasks.push(current.task);
      continue;
    }
    if (!current || e.ts >= current.end) continue;
    const kind = kindOf(e);
    if (!kind) continue;
    while (current.stack.length && current.stack.at(-1)!.end <= e.ts) current.stack.pop();
    const parent = current.stack.at(-1);
    const parts = current.task.parts;
    if (
      !current.task.entry &&
      (e.name === "FunctionCall" || e.name === "EvaluateScript" || e.name === "v8.evaluateModule")
    ) {
      const d = e.args?.data;
      current.task.entry = `${e.name === "FunctionCall" ? "call" : "evaluate"} ${short(d?.url ?? "")}${d?.functionName ? ` ${d.functionName}` : ""}`;
    }
    // Self time: the child's time is moved from its parent's kind to its own.
    if (parent) parts.set(parent.kind, (parts.get(parent.kind) ?? 0) - e.dur! / 1000);
    parts.set(kind, (parts.get(kind) ?? 0) + e.dur! / 1000);
    current.stack.push({ e, kind, end });
  }
  return { tasks, origin };
}

export function printTasks(tasks: TaskSummary[], minMs = 4, from = 0, to = Number.POSITIVE_INFINITY): void {
  const total = new Map<string, number>();
  for (const t of tasks) {
    if (t.start < from || t.start > to) continue;
    for (const [k, v] of t.parts) total.set(k, (total.get(k) ?? 0) + v);
    if (t.dur < minMs) continue;
    const parts = [...t.parts]
      .filter(([, v]) => v >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(", ");
    const other = t.dur - [...t.parts.values()].reduce((a, b) => a + b, 0);
    console.log(
      `  ${t.start.toFixed(0).padStart(6)} ms  ${t.dur.toFixed(1).padStart(6)} ms  ${parts}${other > 0.5 ? `, other ${other.toFixed(1)}` : ""}`,
    );
  }
  console.log(
    `  all tasks: ${[...total]
      .filter(([, v]) => v >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(1)}`)
      .join(", ")}`,
  );
}

/** The `n` largest entries of `m`, one line each: the ms right-aligned, then the key. */
export const topLines = (m: Map<string, number>, n: number): string =>
  [...m]
    .sort((x, y) => y[1] - x[1])
    .slice(0, n)
    .map(([k, v]) => `  ${v.toFixed(1).padStart(7)}  ${k}`)
    .join("\n");
