/*
 * Pins down which day an ISO text stands for, both as display text and as a plain day, and that
 * today's date follows the device's zone. The two text functions share one parser, so a row that
 * is null for one is null for the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { inTimeZone } from '../../test/timeZone';
import { formatDayMonthYear, isoDayText, todayLocal } from './dates';

describe('ISO date texts', () => {
  it.each<[string, string | null, string | null]>([
    ['2025-01-05', '05 Jan 2025', '2025-01-05'],
    ['2024-12-31 23:59:59', '31 Dec 2024', '2024-12-31'],
    ['2025-03-14T08:00:00', '14 Mar 2025', '2025-03-14'],
    ['2025-01-06T08:00:00.000000Z', '06 Jan 2025', '2025-01-06'],
    // a zoned time is that moment's day in UTC
    ['2025-01-06T02:00:00+07:00', '05 Jan 2025', '2025-01-05'],
    ['2024-02-29', '29 Feb 2024', '2024-02-29'],
    ['2025-02-29', null, null],
    ['2025-13-01', null, null],
    ['05/01/2025', null, null],
    ['', null, null],
    ['kemarin', null, null],
  ])('%j gives %j and %j', (text, display, day) => {
    expect(formatDayMonthYear(text)).toBe(display);
    expect(isoDayText(text)).toBe(day);
  });
});

describe('todayLocal in UTC+7', () => {
  inTimeZone('Asia/Jakarta');

  it('is the local day early in the morning, when UTC is still on yesterday', () => {
    // Without a fixed clock the expected day could not be written down. This moment also crosses a
    // month end: a day taken in UTC would be 2025-03-31.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-31T18:30:00Z')); // 01:30 on 1 April in Jakarta
    expect(todayLocal()).toBe('2025-04-01');
  });
});
