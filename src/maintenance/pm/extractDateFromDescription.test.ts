/*
 * Pins down how a date is read out of free text: a day with a month name in Indonesian or English,
 * or a day-first numeric date with various separators. Impossible dates must give null and not
 * roll over into the next month.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from '../../core/forms/writePickedDate';
import { extractDateFromDescription } from './extractDateFromDescription';

/**
 * Compares by local calendar day, so the expected texts hold in any time zone; null is passed
 * through.
 */
const read = (text: string) => {
  const date = extractDateFromDescription(text);
  return date === null ? null : formatLocalDate(date);
};

describe('extractDateFromDescription', () => {
  it.each<[string, string | null]>([
    ['Service 250 jam, 5 Maret 2024', '2024-03-05'],
    ['12 Agt 2023 ganti oli', '2023-08-12'],
    ['12 agustus 2023', '2023-08-12'],
    ['1 PEBRUARI 2024', '2024-02-01'],
    ['3 Nopember 2023', '2023-11-03'],
    ['3 nop 2023', '2023-11-03'],
    ['30 November 2023', '2023-11-30'],
    ['25 Desember 2023', '2023-12-25'],
    ['9 Mei 2024', '2024-05-09'],
    ['9 october 2024', '2024-10-09'],
    // a word that names no month is January
    ['5 unit 2024', '2024-01-05'],
    // the day can be the end of a longer number
    ['HM 1205 Januari 2024', '2024-01-05'],
    ['selesai 07/11/2023', '2023-11-07'],
    ['selesai 07.11.2023', '2023-11-07'],
    ['selesai 07-11-2023', '2023-11-07'],
    ['selesai 7 11 2023', '2023-11-07'],
    ['29/02/2024', '2024-02-29'],
    // the word form wins wherever it stands
    ['07/11/2023 lalu 5 Maret 2024', '2024-03-05'],
  ])('%j gives %s', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  it.each([
    ['a month out of range', '15 13 2024'],
    ['month 0', '15/00/2024'],
    ['31 April', '31/04/2024'],
    ['29 February of a common year', '29/02/2023'],
    ['day 0', '0 Maret 2024'],
    ['day 32', '32 Januari 2024'],
    ['an ISO date', '2023-11-07'],
    ['no date at all', 'Ganti oli mesin'],
    ['an empty text', ''],
  ])('%s gives no date (%j)', (_n, text) => {
    expect(extractDateFromDescription(text)).toBeNull();
  });

  it('only the first match of a form is read: an invalid one is not passed over', () => {
    // 31 April matches the numeric form and is rejected, and the valid 7 November after it is not
    // tried.
    expect(read('31/04/2024 lalu 07/11/2023')).toBeNull();
  });

  it('gives the local midnight of the day', () => {
    const date = extractDateFromDescription('5 Maret 2024')!;
    // A date built as UTC midnight would show other hours in zones away from UTC.
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([0, 0, 0]);
  });
});
