import {
  isJsonMap,
  type JsonMap,
  parseStrictDecimal,
  parseStrictInt,
  plainText,
  textOf,
} from '../../core/records';
import { readPageFields } from '../../core/store/pagedList';

/**
 * One spare part's stock at one location and rack, as the server sent it. Keys read: "id",
 * "part_number_1", "part_number_2", "name", "location", "location_id", "rak", "rak_id", "qty",
 * "price" | "nominal", "supplier_id" | "supplier".
 */
export type StockRecord = JsonMap;

/** A rack: "id", "name", and a second name field "rak". */
export type RackRecord = JsonMap;

/** The records of one part number, for the grouped view while a search text is in the field. */
export interface PartGroup {
  part_number_1: string;
  /** The "name" of the group's first record. */
  name: unknown;
  items: StockRecord[];
}

/** One answer of "/get-part-data" read into its rows (as sent) and page numbers. */
export interface PartDataPage {
  data: unknown[];
  current_page: number;
  last_page: number;
  total: number;
}

/**
 * Page numbers of one part of the answer over the ones read so far: an absent one keeps its value, and
 * anything but a whole number makes the answer unreadable.
 */
function overPageNumbers(source: JsonMap, sofar: PartDataPage): PartDataPage {
  const read = readPageFields(source);
  if (!read.ok) throw new TypeError(`"${read.badKey}" is not an integer: ${plainText(source[read.badKey])}`);
  return {
    data: sofar.data,
    current_page: read.current_page ?? sofar.current_page,
    last_page: read.last_page ?? sofar.last_page,
    total: read.total ?? sofar.total,
  };
}

/**
 * Reads every form the server answers with: a list under "data", a paginator under "data", page
 * numbers in "meta" or at the top level, or a plain list. Throws when a page number read is no integer.
 */
export function readPartDataPage(body: unknown, page: number): PartDataPage {
  if (Array.isArray(body)) return { data: body, current_page: page, last_page: 1, total: body.length };
  let read: PartDataPage = { data: [], current_page: page, last_page: 1, total: 0 };
  if (!isJsonMap(body)) return read;
  if ('data' in body) {
    const data = body.data;
    if (Array.isArray(data)) read = { ...read, data };
    else if (isJsonMap(data) && Array.isArray(data.data))
      read = overPageNumbers(data, { ...read, data: data.data });
  }
  const meta = body.meta;
  if (isJsonMap(meta)) return overPageNumbers(meta, read);
  return read.total === 0 ? overPageNumbers(body, read) : read;
}

/**
 * The number of pages of a list: the reported last page, unless it says 1 while the rows received are
 * fewer than the total (a server that leaves "last_page" out); then the pages the total needs.
 */
export function correctedLastPage(lastPage: number, rowCount: number, total: number, limit: number): number {
  if (lastPage === 1 && rowCount > 0 && rowCount < total) return Math.ceil(total / limit);
  return lastPage;
}

/** The rows of a page as stock records; an element that is no JSON object makes the page unreadable. */
export function stockRecordsOf(rows: readonly unknown[]): StockRecord[] {
  for (const row of rows) {
    if (!isJsonMap(row)) throw new TypeError(`A part data row is not a JSON object: ${plainText(row)}`);
  }
  return rows as StockRecord[];
}

const SEARCH_KEYS = ['part_number_1', 'part_number_2', 'name', 'location', 'rak'] as const;

/** Whether a record holds the query (already trimmed and lower-cased) in one of its searched values. */
export function matchesPartSearch(record: StockRecord, query: string): boolean {
  if (query === '') return true;
  for (const key of SEARCH_KEYS) {
    if (textOf(record[key]).toLowerCase().includes(query)) return true;
  }
  return false;
}

/** One group per part number ("unknown" without one), in the order the numbers first appear. */
export function groupStockRecords(records: readonly StockRecord[]): PartGroup[] {
  const groups = new Map<string, PartGroup>();
  for (const record of records) {
    const number = record.part_number_1;
    const key = number === null || number === undefined ? 'unknown' : textOf(number);
    let group = groups.get(key);
    if (!group) {
      group = { part_number_1: key, name: record.name, items: [] };
      groups.set(key, group);
    }
    group.items.push(record);
  }
  return [...groups.values()];
}

/** A stock quantity as a number: its text read as a decimal; missing or unreadable counts 0. */
export function quantityOf(record: StockRecord): number {
  return parseStrictDecimal(textOf(record.qty)) ?? 0;
}

/** The sum of a group's quantities, written as a decimal ("12.0", "7.5"). */
export function groupTotal(items: readonly StockRecord[]): string {
  let sum = 0;
  for (const item of items) sum += quantityOf(item);
  return decimalText(sum);
}

/** The shortest text that reads back to the number, always with a decimal point: 5 gives "5.0". */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** A record value on a card: "-" when absent, "TRUE"/"FALSE" for a boolean, else its text. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return '-';
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  return textOf(value);
}

/** A missing value written as the text null, as the choice labels show it. */
function labelPart(value: unknown): string {
  return value === null || value === undefined ? 'null' : textOf(value);
}

/** The label of a group record in a choice: location, rack and quantity. */
export function stockChoiceLabel(record: StockRecord): string {
  return `${labelPart(record.location)} - Rak ${labelPart(record.rak)} (Qty: ${labelPart(record.qty)})`;
}

/** The record's "id" in text form, or null without one: the value of its entry in a choice. */
export function idText(record: StockRecord): string | null {
  const id = record.id;
  return id === null || id === undefined ? null : textOf(id);
}

/** The first record whose id text is the value; null for an empty value or no match. */
export function recordWithIdText(records: readonly StockRecord[], value: string): StockRecord | null {
  if (value === '') return null;
  return records.find((r) => idText(r) === value) ?? null;
}

/** The record's id as the requests need it, a whole number; null when it has none that reads as one. */
export function recordId(record: StockRecord): number | null {
  return parseStrictInt(record.id);
}
