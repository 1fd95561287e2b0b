/*
 * Checks the text the warm-up reads and the way it spreads its reads over idle moments. The
 * scheduler is a plain array of callbacks and the clock is faked, so the reads can be counted
 * exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { parseJson, stringifyJson } from "./qv_json";
import { WARMUP_READS, warmJsonReader, warmupText } from "./qv_json_warmup";

describe("the reader's warm-up", () => {
  it("reads JSON the reader reads as JSON.parse does, over every kind of value", () => {
    const text = warmupText(20);
    const plain = JSON.parse(text);
    // The reader keeps each number's source text, so this also needs the sample's numbers written
    // as JavaScript writes them.
    expect(stringifyJson(parseJson(text))).toBe(JSON.stringify(plain));
    const rows = plain.data.rows as Record<string, unknown>[];
    expect(rows).toHaveLength(20);
    const kinds = new Set(rows.flatMap((r) => Object.values(r).map((v) => (v === null ? "null" : typeof v))));
    // `typeof null` is "object", so nulls are named apart; "object" here stands for nested values.
    expect([...kinds].sort()).toEqual(["boolean", "null", "number", "object", "string"]);
    expect(rows.some((r) => String(r.remark).includes('"'))).toBe(true);
  });

  it("reads in the idle moments it asks for until done; a call meanwhile adds none, one after starts again", () => {
    // Each read seems to take 10 ms, longer than a moment's share: one read a moment.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 10));
    const asked: (() => void)[] = [];
    const idle = (run: () => void) => asked.push(run);
    // Runs callbacks, including those queued meanwhile, up to 100. The extra call after the fourth
    // must not raise the total.
    const drain = () => {
      let ran = 0;
      while (asked.length > 0 && ran < 100) {
        asked.shift()!();
        if (ran === 3) warmJsonReader(idle);
        ran++;
      }
      return ran;
    };
    warmJsonReader(idle);
    expect(drain()).toBe(WARMUP_READS);
    warmJsonReader(idle);
    expect(drain()).toBe(WARMUP_READS);
    vi.restoreAllMocks();
  });
});
