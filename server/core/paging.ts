export interface Page<T> {
  total: number;
  rows: T[];
}

/** Reads "offset" and "limit" as the client sends them; bad values fall back to the first page of 10. */
export function pageOf<T>(all: readonly T[], p: Record<string, unknown>): Page<T> {
  const n = (v: unknown, dflt: number, max: number) => {
    const x = typeof v === "number" ? v : Number(String(v ?? ""));
    return Number.isInteger(x) && x >= 0 ? Math.min(x, max) : dflt;
  };
  const offset = n(p.offset, 0, Number.MAX_SAFE_INTEGER);
  const limit = n(p.limit, 10, 10_000_000);
  return { total: all.length, rows: all.slice(offset, offset + limit) };
}
