import type { ApiResult } from '../../core/api/ApiResult';
import { formatLocalDate } from '../../core/forms/writePickedDate';
import { log } from '../../core/log';
import { firstPresent, isJsonMap, type JsonMap, mapsOf, parseStrictInt, textOf } from '../../core/records';
import { extractDateFromDescription } from './extractDateFromDescription';
import type { PmPayload, PmRecord } from './pmRecords';
import type { SparepartEntry } from './sparepartEntries';

/** One spare-part row of the form. "sparepart_id" is null while no spare part is chosen. */
export interface PmSparepartRow {
  key: number;
  sparepart_id: unknown;
  part_number?: unknown;
  name?: unknown;
  qty: unknown;
  /** What the Qty field shows. */
  qtyText: string;
}

/** The id of the placeholder unit that stands for a record's unit not found among the known units. */
export const PLACEHOLDER_UNIT_ID = -1;

export const INVALID_SPAREPART_MESSAGE = 'Sparepart lama tidak valid. Silakan pilih ulang sparepart.';

let nextRowKey = 1;

export function newSparepartRow(): PmSparepartRow {
  return { key: nextRowKey++, sparepart_id: null, qty: 1, qtyText: '1' };
}

/**
 * A used spare part as a row, its id and quantity as the record holds them: an id that is not an integer
 * (the text "42" too) is neither resolved nor sent, so its row must be picked again.
 */
function rowOf(part: JsonMap): PmSparepartRow {
  return {
    key: nextRowKey++,
    sparepart_id: firstPresent(part, 'id', 'sparepart_id') ?? null,
    part_number: part.part_number,
    name: firstPresent(part, 'name', 'sparepart_name'),
    qty: part.qty,
    qtyText: textOf(part.qty, '1'),
  };
}

/** A local calendar day at midnight. */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO date or date-time as the calendar day it names ("2024-03-05T23:00:00Z" is 5 March wherever the
 * phone is); null when it is no ISO text or names no real day.
 */
export function parseIsoDay(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  return localDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

export interface PmFormOpening {
  hourMeter: string;
  description: string;
  note: string;
  selectedDate: Date;
  dateText: string;
  selectedUnitId: number | null;
  rows: PmSparepartRow[];
}

function today(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The form's values when it opens: empty with today's date, or the record's. */
export function pmFormOpening(initial: PmRecord | null | undefined, now: Date = new Date()): PmFormOpening {
  if (!initial) {
    const date = today(now);
    return {
      hourMeter: '',
      description: '',
      note: '',
      selectedDate: date,
      dateText: formatLocalDate(date),
      selectedUnitId: null,
      rows: [],
    };
  }
  let date: Date | null = null;
  const dateText = textOf(firstPresent(initial, 'pm_date', 'date'), '');
  if (dateText !== '' && dateText !== 'null') {
    date = parseIsoDay(dateText);
    if (!date) log('Error parsing PM date: ', dateText);
  }
  if (!date && initial.description !== null && initial.description !== undefined) {
    date = extractDateFromDescription(textOf(initial.description));
  }
  if (!date) date = today(now);
  return {
    hourMeter: textOf(initial.hour_meter, ''),
    description: textOf(initial.description, ''),
    note: textOf(initial.note, ''),
    selectedDate: date,
    dateText: formatLocalDate(date),
    selectedUnitId: parseStrictInt(initial.unit_id),
    rows: mapsOf(initial.spareparts).map(rowOf),
  };
}

/**
 * An edited record without a unit id is matched to a known unit by its code or name; when none matches,
 * a placeholder unit carrying that text is put in front and chosen (it still has to be replaced before a
 * save). Gives the chosen id and the options.
 */
export function resolveRecordUnit(
  initial: PmRecord,
  options: readonly JsonMap[],
): { selectedUnitId: number | null; options: JsonMap[] } {
  const unit = initial.unit;
  const reference = isJsonMap(unit) ? firstPresent(unit, 'unit_code', 'name') : unit;
  const text = reference === null || reference === undefined ? '' : textOf(reference);
  const needle = text.trim().toLowerCase();
  // An empty reference would match every unit without a code.
  if (needle === '') return { selectedUnitId: null, options: [...options] };
  const same = (v: unknown) => textOf(v, '').trim().toLowerCase() === needle;
  const found = options.find((o) => same(o.unit_code) || same(o.name));
  if (found) return { selectedUnitId: parseStrictInt(found.id), options: [...options] };
  const placeholder = { id: PLACEHOLDER_UNIT_ID, unit_code: text, name: text };
  return { selectedUnitId: PLACEHOLDER_UNIT_ID, options: [placeholder, ...options] };
}

function needsResolving(id: unknown): boolean {
  return id === null || id === undefined || (typeof id === 'number' && Number.isInteger(id) && id < 0);
}

/** Rows of a record that lack a catalogue id find it by part number; a row not found asks for a new pick. */
export function resolveSparepartRows(
  rows: readonly PmSparepartRow[],
  cache: readonly SparepartEntry[],
): PmSparepartRow[] {
  return rows.map((row) => {
    if (!needsResolving(row.sparepart_id)) return row;
    if (row.part_number === null || row.part_number === undefined) return row;
    const needle = textOf(row.part_number).trim().toLowerCase();
    // A blank part number would match any entry that has none: it finds nothing.
    if (needle === '') return { ...row, sparepart_id: null };
    const entry = cache.find((e) => textOf(e.part_number, '').trim().toLowerCase() === needle);
    if (!entry) return { ...row, sparepart_id: null };
    return { ...row, sparepart_id: entry.id, name: entry.name };
  });
}

/** The text of the unit box for the chosen id. */
export function unitLabel(
  selectedUnitId: number,
  options: readonly JsonMap[],
  initial: PmRecord | null | undefined,
): string {
  const key = String(selectedUnitId);
  const label = (u: JsonMap) => textOf(firstPresent(u, 'unit_code', 'name'), '-');
  const option = options.find((o) => textOf(o.id) === key);
  if (option) return label(option);
  const unit = initial?.unit;
  if (isJsonMap(unit) && textOf(unit.id) === key) return label(unit);
  return `Unit #${key}`;
}

/** A whole hour-meter reading; blanks around it are ignored. Null for "12.5", "1.250" or "abc". */
export function parseHourMeter(text: string): number | null {
  const value = parseStrictInt(text.trim());
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** A Qty field's text as the row's quantity: a whole number, else 1 (an emptied field too). */
export function qtyOfText(text: string): number {
  return parseStrictInt(text.trim()) ?? 1;
}

export interface PmFieldErrors {
  date?: string;
  hourMeter?: string;
  description?: string;
}

/** The messages under the fields; blanks count as text. */
export function validatePmFields(fields: {
  dateText: string;
  hourMeter: string;
  description: string;
}): PmFieldErrors {
  const errors: PmFieldErrors = {};
  if (fields.dateText === '') errors.date = 'Mohon pilih tanggal';
  if (fields.hourMeter === '') errors.hourMeter = 'Mohon masukkan hour meter';
  else if (parseHourMeter(fields.hourMeter) === null) errors.hourMeter = 'Hour meter harus bilangan bulat';
  if (fields.description === '') errors.description = 'Mohon masukkan deskripsi';
  return errors;
}

export function hasFieldErrors(errors: PmFieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** A row's catalogue id when it is a real one (an integer above 0). */
export function validSparepartId(row: PmSparepartRow): number | null {
  const id = row.sparepart_id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

export interface PmFormState {
  selectedUnitId: number | null;
  selectedDate: Date | null;
  dateText: string;
  hourMeter: string;
  description: string;
  note: string;
  rows: readonly PmSparepartRow[];
}

/**
 * The body of the save, or the notice that stops it. The placeholder unit is never sent, no row is
 * dropped, and a hour meter that is not whole never goes out (the field refuses it first).
 */
export function buildPmPayload(
  state: PmFormState,
): { ok: true; payload: PmPayload } | { ok: false; message: string } {
  if (state.selectedUnitId === null || state.selectedUnitId === PLACEHOLDER_UNIT_ID) {
    return { ok: false, message: 'Mohon pilih unit' };
  }
  if (state.selectedDate === null || state.dateText === '')
    return { ok: false, message: 'Mohon pilih tanggal' };
  const lines: PmPayload['spareparts'] = [];
  for (const row of state.rows) {
    const id = validSparepartId(row);
    if (id === null) return { ok: false, message: INVALID_SPAREPART_MESSAGE };
    lines.push({ sparepart_id: id, qty: row.qty ?? 1 });
  }
  const hourMeter = parseHourMeter(state.hourMeter);
  if (hourMeter === null) return { ok: false, message: 'Hour meter harus bilangan bulat' };
  return {
    ok: true,
    payload: {
      unit_id: state.selectedUnitId,
      hour_meter: hourMeter,
      description: state.description,
      note: state.note,
      date: state.dateText,
      spareparts: lines,
    },
  };
}

/** The text of the save's error dialog: the message, and the error after "Detail: " when there is one. */
export function saveErrorText(result: ApiResult): string {
  if (result.error === null || result.error === undefined) return textOf(result.message, 'Terjadi kesalahan');
  return `${textOf(result.message, 'Gagal')}\n\nDetail: ${textOf(result.error)}`;
}
