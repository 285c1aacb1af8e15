import { describe, expect, it } from 'vitest';
import { formatRupiah, formatRupiahText, formatRupiahWhole, parseIndonesianNumber } from './money';

describe('parseIndonesianNumber', () => {
  it.each<[unknown, number]>([
    ['150.000,00', 150000],
    ['75.500', 75500],
    ['1.250', 1250],
    ['2500,75', 2500.75],
    ['-1.500', -1500],
    ['0', 0],
    // the text rule drops every ".", so an English decimal text is read as a whole number
    ['2500.75', 250075],
    // strict: nothing half-read
    ['12abc', 0],
    ['', 0],
    [' ', 0],
    ['Rp 1.000', 0],
    ['0x10', 0],
    ['1e5', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    // a JSON number is the amount itself, never re-read as text
    [150000.5, 150000.5],
    [75500, 75500],
    [-20, -20],
    [Number.NaN, 0],
  ])('%j reads as %j', (value, expected) => {
    expect(parseIndonesianNumber(value)).toBe(expected);
  });
});

describe('rupiah texts', () => {
  it.each<[number, string, string]>([
    [1500000, 'Rp 1.500.000,00', 'Rp 1.500.000'],
    [0, 'Rp 0,00', 'Rp 0'],
    [150000.5, 'Rp 150.000,50', 'Rp 150.001'],
    [999.999, 'Rp 1.000,00', 'Rp 1.000'],
    [-2500.5, '-Rp 2.500,50', '-Rp 2.501'],
    [-0.001, 'Rp 0,00', 'Rp 0'],
    [12, 'Rp 12,00', 'Rp 12'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000,00', 'Rp 1.000.000.000.000.000.000.000'],
  ])('%j gives %j and %j', (n, twoDecimals, whole) => {
    expect(formatRupiah(n)).toBe(twoDecimals);
    expect(formatRupiahWhole(n)).toBe(whole);
  });

  it('puts a plain space after "Rp"', () => {
    expect(formatRupiah(1)).toMatch(/^Rp \d/);
    expect(formatRupiah(1).charCodeAt(2)).toBe(32);
  });
});

describe('formatRupiahText', () => {
  it.each([
    ['1500000', 'Rp 1.500.000,00'],
    ['0', 'Rp 0,00'],
    ['-250000', '-Rp 250.000,00'],
    // already written money text is taken as it stands
    ['1.500.000', 'Rp 1.500.000'],
    ['2500.75', 'Rp 2500.75'],
    ['1.500,50', 'Rp 1.500,50'],
    // no number: unchanged, without "Rp"
    ['', ''],
    ['abc', 'abc'],
    ['12abc', '12abc'],
  ])('%j gives %j', (text, expected) => {
    expect(formatRupiahText(text)).toBe(expected);
  });
});
