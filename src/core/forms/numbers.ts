import { parseInt64 } from '../records';

/** The text with everything but the ASCII digits 0-9 removed, so "Rp 7.500" gives "7500". */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface GroupedNumberFormat {
  format(n: bigint | number): string;
}

/** "1234567" -> "1.234.567"; the input holds digits only. */
function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += `.${digits.slice(i, i + 3)}`;
  return out;
}

function formatBigInt(n: bigint): string {
  return n < 0n ? `-${groupDigits((-n).toString())}` : groupDigits(n.toString());
}

function formatNumber(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n < 0 ? '-∞' : '∞';
  // Every double at or past 2^53 is whole, so BigInt keeps all of its digits.
  if (Number.isInteger(n)) return formatBigInt(BigInt(n));
  // Not whole means below 2^53, where toFixed never switches to exponent form.
  const fixed = Math.abs(n)
    .toFixed(3)
    .replace(/\.?0+$/, '');
  const [whole = '0', fraction] = fixed.split('.');
  const body = fraction ? `${groupDigits(whole)},${fraction}` : groupDigits(whole);
  return n < 0 && body !== '0' ? `-${body}` : body;
}

/**
 * The id-ID decimal format: "." groups thousands, "," marks decimals, at most three fraction
 * digits, no currency sign. A fixed routine so output does not depend on the runtime's locale data.
 */
export function groupedNumberFormat(): GroupedNumberFormat {
  return {
    format: (n) => (typeof n === 'bigint' ? formatBigInt(n) : formatNumber(n)),
  };
}

const sharedFormat = groupedNumberFormat();

/** "" stays "", a whole number fitting signed 64-bit is grouped, any other text passes unchanged. */
export function formatGroupedNumber(text: string): string {
  if (text === '') return '';
  const n = parseInt64(text);
  return n === null ? text : sharedFormat.format(n);
}
