/*
 * Checks how an "errors" value of unknown shape is flattened into texts and appended to a message.
 */
import { describe, expect, it } from 'vitest';
import { collectValidationMessages, withValidationMessages } from './validationMessages';

describe('collectValidationMessages', () => {
  // In the first row `b` stands before `a`, so the expected order shows that keys are not sorted.
  // A bare list counts as no object and gives nothing, even though it holds texts.
  it.each([
    ['lists and single texts, in the order of the answer', { b: ['x', 'y'], a: 'z' }, ['x', 'y', 'z']],
    ['numbers in decimal', { qty: [3, 1.5], min: 0 }, ['3', '1.5', '0']],
    ['empty lists give nothing', { a: [], b: [] }, []],
    ['a list in place of the object', ['x', 'y'], []],
    ['absent', undefined, []],
    ['null', null, []],
    ['a text in place of the object', 'invalid', []],
    ['nulls carry no message', { a: null, b: [null, 'y'] }, ['y']],
    ['a nested object written out', { a: { min: 1 } }, ['{min: 1}']],
  ])('%s', (_name, errors, expected) => {
    expect(collectValidationMessages(errors)).toEqual(expected);
  });

  it('appends ": " and the texts joined with ", ", or nothing when there are none', () => {
    // One list of two and one single text become three parts behind a single colon.
    expect(withValidationMessages('M', { sparepart: ['x', 'y'], quantity: 'z' })).toBe('M: x, y, z');
    expect(withValidationMessages('M', { sparepart: [] })).toBe('M');
    expect(withValidationMessages('M', ['x'])).toBe('M');
  });
});
