/*
 * Pins down which values the form validators refuse and with which text.
 */
import { describe, expect, it } from 'vitest';
import { validateFilled, validateRequired, validateRequiredChoice } from './validators';

describe('text validators', () => {
  // Both text validators run on the same value; a single space passes because nothing is trimmed.
  it.each([
    ['empty', '', 'Required', 'Wajib diisi'],
    ['null', null, 'Required', 'Wajib diisi'],
    ['undefined', undefined, 'Required', 'Wajib diisi'],
    ['a single space', ' ', null, null],
    ['text', 'oli', null, null],
  ])('%s', (_label, value, required, filled) => {
    expect(validateRequired(value)).toBe(required);
    expect(validateFilled(value)).toBe(filled);
  });
});

describe('validateRequiredChoice', () => {
  // Falsy values such as 0, "" and false must pass here, so a plain truthiness test in the
  // validator would break these rows.
  it.each([
    [null, 'Required'],
    [undefined, 'Required'],
    [0, null],
    ['', null],
    [false, null],
    [{ id: 3 }, null],
  ])('%j gives %j', (value, expected) => {
    expect(validateRequiredChoice(value)).toBe(expected);
  });
});
