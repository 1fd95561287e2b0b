// JSON reading that keeps what JSON.parse loses: the source order of object
// members (integer-like keys included) and the source text of numbers, so a
// 20-digit id keeps every digit and "3.0" stays "3.0".

/** A number as it stood in the source text. */
export class JsonNumber {
  constructor(readonly text: string) {}
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
  valueOf(): number {
    return Number(this.text);
  }
  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | number | JsonValue[] | JsonObject;
/** Objects decode to Maps, which keep insertion order for every key. */
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {}

/** Parses JSON text. Throws `JsonSyntaxError` on malformed input. */
export function parseJson(text: string): JsonValue {
  const r = new Reader(text);
  const result = r.value(0);
  r.skipSpace();
  if (r.i !== text.length) r.fail("trailing characters");
  return result;
}

// A number, matched whole from `lastIndex` however long (its text is kept, so no digit is lost).
const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// The characters JSON forbids raw inside a string.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL = /[\u0000-\u001f]/g;

// Character codes.
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/**
 * A recursive-descent reader. An answer is read once, mostly before the engine has compiled
 * this code, so the work per character is left to the engine's own searches: a string's end is
 * found with `indexOf`, and where the next backslash and the next control character stand is
 * kept and looked up again only once passed, so a plain string costs a few steps whatever its
 * length.
 */
class Reader {
  i = 0;
  private readonly n: number;
  /** Where the next backslash stands at or after `i` (`n` when none). */
  private slash = -1;
  /** Where the next control character stands at or after `i` (`n` when none). */
  private control = -1;
  /** Recent short strings, by a hash of their length and end characters (see `string`). */
  private readonly seen: (string | undefined)[] = new Array(256).fill(undefined);

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  fail(what: string, at = this.i): never {
    throw new JsonSyntaxError(`${what} at ${at}`);
  }

  skipSpace(): void {
    const text = this.text;
    let i = this.i;
    while (i < this.n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  value(depth: number): JsonValue {
    if (depth > 512) this.fail("nesting too deep");
    this.skipSpace();
    const text = this.text;
    const c = text.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object(depth);
    if (c === OPEN_BRACKET) return this.array(depth);
    if (c === 116 /* t */ && text.startsWith("true", this.i)) {
      this.i += 4;
      return true;
    }
    if (c === 102 /* f */ && text.startsWith("false", this.i)) {
      this.i += 5;
      return false;
    }
    if (c === 110 /* n */ && text.startsWith("null", this.i)) {
      this.i += 4;
      return null;
    }
    NUMBER_AT.lastIndex = this.i;
    if (!NUMBER_AT.test(text)) this.fail("bad number");
    const from = this.i;
    this.i = NUMBER_AT.lastIndex;
    return new JsonNumber(text.slice(from, this.i));
  }

  private object(depth: number): JsonObject {
    const text = this.text;
    const obj: JsonObject = new Map();
    this.i++;
    this.skipSpace();
    if (text.charCodeAt(this.i) === CLOSE_BRACE) {
      this.i++;
      return obj;
    }
    while (true) {
      this.skipSpace();
      if (text.charCodeAt(this.i) !== QUOTE) this.fail("expected key");
      const k = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.i) !== COLON) this.fail("expected ':'");
      this.i++;
      obj.set(k, this.value(depth + 1));
      this.skipSpace();
      const c = text.charCodeAt(this.i++);
      if (c === COMMA) continue;
      if (c === CLOSE_BRACE) return obj;
      this.fail("expected ',' or '}'", this.i - 1);
    }
  }

  private array(depth: number): JsonValue[] {
    const text = this.text;
    const arr: JsonValue[] = [];
    this.i++;
    this.skipSpace();
    if (text.charCodeAt(this.i) === CLOSE_BRACKET) {
      this.i++;
      return arr;
    }
    while (true) {
      arr.push(this.value(depth + 1));
      this.skipSpace();
      const c = text.charCodeAt(this.i++);
      if (c === COMMA) continue;
      if (c === CLOSE_BRACKET) return arr;
      this.fail("expected ',' or ']'", this.i - 1);
    }
  }

  /** The string whose opening quote is at `i`. */
  private string(): string {
    const text = this.text;
    const from = this.i;
    const end = text.indexOf('"', from + 1);
    if (end < 0) this.fail("unterminated string");
    if (this.slash < from) {
      this.slash = text.indexOf("\\", from);
      if (this.slash < 0) this.slash = this.n;
    }
    if (this.slash < end) return this.escapedString(from);
    if (this.control < from) {
      CONTROL.lastIndex = from;
      this.control = CONTROL.test(text) ? CONTROL.lastIndex - 1 : this.n;
    }
    if (this.control < end) this.fail("control character in string", this.control);
    this.i = end + 1;
    const length = end - from - 1;
    // A long slice may keep the whole answer alive for as long as the value lives, so it goes
    // through the engine's reader, which copies.
    if (length > 12) return JSON.parse(text.slice(from, end + 1)) as string;
    if (length === 0) return "";
    // A short slice is a copy. Member names and many values repeat from row to row, so the
    // last string seen of each length, first and last character is handed out again: no new
    // string to allocate, and a Map key whose hash is already known.
    const slot = (length * 31 + text.charCodeAt(from + 1) * 7 + text.charCodeAt(end - 1)) & 255;
    const seen = this.seen[slot];
    if (seen !== undefined && seen.length === length && text.startsWith(seen, from + 1)) return seen;
    const s = text.slice(from + 1, end);
    this.seen[slot] = s;
    return s;
  }

  /** A string holding a backslash: found character by character, decoded by the engine. */
  private escapedString(from: number): string {
    const text = this.text;
    let i = from + 1;
    while (true) {
      if (i >= this.n) this.fail("unterminated string", i);
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c < 32) this.fail("control character in string", i);
      i += c === BACKSLASH ? 2 : 1;
    }
    this.i = i + 1;
    try {
      return JSON.parse(text.slice(from, i + 1)) as string;
    } catch {
      return this.fail("bad escape", from);
    }
  }
}

/** Parses, answering `undefined` instead of throwing. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** Writes a decoded value (or plain JS data) back as JSON text, keeping order and number text. */
export function stringifyJson(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (v instanceof JsonNumber) return v.text;
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "null";
  if (typeof v === "string" || typeof v === "boolean") return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(stringifyJson).join(",")}]`;
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, x] of v) parts.push(`${JSON.stringify(String(k))}:${stringifyJson(x)}`);
    return `{${parts.join(",")}}`;
  }
  if (typeof v === "object") {
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (x !== undefined) parts.push(`${JSON.stringify(k)}:${stringifyJson(x)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return "null";
}
