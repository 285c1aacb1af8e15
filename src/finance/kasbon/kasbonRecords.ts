import { formatDayMonthYear, isoDayText } from '../../core/finance/dates';
import { formatRupiah, formatRupiahWhole } from '../../core/finance/money';
import { digitsOnly, formatGroupedNumber } from '../../core/forms/numbers';
import {
  isJsonMap,
  type JsonMap,
  mapsOf,
  parseStrictDecimal,
  parseStrictInt,
  plainText,
  textOf,
} from '../../core/records';
import { type JoinedTexts, joinTexts } from '../../core/ui/Isolated';

/** One kasbon of the list, as the server sends it. */
export type DebtRecord = JsonMap;
/** One advance or repayment inside a kasbon. */
export type DebtTransactionRecord = JsonMap;

export const KASBON_PAGE_SIZE = 20;

/** The rows of a "/get-debt" answer: a bare list, or a page object holding one; anything else is none. */
export function debtListOf(data: unknown): DebtRecord[] {
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data) && Array.isArray(data.data)) return mapsOf(data.data);
  return [];
}

/** An id read as a whole number from its text; null when missing or not whole. */
export function idOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseStrictInt(textOf(value));
}

/** The "name" of the row's position map; empty when the position is missing or of another kind. */
export function positionNameOf(row: DebtRecord): string {
  return isJsonMap(row.position) ? textOf(row.position.name) : '';
}

/** The second line of a row: its description, else the location and the position. */
export function kasbonRowSubtitle(row: DebtRecord): JoinedTexts {
  const description = row.description;
  if (description !== null && description !== undefined && textOf(description) !== '') {
    return joinTexts`${textOf(description)}`;
  }
  const position = positionNameOf(row);
  const location = textOf(row.location, '-');
  return position === '' ? joinTexts`${location} ` : joinTexts`${location} - ${position}`;
}

/** The raw date text a row is dated by: "date", else "created_at"; null when neither is there. */
export function kasbonRowDateText(row: DebtRecord): string | null {
  const value = row.date ?? row.created_at;
  return value === null || value === undefined ? null : textOf(value);
}

/** The row's date as "05 Jan 2025"; a text that is no ISO date is shown as it came. */
export function kasbonRowDate(row: DebtRecord): string | null {
  const text = kasbonRowDateText(row);
  return text === null ? null : (formatDayMonthYear(text) ?? text);
}

/**
 * The day an edit opens on, in the order the row is dated by: "date", else "created_at", else today. An
 * edit saved unchanged then keeps the kasbon's own date.
 */
export function kasbonEditDate(row: DebtRecord, today: string): string {
  for (const value of [row.date, row.created_at]) {
    if (value === null || value === undefined) continue;
    const day = isoDayText(textOf(value));
    if (day !== null) return day;
  }
  return today;
}

/** What the ledger page is opened with, besides the total text. */
export function kasbonHeaderOf(row: DebtRecord): { name: string; location: string; position: string } {
  const position = isJsonMap(row.position) ? row.position.name : undefined;
  return {
    name: textOf(row.name, '-'),
    location: textOf(row.location, '-'),
    position: position === null || position === undefined ? '-' : textOf(position),
  };
}

/**
 * The total handed to the ledger: the list's rupiah text, or the raw text when it is no Indonesian
 * number (the row itself shows such a total as Rp 0,00).
 */
export function kasbonTotalText(row: DebtRecord): string {
  const raw = row.total ?? '0';
  if (typeof raw === 'number') return formatRupiah(raw);
  const text = textOf(raw);
  const n = parseStrictDecimal(text.replaceAll('.', '').replaceAll(',', '.'));
  return n === null ? text : formatRupiah(n);
}

// ── the row rule of a ledger ──

/** "debt" and "paid" are plain decimals ("." as the point); absent or unreadable counts as 0. */
export function ledgerNumber(value: unknown): number {
  return parseStrictDecimal(textOf(value, '0')) ?? 0;
}

export interface LedgerEntry {
  /** true adds to the debt, false pays it back. */
  isDebt: boolean;
  amount: number;
}

/** A "debt" above 1 is the advance itself, exactly 1 an advance of "paid", anything else a repayment. */
export function ledgerEntryOf(tx: DebtTransactionRecord): LedgerEntry {
  const debt = ledgerNumber(tx.debt);
  if (debt > 1) return { isDebt: true, amount: debt };
  if (debt === 1) return { isDebt: true, amount: ledgerNumber(tx.paid) };
  return { isDebt: false, amount: ledgerNumber(tx.paid) };
}

export function ledgerBalance(rows: readonly DebtTransactionRecord[]): number {
  return rows.reduce((sum, tx) => {
    const { isDebt, amount } = ledgerEntryOf(tx);
    return isDebt ? sum + amount : sum - amount;
  }, 0);
}

/** "+ Rp 250.000" for an advance, "- Rp 50.000" for a repayment. */
export function ledgerEntryText(entry: LedgerEntry): string {
  return `${entry.isDebt ? '+' : '-'} ${formatRupiahWhole(entry.amount)}`;
}

/** The transactions of a detail record ("data"."data"); null when the record has no such list. */
export function transactionsOf(detail: unknown): DebtTransactionRecord[] | null {
  if (!isJsonMap(detail) || !isJsonMap(detail.data) || !Array.isArray(detail.data.data)) return null;
  return mapsOf(detail.data.data);
}

// ── payloads ──

export interface DebtPayload {
  id: unknown;
  employee_id: unknown;
  date: string;
  debt: '1';
  category_id: unknown;
  paid: '0';
  nominal: '0';
  description: string;
}

/** The new kasbon, booked on the very employee map that was picked. */
export function debtPayloadOf(employee: JsonMap, date: string, categoryId: unknown): DebtPayload {
  return {
    id: employee.id,
    employee_id: employee.id,
    date,
    debt: '1',
    category_id: categoryId,
    paid: '0',
    nominal: '0',
    description: `Kasbon a.n ${textOf(employee.name)}`,
  };
}

const KASBON_CATEGORY_WORDS = ['kasbon', 'umum', 'general'];

/** The first category named like a kasbon, else the first of all; null without categories. */
export function kasbonCategoryOf(categories: readonly JsonMap[]): JsonMap | null {
  const named = categories.find((c) => {
    const name = textOf(c.name).toLowerCase();
    return KASBON_CATEGORY_WORDS.some((w) => name.includes(w));
  });
  return named ?? categories[0] ?? null;
}

export type TransactionType = 'Hutang' | 'Bayar Hutang';
export const TRANSACTION_TYPES: readonly TransactionType[] = ['Hutang', 'Bayar Hutang'];

export function transactionTypeOf(value: string): TransactionType | null {
  return TRANSACTION_TYPES.find((t) => t === value) ?? null;
}

/** The fields of both transaction writes, all text, in the order the server reads them. */
export interface DebtTransactionPayload {
  date: string;
  debt: '0' | '1';
  paid: string;
  description: string;
  debt_id: string;
}

export function debtTransactionPayloadOf(form: {
  date: string;
  type: TransactionType;
  amount: string;
  description: string;
  kasbonId: number;
}): DebtTransactionPayload {
  return {
    date: form.date,
    debt: form.type === 'Bayar Hutang' ? '0' : '1',
    paid: digitsOnly(form.amount),
    description: form.description,
    debt_id: String(form.kasbonId),
  };
}

export interface TransactionFormStart {
  date: string;
  type: TransactionType | null;
  amount: string;
  description: string;
}

/** The panel's first values: empty for a new transaction, else the row read by the ledger's rule. */
export function transactionFormStart(tx: DebtTransactionRecord | null, today: string): TransactionFormStart {
  if (!tx) return { date: today, type: null, amount: '', description: '' };
  const { isDebt, amount } = ledgerEntryOf(tx);
  return {
    date: tx.date === null || tx.date === undefined ? today : textOf(tx.date),
    type: isDebt ? 'Hutang' : 'Bayar Hutang',
    amount: formatGroupedNumber(String(Math.trunc(amount))),
    description: textOf(tx.description),
  };
}

/** The "Details:" text of a failed save: one line per member of an object answer, nested values as text. */
export function saveErrorDetails(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (isJsonMap(data)) {
    return Object.entries(data)
      .map(
        ([key, value]) =>
          `- ${key}: ${Array.isArray(value) ? value.map(plainText).join(', ') : plainText(value)}`,
      )
      .join('\n');
  }
  return plainText(data);
}

// ── the employee picker ──

export const PICKER_PAGE_SIZE = 10;

/** The employees a new kasbon may be opened for. */
export function activeEmployeesOf(employees: readonly unknown[]): JsonMap[] {
  return employees.filter((e): e is JsonMap => isJsonMap(e) && textOf(e.status) === 'Aktif');
}

function pickerValue(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

export function pickerLocationOf(e: JsonMap): string | null {
  return pickerValue(e.location ?? e.location_name);
}

export function pickerPositionOf(e: JsonMap): string | null {
  return pickerValue(e.position ?? e.jabatan);
}

export function pickerRowText(e: JsonMap): JoinedTexts {
  const shown = (v: string | null) => v ?? '-';
  return joinTexts`${shown(pickerValue(e.name))} - ${shown(pickerLocationOf(e))} - ${shown(pickerPositionOf(e))}`;
}

/** Name, location or position holds the text, letter case ignored both ways; the text is not trimmed. */
export function matchesEmployeeSearch(e: JsonMap, text: string): boolean {
  const needle = text.toLowerCase();
  return [pickerValue(e.name), pickerLocationOf(e), pickerPositionOf(e)].some((v) =>
    (v ?? '').toLowerCase().includes(needle),
  );
}

export function filterPickerEmployees(source: readonly JsonMap[], text: string): JsonMap[] {
  return text === '' ? [...source] : source.filter((e) => matchesEmployeeSearch(e, text));
}

export function pickerPageCount(shown: number): number {
  return Math.max(1, Math.ceil(shown / PICKER_PAGE_SIZE));
}

export function pickerPageSlice<T>(shown: readonly T[], page: number): T[] {
  return shown.slice((page - 1) * PICKER_PAGE_SIZE, page * PICKER_PAGE_SIZE);
}
