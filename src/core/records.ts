/** A record as the server sent it: a string-keyed JSON map. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A new empty map every call: the "or else" of a first-match search over records, so no match gives an
 * empty record instead of a failure. Never shared, so filling one never changes the next.
 */
export function emptyMapFallback(): JsonMap {
  return {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The maps of a list, skipping anything that is not a map. */
export function mapsOf(value: unknown): JsonMap[] {
  return asList(value).filter(isJsonMap);
}

/** A value shown as text: null/undefined give the fallback, other values their plain form. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return plainText(value);
}

/**
 * A value the server meant as a text or a number, as shown; anything else (a map, a list, true, null) is
 * no such value and gives the fallback, never "[object Object]".
 */
export function scalarTextOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** The first of the keys whose value is neither null nor undefined. */
export function firstPresent(map: JsonMap | null | undefined, ...keys: string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const v = map[key];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/** A JSON number that is a whole number (never a text that holds one). */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The value when it is a whole JSON number; null otherwise. */
export function wholeNumberOf(value: unknown): number | null {
  return isWholeNumber(value) ? value : null;
}

const INT_RE = /^[+-]?\d+$/;
const DECIMAL_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** Whole-number text inside the signed 64-bit range, as a BigInt; null otherwise. No blanks, no "0x", no "12abc". */
export function parseInt64(text: string): bigint | null {
  if (!INT_RE.test(text)) return null;
  const n = BigInt(text);
  return n > INT64_MAX || n < INT64_MIN ? null : n;
}

/** Strict whole number as a JS number (callers use it for page numbers, ids and counts). */
export function parseStrictInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = parseInt64(value);
  return n === null ? null : Number(n);
}

/** Strict decimal with a "." point ("12", "12.5", ".5"); null for "1,5", "12abc", "" or blanks. */
export function parseStrictDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  if (!DECIMAL_RE.test(value)) return null;
  return Number(value);
}

/**
 * A decoded JSON value written out as plain text: maps as {key: value, ...}, lists as [a, b],
 * texts without quotes, null as null.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
