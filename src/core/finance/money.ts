import { groupedNumberFormat } from '../forms/numbers';
import { parseStrictDecimal } from '../records';

const grouping = groupedNumberFormat();

/**
 * An amount as the server sends it. Texts are Indonesian notation: every "." goes, "," becomes the point,
 * and anything that is then not a plain decimal (such as "12abc") is 0. A JSON number is already the
 * amount: running it through the text rule would read 150000.5 as 1500005. Missing or any other kind is 0.
 */
export function parseIndonesianNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  return parseStrictDecimal(value.replaceAll('.', '').replaceAll(',', '.')) ?? 0;
}

/** The id-ID grouping of |n| with the given fraction digits, and whether the shown value is below zero. */
function rupiahBody(n: number, decimals: 0 | 2): { body: string; negative: boolean } {
  if (!Number.isFinite(n)) return { body: Number.isNaN(n) ? 'NaN' : '∞', negative: n < 0 };
  const abs = Math.abs(n);
  // toFixed switches to exponent form from 1e21; such amounts are whole anyway.
  const fixed = abs >= 1e21 ? BigInt(abs).toString() + (decimals ? '.00' : '') : abs.toFixed(decimals);
  const [whole = '0', fraction] = fixed.split('.');
  const body = grouping.format(BigInt(whole)) + (fraction ? `,${fraction}` : '');
  return { body, negative: n < 0 && /[1-9]/.test(fixed) };
}

/**
 * Rupiah with two decimals: "Rp 1.500.000,00", "-Rp 2.500,50". The blank after "Rp" is a plain space,
 * which the platform's currency style does not give.
 */
export function formatRupiah(n: number): string {
  const { body, negative } = rupiahBody(n, 2);
  return `${negative ? '-' : ''}Rp ${body}`;
}

/** Rupiah without decimals, rounded half away from zero: "Rp 1.500.000", "-Rp 500". */
export function formatRupiahWhole(n: number): string {
  const { body, negative } = rupiahBody(Math.sign(n) * Math.round(Math.abs(n)), 0);
  return `${negative ? '-' : ''}Rp ${body}`;
}

/**
 * A money text of the account cards: a plain number is formatted with two decimals, a text that already
 * holds "." or "," is taken as written, and a text that is no number at all is shown as it is.
 */
export function formatRupiahText(text: string): string {
  if (text.includes(',') || text.includes('.')) return `Rp ${text}`;
  const n = parseStrictDecimal(text);
  return n === null ? text : formatRupiah(n);
}
