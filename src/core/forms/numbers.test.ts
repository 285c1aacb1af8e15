/*
 * Fixes the exact output of the digit filter, the text grouper and the number format beneath it.
 * Expected texts are written out in full, since the grouping is done by hand and not by the
 * runtime's locale data.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, formatGroupedNumber, groupedNumberFormat } from './numbers';

describe('digitsOnly', () => {
  it.each([
    ['Rp 7.500', '7500'],
    ['-5', '5'],
    ['-12,5', '125'],
    ['1.500.000', '1500000'],
    ['abc', ''],
    ['', ''],
    ['٣٤', ''], // non-ASCII digits are not kept
  ])('%j gives %j', (text, expected) => {
    expect(digitsOnly(text)).toBe(expected);
  });
});

describe('formatGroupedNumber', () => {
  // Text is parsed before it is grouped, which is why "007" loses its zeros.
  it.each([
    ['7500', '7.500'],
    ['-5000', '-5.000'],
    ['0', '0'],
    ['999', '999'],
    ['2500000', '2.500.000'],
    ['007', '7'],
    ['9223372036854775807', '9.223.372.036.854.775.807'],
    ['-9223372036854775808', '-9.223.372.036.854.775.808'],
    ['', ''],
  ])('groups %j as %j', (text, expected) => {
    expect(formatGroupedNumber(text)).toBe(expected);
  });

  // Already grouped text such as "7.500" is not a plain whole number, so a second pass leaves it
  // alone. The last two rows lie one step beyond each signed 64-bit bound.
  it.each(['12.50', '7.500', 'abc', ' 7500', '0x10', '12abc', '9223372036854775808', '-9223372036854775809'])(
    'leaves %j unchanged',
    (text) => {
      expect(formatGroupedNumber(text)).toBe(text);
    },
  );
});

describe('groupedNumberFormat', () => {
  const format = groupedNumberFormat();

  // Fractions are rounded to three digits and trailing zeros dropped: 2.0001 becomes "2.000", then
  // "2". For -0.0001 the rounded body is "0", so the minus goes too.
  it.each<[bigint | number, string]>([
    [7500, '7.500'],
    [-5000, '-5.000'],
    [0, '0'],
    [100000, '100.000'],
    [1234.5, '1.234,5'],
    [1.23456, '1,235'],
    [-1234.5678, '-1.234,568'],
    [2.0001, '2'],
    [-0.0001, '0'],
    [2 ** 60, '1.152.921.504.606.846.976'],
    [1e21, '1.000.000.000.000.000.000.000'],
    [9223372036854775807n, '9.223.372.036.854.775.807'],
    [-1000n, '-1.000'],
    [0n, '0'],
  ])('formats %s as %j', (n, expected) => {
    expect(format.format(n)).toBe(expected);
  });

  it('keeps every digit of a BigInt past 2^53', () => {
    // This is 2^53 + 1, which a double cannot hold; a detour through Number would end in 992.
    expect(format.format(9007199254740993n)).toBe('9.007.199.254.740.993');
  });
});
