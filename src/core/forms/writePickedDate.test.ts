/*
 * Checks that dates are written as "yyyy-MM-dd" from the local calendar, through either kind of
 * target. The last block moves to a zone ahead of UTC, where a conversion through UTC would give
 * the day before.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../test/timeZone';
import { formatLocalDate, todayLocal, writePickedDate } from './writePickedDate';

describe('writePickedDate', () => {
  it('writes through a setter function', () => {
    const set = vi.fn();
    writePickedDate(set, new Date(2024, 2, 5, 6, 0));
    expect(set).toHaveBeenCalledExactlyOnceWith('2024-03-05');
  });

  it('writes through an object with set', () => {
    const field = {
      text: '',
      // Relies on `this`, so it works only while the writer calls `target.set(text)` on the object
      // and does not detach the function.
      set(text: string) {
        this.text = text;
      },
    };
    writePickedDate(field, new Date(2024, 2, 5));
    expect(field.text).toBe('2024-03-05');
  });
});

describe('formatLocalDate', () => {
  // The rows sit on the edges: the first minute and the last millisecond of a year, a leap day,
  // and single-digit months and days that need a zero.
  it.each([
    [new Date(2024, 2, 5, 6, 0), '2024-03-05'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2101, 0, 1), '2101-01-01'],
  ])('%s gives %j', (date, expected) => {
    expect(formatLocalDate(date)).toBe(expected);
  });

  it('pads a year below 1000 to four digits', () => {
    const date = new Date(2024, 6, 4);
    // 987 has three digits, so the year is padded to "0987" and the text keeps its fixed width.
    date.setFullYear(987);
    expect(formatLocalDate(date)).toBe('0987-07-04');
  });
});

describe('in UTC+7 before 07:00', () => {
  inTimeZone('Asia/Jakarta');

  it('uses the local day, not the UTC one', () => {
    const early = new Date(2024, 2, 5, 6, 0);
    // Guard: the zone switch took effect, so UTC really is still the day before.
    expect(early.toISOString().slice(0, 10)).toBe('2024-03-04');
    expect(formatLocalDate(early)).toBe('2024-03-05');
  });

  it('todayLocal follows the local clock', () => {
    vi.useFakeTimers();
    // 00:30 on 5 March in UTC+7 is 17:30 UTC on 4 March.
    vi.setSystemTime(new Date(2024, 2, 5, 0, 30));
    expect(todayLocal()).toBe('2024-03-05');
  });
});
