import { formatLocalDate } from '../../core/forms/writePickedDate';
import { firstPresent, isJsonMap, type JsonMap, mapsOf, parseStrictInt, textOf } from '../../core/records';

/** A row of the logbook list: one unit's logbook. */
export type LogbookUnitRecord = JsonMap;
/** The answer of one logbook's load, kept whole: any JSON value that holds the notes somewhere. */
export type LogbookDetailRecord = unknown;
/** One dated note of a logbook. */
export type LogbookNoteRecord = JsonMap;

/** The body of a note write; the keys go out in this order. */
export interface LogbookNoteBody {
  [key: string]: unknown;
  logbook_id: number;
  unit_id: unknown;
  description: string;
  date: string | null;
}

const NOTE_LIST_KEYS = ['items', 'data', 'notes', 'logbooks'] as const;

/**
 * The notes of a detail answer: the answer itself when it is a list, else the first list under
 * "items", "data", "notes" or "logbooks", else the same search inside a "data" map.
 */
export function findLogbookNotes(value: LogbookDetailRecord): LogbookNoteRecord[] {
  if (Array.isArray(value)) return mapsOf(value);
  if (!isJsonMap(value)) return [];
  for (const key of NOTE_LIST_KEYS) {
    if (Array.isArray(value[key])) return mapsOf(value[key]);
  }
  return isJsonMap(value.data) ? findLogbookNotes(value.data) : [];
}

const present = (v: unknown) => v !== null && v !== undefined;

/**
 * The unit's id for a note write: the answer's own "unit" first, then the list row's "unit_id",
 * then the row's "unit" map; null when none of them gives one. Kept as the server sent it.
 */
export function logbookUnitIdOf(notesData: LogbookDetailRecord, unitRow: LogbookUnitRecord): unknown {
  if (isJsonMap(notesData) && isJsonMap(notesData.unit) && present(notesData.unit.id)) {
    return notesData.unit.id;
  }
  if (present(unitRow.unit_id)) return unitRow.unit_id;
  if (isJsonMap(unitRow.unit) && present(unitRow.unit.id)) return unitRow.unit.id;
  return null;
}

/** A record's id as an integer; null when it is not one (such a record cannot be opened or changed). */
export function recordIdOf(record: JsonMap): number | null {
  return parseStrictInt(record.id);
}

/** The note's text for its card. */
export function noteTextOf(note: LogbookNoteRecord): string {
  return textOf(firstPresent(note, 'description', 'keterangan'), '-');
}

// Same separator on both sides of the month: "2024-03-05" or "20240305"; then an optional time and zone.
const ISO_DATE_RE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?(?:Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

/**
 * A stored note date read as an ISO 8601 date or date and time, as the local calendar day it names
 * (the written day, whatever the zone); null for anything else, an impossible day such as 2024-02-30
 * included.
 */
export function parseNoteDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_RE.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[3]), Number(m[4])];
  if (m[5] !== undefined && Number(m[5]) > 23) return null;
  if (m[6] !== undefined && Number(m[6]) > 59) return null;
  if (m[7] !== undefined && Number(m[7]) > 59) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date field's text: "dd/MM/yyyy". */
export function formatNoteDisplayDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The body of a new or a changed note, keys in the order the server reads them. */
export function buildLogbookNoteBody(
  logbookId: number,
  unitId: unknown,
  description: string,
  date: Date | null,
): LogbookNoteBody {
  return {
    logbook_id: logbookId,
    unit_id: unitId === undefined ? null : unitId,
    description,
    date: date ? formatLocalDate(date) : null,
  };
}

const recordKeys = new WeakMap<object, number>();
let lastRecordKey = 0;

/** A React key for a record map, stable while the map lives; ids may be missing or repeated. */
export function recordKeyOf(record: JsonMap): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = ++lastRecordKey;
    recordKeys.set(record, key);
  }
  return key;
}
