import { firstPresent, isJsonMap, type JsonMap, textOf } from '../../core/records';

/** One maintenance record of "/get-pm", kept as the server sent it. */
export type PmRecord = JsonMap;

/** One spare part used in a record: "id" (else "sparepart_id"), "part_number", "name" (else "sparepart_name"), "qty". */
export type PmSparepartRecord = JsonMap;

/** The body of a create or an update. */
export interface PmPayload {
  unit_id: number;
  hour_meter: number;
  description: string;
  note: string;
  /** "yyyy-MM-dd" */
  date: string;
  spareparts: Array<{ sparepart_id: number; qty: unknown }>;
}

export const PM_PAGE_SIZE = 20;

/** The unit a card and the detail panel show. */
export function recordUnitLabel(record: PmRecord): string {
  const unit = record.unit;
  if (typeof unit === 'string') return unit;
  const ownCode = record.unit_code;
  if (ownCode !== null && ownCode !== undefined) return textOf(ownCode);
  if (isJsonMap(unit)) return textOf(firstPresent(unit, 'unit_code', 'code', 'name'), '-');
  return textOf(record.unit_name, '-');
}

/**
 * The card's description without its parenthesised remarks. Each remark leaves one blank, so the words on
 * its two sides stay apart; the blanks left over collapse to one.
 */
export function cardDescription(record: PmRecord): string {
  return textOf(record.description, '-')
    .replace(/\s*\([^)]*\)\s*/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Name of a used spare part: "name", else "sparepart_name", else "-". */
export function usedSparepartName(part: PmSparepartRecord): string {
  return textOf(firstPresent(part, 'name', 'sparepart_name'), '-');
}

export function usedSparepartQty(part: PmSparepartRecord): string {
  return textOf(part.qty, '0');
}

/** Whether a record matches a trimmed, lower-cased search text: by its unit or its description. */
function matches(record: PmRecord, needle: string): boolean {
  // A unit map is matched through its printed form ({id: 3, unit_code: EX-01, ...}).
  const unit = textOf(firstPresent(record, 'unit', 'unit_code'), '').toLowerCase();
  if (unit.includes(needle)) return true;
  return textOf(record.description, '').toLowerCase().includes(needle);
}

export interface PmPageView {
  records: PmRecord[];
  page: number;
  lastPage: number;
  total: number;
}

/** Filters the whole list by the search text and cuts out the requested page (pages of 20). */
export function pmPageOf(all: readonly PmRecord[], requestedPage: number, search: string): PmPageView {
  const needle = search.trim().toLowerCase();
  const kept = needle === '' ? [...all] : all.filter((r) => matches(r, needle));
  const total = kept.length;
  const lastPage = Math.max(1, Math.ceil(total / PM_PAGE_SIZE));
  const page = Math.min(requestedPage, lastPage);
  const start = (page - 1) * PM_PAGE_SIZE;
  const records = start < total ? kept.slice(start, Math.min(page * PM_PAGE_SIZE, total)) : [];
  return { records, page, lastPage, total };
}

/** The list inside a "/get-pm" answer: the body, or its "data"; null when that is no list. */
export function pmListOf(data: unknown): PmRecord[] | null {
  const value = isJsonMap(data) && 'data' in data ? data.data : data;
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap);
}
