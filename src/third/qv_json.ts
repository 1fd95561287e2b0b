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
  let i = 0;
  const n = text.length;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const ws = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
  };
  const str = (): string => {
    const from = i;
    let escaped = false;
    i++; // opening quote
    while (true) {
      if (i >= n) fail("unterminated string");
      const c = text.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) fail("control character in string");
      if (c === 92) {
        escaped = true;
        i += 2;
      } else i++;
    }
    i++;
    // A short slice is a copy; a long one may keep the whole answer alive for as long as the
    // value lives, so it and any escaped text go through the engine's reader, which copies.
    if (!escaped && i - from - 2 <= 12) return text.slice(from + 1, i - 1);
    try {
      return JSON.parse(text.slice(from, i)) as string;
    } catch {
      i = from;
      return fail("bad escape");
    }
  };
  // A number is read whole, however long: its text is kept, so no digit is lost.
  const numberAt = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const num = (): JsonNumber => {
    numberAt.lastIndex = i;
    const m = numberAt.exec(text);
    if (!m) return fail("bad number");
    i += m[0].length;
    return new JsonNumber(m[0]);
  };
  const value = (depth: number): JsonValue => {
    if (depth > 512) fail("nesting too deep");
    ws();
    const c = text[i];
    if (c === "{") {
      i++;
      const obj: JsonObject = new Map();
      ws();
      if (text[i] === "}") {
        i++;
        return obj;
      }
      while (true) {
        ws();
        if (text[i] !== '"') fail("expected key");
        const k = str();
        ws();
        if (text[i] !== ":") fail("expected ':'");
        i++;
        obj.set(k, value(depth + 1));
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "}") {
          i++;
          return obj;
        }
        fail("expected ',' or '}'");
      }
    }
    if (c === "[") {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === "]") {
        i++;
        return arr;
      }
      while (true) {
        arr.push(value(depth + 1));
        ws();
        if (text[i] === ",") {
          i++;
          continue;
        }
        if (text[i] === "]") {
          i++;
          return arr;
        }
        fail("expected ',' or ']'");
      }
    }
    if (c === '"') return str();
    if (c === "t" && text.startsWith("true", i)) {
      i += 4;
      return true;
    }
    if (c === "f" && text.startsWith("false", i)) {
      i += 5;
      return false;
    }
    if (c === "n" && text.startsWith("null", i)) {
      i += 4;
      return null;
    }
    return num();
  };
  const result = value(0);
  ws();
  if (i !== n) fail("trailing characters");
  return result;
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
