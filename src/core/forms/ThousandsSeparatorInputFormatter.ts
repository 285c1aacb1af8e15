import { parseInt64 } from '../records';
import { digitsOnly, type GroupedNumberFormat, groupedNumberFormat } from './numbers';

/** A field's text with its selection; -1/-1 means no selection. A caret is a collapsed selection. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

const EMPTY_VALUE: TextEditingValue = { text: '', selectionStart: -1, selectionEnd: -1 };

function isDigit(ch: string): boolean {
  return ch >= '0' && ch <= '9';
}

/** Keeps an amount field to its digits, grouped with ".", with the caret after the same digit as typed. */
export class ThousandsSeparatorInputFormatter {
  private readonly numberFormat: GroupedNumberFormat = groupedNumberFormat();

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;

    const digits = digitsOnly(text);
    if (digits === '') return { ...EMPTY_VALUE };

    const number = parseInt64(digits);
    // Too many digits for 64 bits: refuse the keystroke.
    if (number === null) return oldValue;

    const formatted = this.numberFormat.format(number);

    let caret = formatted.length;
    const base = newValue.selectionStart;
    if (base < text.length) {
      const limit = Math.min(base, text.length);
      let k = 0;
      for (let i = 0; i < limit; i++) if (isDigit(text.charAt(i))) k++;
      // k = 0 (caret before every digit, or none) leaves the caret at the end.
      if (k > 0) {
        let seen = 0;
        for (let i = 0; i < formatted.length; i++) {
          if (isDigit(formatted.charAt(i)) && ++seen === k) {
            caret = i + 1;
            break;
          }
        }
      }
    }

    return { text: formatted, selectionStart: caret, selectionEnd: caret };
  }
}
