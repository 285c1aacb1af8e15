/*
 * Tests the grouped amount field at two levels. Table rows feed an old and a new value straight to
 * the formatter and compare text and caret. The later tests type into a rendered input wired to
 * the hook, which shows that the formatted text and caret also reach the DOM element.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { type TextEditingValue, ThousandsSeparatorInputFormatter } from './ThousandsSeparatorInputFormatter';
import { useGroupedNumberInput } from './useGroupedNumberInput';

/** "1.|234" is the text "1.234" with the caret at 2; text without "|" has no selection (-1). */
function v(marked: string): TextEditingValue {
  // Without a bar indexOf gives -1, which is the formatter's own mark for no selection. Both ends
  // get the same index, so this notation can write a caret but not a selected range.
  const caret = marked.indexOf('|');
  return { text: marked.replace('|', ''), selectionStart: caret, selectionEnd: caret };
}

/**
 * The largest signed 64-bit value, 2^63 - 1, has 19 digits. A twentieth digit, or 19 digits ending
 * in 808 instead of 807, no longer parses.
 */
const MAX = '9.223.372.036.854.775.807';

describe('ThousandsSeparatorInputFormatter', () => {
  // Each row is a label, the old value, the raw value after the edit and the expected result. The
  // caret is kept by counting digits before it: "1.5|234" has two, and the second digit of
  // "15.234" ends at index 2. With no digit before it, as in "|.234", the caret goes to the end.
  it.each([
    ['typing 1', '|', '1|', '1|'],
    ['typing 2', '1|', '12|', '12|'],
    ['typing 3', '12|', '123|', '123|'],
    ['typing 4', '123|', '1234|', '1.234|'],
    ['typing 5 between the dot and 234', '1.|234', '1.5|234', '15|.234'],
    ['typing 8 in the middle of a million', '1.234.|567', '1.234.8|567', '12.348|.567'],
    ['deleting the dot of 1.234', '1.|234', '1|234', '1|.234'],
    ['backspace after the 1 of 1.234', '1|.234', '|.234', '234|'],
    ['backspace inside a million', '1.23|4.567', '1.2|4.567', '12|4.567'],
    ['a caret with no position', '123|', '1234', '1.234|'],
    ['pasting abc into an empty field', '|', 'abc|', ''],
    ['pasting Rp 5.000', '|', 'Rp 5.000|', '5.000|'],
    ['typing a minus sign', '|', '-|', ''],
    ['typing a minus before digits', '|5', '-|5', '5|'],
    ['a letter after the digits', '1.234|', '1.234a|', '1.234|'],
    ['selecting all of 1.234 and typing 9', '1.234', '9|', '9|'],
    ['leading zeros', '|', '007|', '7|'],
    ['reaching the largest 64-bit value', '922.337.203.685.477.580|', '922.337.203.685.477.5807|', `${MAX}|`],
  ])('%s', (_label, oldMarked, newMarked, expected) => {
    const formatter = new ThousandsSeparatorInputFormatter();
    expect(formatter.formatEditUpdate(v(oldMarked), v(newMarked))).toEqual(v(expected));
  });

  it.each([
    ['a twentieth digit at the end', `${MAX}|`, `${MAX}1|`],
    ['a twentieth digit in the middle', '9.223.|372.036.854.775.807', '9.223.1|372.036.854.775.807'],
    ['19 digits over the limit', '922.337.203.685.477.580|', '922.337.203.685.477.5808|'],
  ])('refuses %s and keeps the old value', (_label, oldMarked, newMarked) => {
    const old = v(oldMarked);
    // Compares by identity: a refusal hands back the old object itself, caret included, rather
    // than an equal copy.
    expect(new ThousandsSeparatorInputFormatter().formatEditUpdate(old, v(newMarked))).toBe(old);
  });

  // Empty text returns before any digit filtering, so its caret stays at 0. Text that merely holds
  // no digits, such as "abc", gives a fresh empty value with selection -1 instead.
  it('passes an emptied field through as it is', () => {
    const emptied = v('|');
    expect(new ThousandsSeparatorInputFormatter().formatEditUpdate(v('1|'), emptied)).toBe(emptied);
  });
});

function AmountField() {
  const { inputProps } = useGroupedNumberInput();
  // React attaches an element through `ref`, so `inputRef` is taken out and passed under that
  // name; spread with the rest it would be just an unknown prop.
  const { inputRef, ...rest } = inputProps;
  return createElement('input', { 'aria-label': 'amount', ref: inputRef, ...rest });
}

describe('useGroupedNumberInput', () => {
  function setup() {
    render(createElement(AmountField));
    return { user: userEvent.setup(), input: screen.getByLabelText<HTMLInputElement>('amount') };
  }

  it('groups while typing and keeps the caret beside the typed digit', async () => {
    const { user, input } = setup();
    await user.type(input, '1234');
    expect(input).toHaveValue('1.234');
    expect(input.selectionStart).toBe(5);

    // Without an initial selection, user-event types at the end of the text. Index 2 puts the
    // caret just after the dot, so the raw text becomes "1.5234".
    await user.type(input, '5', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input).toHaveValue('15.234');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);

    // Deleting the 1 of "15.234" leaves no digit before the caret, hence the jump to the end,
    // index 5.
    await user.type(input, '{Backspace}', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input).toHaveValue('5.234');
    expect(input.selectionStart).toBe(5);
  });

  it('keeps text and caret when a keystroke is refused or filtered away', async () => {
    const { user, input } = setup();
    await user.type(input, '9223372036854775807');
    expect(input).toHaveValue(MAX);

    // The browser has already inserted the digit and moved the caret to 7 by the time it is
    // refused, so both text and caret must be put back.
    await user.type(input, '1', { initialSelectionStart: 6, initialSelectionEnd: 6 });
    expect(input).toHaveValue(MAX);
    expect(input.selectionStart).toBe(6);

    // A letter typed after "9." is dropped; the caret goes back after the digit before it.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input).toHaveValue(MAX);
    expect(input.selectionStart).toBe(1);
  });
});
