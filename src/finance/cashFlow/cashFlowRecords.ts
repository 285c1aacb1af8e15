import type { ApiResult } from '../../core/api/ApiResult';
import { parseIndonesianNumber } from '../../core/finance/money';
import { digitsOnly, formatGroupedNumber } from '../../core/forms/numbers';
import { type JsonMap, parseStrictInt, textOf } from '../../core/records';

/** One cash-flow account (the cash box of a site), as the server sends it. */
export type CashFlowAccountRecord = JsonMap;
/** One income or spending entry of an account, as the server sends it. */
export type CashFlowEntryRecord = JsonMap;

/** `search` is already lower-cased; it is looked for in the location, description and recipient. */
export function matchesCashFlowSearch(account: CashFlowAccountRecord, search: string): boolean {
  return (
    textOf(account.location).toLowerCase().includes(search) ||
    textOf(account.description).toLowerCase().includes(search) ||
    textOf(account.recipient_name).toLowerCase().includes(search)
  );
}

/** The accounts that pass the search, in cache order; the search is lower-cased here, not trimmed. */
export function filterCashFlows(
  all: readonly CashFlowAccountRecord[],
  search: string,
): readonly CashFlowAccountRecord[] {
  if (search === '') return all;
  const needle = search.toLowerCase();
  return all.filter((a) => matchesCashFlowSearch(a, needle));
}

/** An id as an integer, or the integer its text holds; null for anything else. */
export function wholeIdOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseStrictInt(typeof value === 'number' ? value : textOf(value));
}

export interface EntryFilter {
  search: string;
  month?: string;
  year?: string;
}

/** Whether an entry passes the search (over description, category, recipient, date), the year and month. */
export function matchesCashFlowEntryFilter(entry: CashFlowEntryRecord, filter: EntryFilter): boolean {
  const date = textOf(entry.date).toLowerCase();
  const search = filter.search.toLowerCase();
  if (
    search !== '' &&
    !(
      textOf(entry.description).toLowerCase().includes(search) ||
      textOf(entry.category).toLowerCase().includes(search) ||
      textOf(entry.recipient_name).toLowerCase().includes(search) ||
      date.includes(search)
    )
  ) {
    return false;
  }
  const year = filter.year ?? '';
  const month = filter.month ?? '';
  if (year !== '' && !date.startsWith(year)) return false;
  if (month !== '') {
    if (year !== '') return date.startsWith(`${year}-${month}`);
    return date.includes(`-${month}-`);
  }
  return true;
}

export function filterCashFlowEntries(
  all: readonly CashFlowEntryRecord[],
  filter: EntryFilter,
): readonly CashFlowEntryRecord[] {
  if (filter.search === '' && !filter.month && !filter.year) return all;
  return all.filter((e) => matchesCashFlowEntryFilter(e, filter));
}

export interface EntryAmount {
  isIncome: boolean;
  /** The income for an income, else the spending; never signed. */
  amount: number;
}

/** An entry is an income when its income amount is above 0; a missing amount counts as 0. */
export function entryAmountOf(entry: CashFlowEntryRecord): EntryAmount {
  const income = parseIndonesianNumber(entry.pemasukan ?? '0');
  if (income > 0) return { isIncome: true, amount: income };
  return { isIncome: false, amount: parseIndonesianNumber(entry.pengeluaran ?? '0') };
}

export const monthOptions: ReadonlyArray<readonly [value: string, label: string]> = [
  ['01', 'Januari'],
  ['02', 'Februari'],
  ['03', 'Maret'],
  ['04', 'April'],
  ['05', 'Mei'],
  ['06', 'Juni'],
  ['07', 'Juli'],
  ['08', 'Agustus'],
  ['09', 'September'],
  ['10', 'Oktober'],
  ['11', 'November'],
  ['12', 'Desember'],
];

/** Eleven years around the given one, ascending. */
export function yearOptionsAround(year: number): string[] {
  return Array.from({ length: 11 }, (_, i) => String(year - 5 + i));
}

/** 1 is an income ("Pemasukan"), 0 a spending ("Pengeluaran"). */
export type EntryType = 0 | 1;

export interface CashFlowFormValues {
  date: string;
  entryType: EntryType;
  selectedCategoryId: string | null;
  recipient: string;
  description: string;
  /** Digits grouped with ".". */
  amount: string;
  savingsId: string | null;
}

/**
 * The "Nominal" text of a stored amount: a text up to its first "," (the decimals go), grouped when it is a
 * whole number. A JSON number is cut to its whole part: its own text would put the decimals among the
 * digits, and an unchanged save would store ten or a hundred times the amount.
 */
function nominalText(value: unknown): string {
  if (typeof value === 'number') return formatGroupedNumber(String(Math.trunc(value)));
  const text = textOf(value);
  const comma = text.indexOf(',');
  return formatGroupedNumber(comma < 0 ? text : text.slice(0, comma));
}

/** What the entry form shows when it opens: today's new income, or the edited entry's values. */
export function cashFlowFormStart(
  entry: CashFlowEntryRecord | null,
  accountId: number,
  today: string,
): CashFlowFormValues {
  if (!entry) {
    return {
      date: today,
      entryType: 1,
      selectedCategoryId: null,
      recipient: '',
      description: '',
      amount: '',
      savingsId: String(accountId),
    };
  }
  const values: CashFlowFormValues = {
    date: textOf(entry.date),
    entryType: 1,
    selectedCategoryId: entry.category_id == null ? null : textOf(entry.category_id),
    recipient: textOf(entry.recipient_name),
    description: textOf(entry.description),
    amount: '',
    savingsId: entry.savings_id == null ? null : textOf(entry.savings_id),
  };
  if (parseIndonesianNumber(entry.pemasukan ?? 0) > 0) {
    values.amount = nominalText(entry.pemasukan);
  } else if (parseIndonesianNumber(entry.pengeluaran ?? 0) > 0) {
    values.entryType = 0;
    values.amount = nominalText(entry.pengeluaran);
  }
  return values;
}

/** The body of a save, keys in the order the server is sent them. */
export interface CashFlowPayload {
  date: string;
  recipient_name: string;
  description: string;
  /** Digits only. */
  paid: string;
  category_id: string;
  savings_id: string;
  debit: EntryType;
}

export function buildCashFlowPayload(values: CashFlowFormValues, accountId: number): CashFlowPayload {
  return {
    date: values.date,
    recipient_name: values.entryType === 0 ? values.recipient : '',
    description: values.description,
    paid: digitsOnly(values.amount),
    category_id: values.selectedCategoryId ?? '',
    savings_id: values.savingsId ?? String(accountId),
    debit: values.entryType,
  };
}

/** The text of a failed save: its "error", else its "message", else a fixed line. */
export function cashFlowSaveErrorText(result: ApiResult): string {
  const pick = (v: unknown) => (v === null || v === undefined || v === '' ? null : textOf(v));
  return pick(result.error) ?? pick(result.message) ?? 'An unknown error occurred';
}
