import { formatLocalDate } from '../../core/forms/writePickedDate';
import { log } from '../../core/log';
import { isJsonMap, type JsonMap, parseStrictDecimal, parseStrictInt, textOf } from '../../core/records';

/** A used-oil record exactly as the server sent it. */
export type UsedOilRecord = JsonMap;

/** The body of a create or an update, keys in the order the server expects them. */
export interface UsedOilBody {
  date: string;
  description: string;
  unit_id: number;
  engine: number;
  transmission: number;
  hidraulic: number;
  gardan: number;
}

export const LITRE_KEYS = ['engine', 'transmission', 'hidraulic', 'gardan'] as const;
export type LitreKey = (typeof LITRE_KEYS)[number];

/** Records per local page of the list. */
export const USED_OIL_PAGE_SIZE = 10;

const NOT_LITRE_CHAR = /[^0-9.,-]/g;
const COMMA = /,/g;
const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Numbers whose text form has no exponent ("1e-7" would read as 1-7, which is no number). */
function withoutExponent(n: number): boolean {
  const a = Math.abs(n);
  return a < 1e21 && (a >= 1e-6 || a === 0);
}

/**
 * A litre value as a number, or null when its text does not read as one ("1.234,5", "1-2", "abc").
 * A point is always the decimal point; a comma counts as one too; units and blanks are dropped.
 */
export function tryParseLitres(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  // Fast paths for what the server mostly sends; the same answer as the text rule below.
  if (typeof value === 'number' && withoutExponent(value)) return value;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return Number(value);
  const cleaned = textOf(value).trim().replace(NOT_LITRE_CHAR, '').replace(COMMA, '.');
  return parseStrictDecimal(cleaned);
}

/** Any stored or typed litre value as a number; what cannot be read counts 0. */
export function parseLitres(value: unknown): number {
  return tryParseLitres(value) ?? 0;
}

/** A litre field's text: empty is 0, unreadable is null (the form refuses it rather than send 0). */
export function litresOfField(text: string): number | null {
  return text.trim() === '' ? 0 : tryParseLitres(text);
}

export const INVALID_LITRES = 'Format liter tidak valid';

export function validateLitres(text: string): string | null {
  return litresOfField(text) === null ? INVALID_LITRES : null;
}

/** The four litres of one record added up. */
export function recordLitres(record: UsedOilRecord): number {
  return (
    parseLitres(record.engine) +
    parseLitres(record.transmission) +
    parseLitres(record.hidraulic) +
    parseLitres(record.gardan)
  );
}

/** The paging value under the key: the answer itself, then its "meta", "pagination" and "data" maps. */
export function readUsedOilPaging(answer: JsonMap, key: string): unknown {
  if (Object.hasOwn(answer, key)) return answer[key];
  for (const place of ['meta', 'pagination', 'data']) {
    const inner = answer[place];
    if (isJsonMap(inner) && Object.hasOwn(inner, key)) return inner[key];
  }
  return undefined;
}

/** A value's text form as a whole number, or null ("3.5", "abc", null, absent). */
export function intOfText(value: unknown): number | null {
  return parseStrictInt(textOf(value));
}

/** The records of a list; anything that is not a JSON object in it throws. */
function recordsOf(list: readonly unknown[]): UsedOilRecord[] {
  return list.map((item) => {
    if (!isJsonMap(item))
      throw new TypeError(`Used-oil record is not a JSON object: ${textOf(item, 'null')}`);
    return item;
  });
}

export interface UsedOilAnswer {
  /** The server's "total" (0 when it sends none), or, for a bare list, its length; null for anything else. */
  total: number | null;
  /** The server's "total" when it sent a whole number; null otherwise. */
  reportedTotal: number | null;
  /** The number of server pages: 1 unless a map says otherwise. */
  lastPage: number;
  /** The page's records; throws on a record that is not a JSON object. */
  rows(): UsedOilRecord[];
}

/**
 * One answer of "/get-used-oils": a bare list, or a map whose "data" is the list or a paginator map
 * holding it, with "total" and "last_page" at the top, in "meta", in "pagination" or in that map.
 */
export function readUsedOilAnswer(answer: unknown): UsedOilAnswer {
  if (Array.isArray(answer)) {
    return { total: answer.length, reportedTotal: null, lastPage: 1, rows: () => recordsOf(answer) };
  }
  if (!isJsonMap(answer)) return { total: null, reportedTotal: null, lastPage: 1, rows: () => [] };
  const reportedTotal = intOfText(readUsedOilPaging(answer, 'total'));
  const total = reportedTotal ?? 0;
  const lastPage = intOfText(readUsedOilPaging(answer, 'last_page')) ?? 1;
  let found = answer.data;
  if (isJsonMap(found) && Array.isArray(found.data)) found = found.data;
  return { total, reportedTotal, lastPage, rows: () => (Array.isArray(found) ? recordsOf(found) : []) };
}

/** The unit text the search looks in: the unit map's code, else its name; else "unit"; else "unit_name". */
function searchUnitText(record: UsedOilRecord): string {
  const unit = record.unit;
  let value: unknown;
  if (isJsonMap(unit)) value = unit.unit_code ?? unit.name;
  else value = unit ?? record.unit_name;
  return textOf(value);
}

/** Whether a record's unit or description contains the query (already trimmed and lower-cased). */
export function matchesUsedOilSearch(record: UsedOilRecord, query: string): boolean {
  if (searchUnitText(record).toLowerCase().includes(query)) return true;
  return textOf(record.description).toLowerCase().includes(query);
}

/** The records that pass the search; all of them for a blank search. */
export function filterUsedOils(records: readonly UsedOilRecord[], search: string): UsedOilRecord[] {
  const query = search.trim();
  if (query === '') return [...records];
  const lower = query.toLowerCase();
  const kept: UsedOilRecord[] = [];
  for (const record of records) if (matchesUsedOilSearch(record, lower)) kept.push(record);
  return kept;
}

export function sumUsedOilLitres(records: readonly UsedOilRecord[]): number {
  let sum = 0;
  for (const record of records) sum += recordLitres(record);
  return sum;
}

/** The unit as a list card shows it. */
export function cardUnitText(record: UsedOilRecord): string {
  const unit = record.unit;
  if (typeof unit === 'string') return unit;
  if (isJsonMap(unit)) return textOf(unit.unit_code ?? unit.name, '-');
  return textOf(record.unit_name, '-');
}

/** Litres on a card: whole values without decimals, others with one; a point, no grouping. */
export function formatCardLitres(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The search summary's figure: always one decimal. */
export function formatSummaryLitres(value: number): string {
  return value.toFixed(1);
}

/**
 * The date text an edit opens with: "dd-MM-yyyy" becomes "yyyy-MM-dd" (out-of-range days and months
 * carry over, as calendar arithmetic does); any other text stays as it came.
 */
export function openingDateText(record: UsedOilRecord): string {
  const text = textOf(record.date);
  const dash = text.indexOf('-');
  if (dash !== 2) return text;
  try {
    const parts = text.split('-');
    const [day, month, year] = [0, 1, 2].map((i) => {
      const part = parts[i];
      const n = part === undefined ? null : parseStrictInt(part);
      if (n === null) throw new RangeError(`Invalid date part: ${part ?? '(missing)'} in ${text}`);
      return n;
    }) as [number, number, number];
    const date = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${text}`);
    return formatLocalDate(date);
  } catch (e) {
    log('Date parsing error: ', String(e));
    return text;
  }
}

/** A litre field's opening text: the stored value's text form, "0" when there is none. */
export function openingLitresText(record: UsedOilRecord, key: LitreKey): string {
  return textOf(record[key], '0');
}

/**
 * The unit an edit opens with. A "unit_id" gives the id and no name; else the unit map gives both;
 * "unit_name" fills a name still missing.
 */
export function openingUnit(record: UsedOilRecord): { id: number | null; name: string | null } {
  let id: number | null = null;
  let name: string | null = null;
  const unit = record.unit;
  if (record.unit_id !== null && record.unit_id !== undefined) {
    id = intOfText(record.unit_id);
  } else if (isJsonMap(unit)) {
    id = intOfText(unit.id);
    const n = unit.name ?? unit.unit_code;
    name = n === null || n === undefined ? null : textOf(n);
  }
  if (name === null && record.unit_name !== null && record.unit_name !== undefined) {
    name = textOf(record.unit_name);
  }
  return { id, name };
}

/** The picked unit: its "id" and, for the box, its "name", else its "unit_code". */
export function pickedUnit(unit: JsonMap): { id: number | null; name: string | null } {
  const n = unit.name ?? unit.unit_code;
  return { id: intOfText(unit.id), name: n === null || n === undefined ? null : textOf(n) };
}

export interface UsedOilFormValues {
  date: string;
  description: string;
  unitId: number;
  litres: Record<LitreKey, string>;
}

/** The body of a save; null when a litre field does not read as a number (the form refuses those). */
export function usedOilBody(values: UsedOilFormValues): UsedOilBody | null {
  const litres = LITRE_KEYS.map((key) => litresOfField(values.litres[key]));
  if (litres.some((l) => l === null)) return null;
  const [engine, transmission, hidraulic, gardan] = litres as [number, number, number, number];
  return {
    date: values.date,
    description: values.description,
    unit_id: values.unitId,
    engine,
    transmission,
    hidraulic,
    gardan,
  };
}
