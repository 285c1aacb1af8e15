import { bench, describe } from 'vitest';
import { type TextEditingValue, ThousandsSeparatorInputFormatter } from '../src/core/forms';

type Keystroke = [oldValue: TextEditingValue, newValue: TextEditingValue];

const DIGITS = '9223372036854775807';

/** Types the 19 digits one by one; `at` picks where each goes in the current text. */
function recordTyping(at: (current: TextEditingValue) => number): Keystroke[] {
  const formatter = new ThousandsSeparatorInputFormatter();
  const strokes: Keystroke[] = [];
  let current: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  for (const digit of DIGITS) {
    const pos = at(current);
    const text = current.text.slice(0, pos) + digit + current.text.slice(pos);
    const typed = { text, selectionStart: pos + 1, selectionEnd: pos + 1 };
    strokes.push([current, typed]);
    current = formatter.formatEditUpdate(current, typed);
  }
  return strokes;
}

const atEnd = recordTyping((v) => v.text.length);
const inMiddle = recordTyping((v) => Math.floor(v.text.length / 2));

// One iteration is one keystroke, cycling through the recorded 19-digit run, so the mean is per keystroke.
function keystrokes(strokes: Keystroke[]): () => void {
  const formatter = new ThousandsSeparatorInputFormatter();
  let i = 0;
  return () => {
    const [oldValue, newValue] = strokes[i]!;
    formatter.formatEditUpdate(oldValue, newValue);
    i = (i + 1) % strokes.length;
  };
}

describe('ThousandsSeparatorInputFormatter, per keystroke over 19 digits (target 1 ms)', () => {
  bench('append at the end', keystrokes(atEnd));
  bench('insert in the middle', keystrokes(inMiddle));
});
