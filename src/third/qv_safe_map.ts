import { JsonNumber, type JsonValue } from "./qv_json";

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Map) &&
  !(v instanceof JsonNumber);

/**
 * Tolerant reader over a decoded JSON value (from `parseJson`, or plain JS data).
 * Every question answers a default instead of failing: a missing or wrongly typed
 * member reads as "", 0, an empty map or an empty list.
 */
export class SafeMap {
  constructor(readonly value: unknown) {}

  /** Reader of a member of a map, or of an element of a list by integer index. */
  get(key: string | number): SafeMap {
    const v = this.value;
    if (v instanceof Map) return new SafeMap(v.has(String(key)) ? v.get(String(key)) : null);
    if (Array.isArray(v)) {
      if (typeof key === "number" && Number.isInteger(key) && key >= 0 && key < v.length) {
        return new SafeMap(v[key]);
      }
      return EMPTY;
    }
    if (isPlainObject(v)) {
      const k = String(key);
      return new SafeMap(Object.hasOwn(v, k) ? v[k] : null);
    }
    return EMPTY;
  }

  /** A text as is; a number in its source (or ordinary decimal) form; otherwise "". */
  get string(): string {
    const v = this.value;
    if (typeof v === "string") return v;
    if (v instanceof JsonNumber) return v.text;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    return "";
  }

  /** A number as is; anything else (a numeric text included) is 0. */
  get number(): number {
    const v = this.value;
    if (v instanceof JsonNumber) return Number(v.text);
    if (typeof v === "number" && Number.isFinite(v)) return v;
    return 0;
  }

  /** Whether the value is a whole number (as written in the source). */
  get isInteger(): boolean {
    const v = this.value;
    if (v instanceof JsonNumber) return v.isInteger;
    return typeof v === "number" && Number.isInteger(v);
  }

  get isNumber(): boolean {
    const v = this.value;
    return v instanceof JsonNumber || (typeof v === "number" && Number.isFinite(v));
  }

  get isMap(): boolean {
    return this.value instanceof Map || isPlainObject(this.value);
  }

  get isList(): boolean {
    return Array.isArray(this.value);
  }

  get isNull(): boolean {
    return this.value === null || this.value === undefined;
  }

  /** The wrapped map itself (plain objects are viewed as a new Map), else a new empty map. */
  get map(): Map<string, JsonValue> {
    const v = this.value;
    if (v instanceof Map) return v as Map<string, JsonValue>;
    if (isPlainObject(v)) return new Map(Object.entries(v) as [string, JsonValue][]);
    return new Map();
  }

  /** The wrapped list itself, else a new empty list. */
  get list(): JsonValue[] {
    return Array.isArray(this.value) ? (this.value as JsonValue[]) : [];
  }

  /** Readers of each element of a list (none when not a list). */
  get items(): SafeMap[] {
    return this.list.map((x) => new SafeMap(x));
  }

  toString(): string {
    return `<SafeMap:${describe(this.value)}>`;
  }
}

const EMPTY = new SafeMap(null);

function describe(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${k}: ${describe(x)}`).join(", ")}}`;
  if (Array.isArray(v)) return `[${v.map(describe).join(", ")}]`;
  if (isPlainObject(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${describe(x)}`)
      .join(", ")}}`;
  return String(v);
}
