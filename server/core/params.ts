// Reading what the client sent: every scalar as text, ids joined by ",".
import type { Ctx } from "./api";

/** A value as text; "" when absent. */
export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** A value as text without surrounding blanks. */
export const trimmed = (v: unknown): string => text(v).trim();

/** A body or query member that is a text or a number, trimmed; "" for anything else. */
export function field(p: Record<string, unknown>, key: string): string {
  const v = p[key];
  return typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
}

/** Ids joined by ",", blanks dropped. */
export const ids = (v: unknown): string[] =>
  (typeof v === "string" ? v : typeof v === "number" ? String(v) : "")
    .split(",")
    .map((x) => x.trim())
    .filter((x) => x !== "");

/** Whether `value` passes an optional filter (several values joined by "," match any). */
export function matches(filter: unknown, value: string | number): boolean {
  const f = trimmed(filter);
  return f === "" || f.split(",").includes(String(value));
}

/** The farm the session works on (endpoints of access "farm" or above). */
export const farmOf = (ctx: Ctx): string => ctx.session!.farmId;
