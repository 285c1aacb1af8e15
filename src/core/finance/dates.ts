export { formatLocalDate, todayLocal } from '../forms/writePickedDate';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The calendar day of an ISO 8601 date or date-time text; null when it is no such text or names no real
 * day. A time with a zone gives that moment's day in UTC; a time without one is read as written.
 */
export function parseIsoDay(text: string): CalendarDay | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return null;
  }
  const zone = m[8];
  if (zone === undefined || zone === 'Z') return { year, month, day };
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "05 Jan 2025" for an ISO date text; null when the text does not parse. */
export function formatDayMonthYear(text: string): string | null {
  const d = parseIsoDay(text);
  return d && `${pad(d.day)} ${MONTHS[d.month - 1]} ${pad(d.year, 4)}`;
}

/** "2025-01-05" for an ISO date or date-time text; null when the text does not parse. */
export function isoDayText(text: string): string | null {
  const d = parseIsoDay(text);
  return d && `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}
