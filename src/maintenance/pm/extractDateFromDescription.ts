/** Month words, tried in this order: the first key the upper-cased word contains decides. */
const MONTH_KEYS: ReadonlyArray<readonly [string, number]> = [
  ['JAN', 1],
  ['FEB', 2],
  ['PEB', 2],
  ['MAR', 3],
  ['APR', 4],
  ['MEI', 5],
  ['MAY', 5],
  ['JUN', 6],
  ['JUL', 7],
  ['AGU', 8],
  ['AGT', 8],
  ['AUG', 8],
  ['SEP', 9],
  ['OKT', 10],
  ['OCT', 10],
  ['NOV', 11],
  // "Nopember" is how many write November.
  ['NOP', 11],
  ['DES', 12],
  ['DEC', 12],
];

const WORD_DATE = /(\d{1,2})\s+([a-zA-Z]{3,})\s+(\d{4})/i;
const NUMERIC_DATE = /(\d{1,2})[/ \-.](\d{1,2})[/ \-.](\d{4})/;

/** A word that contains none of the keys counts as January. */
function monthOfWord(word: string): number {
  const upper = word.toUpperCase();
  for (const [key, month] of MONTH_KEYS) if (upper.includes(key)) return month;
  return 1;
}

/** The local-midnight date of that day, or null when the day or month is out of range (31 April, month 13). */
function calendarDate(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * A maintenance date written in a free-text description: "5 Maret 2024" (day, month word, year) first,
 * else "07/11/2023" (day first; "/", blank, "-" or "." between). Only the first match of the form found is
 * read, and it must name a real day: "15 13 2024" and "31/04/2024" give null, never a date carried
 * into another month. A month word that names no month reads as January.
 */
export function extractDateFromDescription(text: string): Date | null {
  const word = WORD_DATE.exec(text);
  if (word) return calendarDate(Number(word[3]), monthOfWord(word[2]!), Number(word[1]));
  const numeric = NUMERIC_DATE.exec(text);
  if (numeric) return calendarDate(Number(numeric[3]), Number(numeric[2]), Number(numeric[1]));
  return null;
}
