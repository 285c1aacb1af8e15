import { formatRupiahWhole, parseIndonesianNumber } from '../../core/finance/money';
import { firstPresent, isJsonMap, type JsonMap, parseStrictDecimal, textOf } from '../../core/records';

/** One order of "/get-po", as the server sent it. */
export type PurchaseOrderRecord = JsonMap;
/** The decoded body of "/po-detail/{number}". */
export type PurchaseOrderDetailRecord = JsonMap;
/** One element of a detail's "payments". */
export type PurchaseOrderPaymentRecord = JsonMap;

/** A row the server sent that is no map reads as an empty one. */
export function rowMap(row: unknown): JsonMap {
  return isJsonMap(row) ? row : {};
}

/** The rows of a "/get-po" answer: a list, or a map holding the list under "data"; else none. */
export function purchaseOrderRowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && Array.isArray(data.data)) return data.data;
  return [];
}

/** The supplier as the search reads it: a map's name (or its other name keys), or the value's text. */
function supplierSearchText(supplier: unknown): string {
  if (supplier === null || supplier === undefined) return '';
  if (isJsonMap(supplier)) return textOf(firstPresent(supplier, 'name', 'supplier_name', 'account_name'));
  return textOf(supplier);
}

/**
 * The list search: `q` is already lower case and is matched untrimmed against the order number, the
 * supplier, the date and the amount.
 */
export function matchesPurchaseOrderSearch(row: unknown, q: string): boolean {
  const m = rowMap(row);
  const texts = [
    textOf(m.purchase_order),
    supplierSearchText(m.supplier),
    textOf(m.date),
    textOf(firstPresent(m, 'total_payment', 'total')),
  ];
  return texts.some((t) => t.toLowerCase().includes(q));
}

/** A card's amount: a text already in rupiah as sent, anything else read and shown as whole rupiah. */
export function cardAmountText(row: unknown): string {
  const value = firstPresent(rowMap(row), 'total_payment', 'total', 'grand_total', 'amount') ?? '0';
  if (textOf(value).includes('Rp')) return textOf(value);
  return formatRupiahWhole(parseIndonesianNumber(value));
}

/** The supplier name a card shows: a map's "name", a plain text as it stands, else "-". */
export function cardSupplierName(supplier: unknown): string {
  if (isJsonMap(supplier)) return textOf(supplier.name, '-');
  if (typeof supplier === 'string' && supplier !== '') return supplier;
  return '-';
}

/** The value's text, or "-" when it is missing or null. */
export function valueOrDash(value: unknown): string {
  return textOf(value, '-');
}

function readNumber(text: string): number {
  return parseStrictDecimal(text.trim()) ?? 0;
}

/** Money text with "." grouping thousands, without the rule that makes a lone "-" zero. */
function readMoneyBody(text: string): number {
  if (text.includes('Rp') || text.includes(',')) {
    return readNumber(text.replaceAll('Rp', '').replaceAll('.', '').replaceAll(',', '.'));
  }
  const parts = text.split('.');
  if (parts.length >= 3) return readNumber(text.replaceAll('.', ''));
  if (parts.length === 2 && parts[1]?.length === 3) return readNumber(text.replace('.', ''));
  return readNumber(text);
}

/**
 * Money text in the Indonesian style ("Rp 1.500.000", "1.500.000,50") and plain numbers ("1500.50").
 * A lone "." followed by three digits groups thousands; with any other tail it is the decimal point.
 */
export function parseMoneyText(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '-') return 0;
  return readMoneyBody(text);
}

function paidText(payment: unknown): string {
  return textOf(firstPresent(rowMap(payment), 'paid', 'amount_paid'), '-');
}

/** Whether the history lists a payment: zero, negative and unreadable amounts are hidden. */
export function hasPositiveAmount(payment: unknown): boolean {
  const text = paidText(payment);
  if (text === 'Rp 0' || text === '0') return false;
  return readMoneyBody(text) > 0;
}

/** The order's total: the first of its total keys that holds a value. */
export function purchaseOrderTotal(order: JsonMap): number {
  for (const key of ['total_after_tax', 'total_payment', 'total', 'grand_total']) {
    const text = valueOrDash(order[key]);
    if (text !== '-') return parseMoneyText(text);
  }
  return 0;
}

/** What is still owed: every payment counts, hidden ones too; never below 0. */
export function remainingPurchaseOrderAmount(total: number, payments: readonly unknown[]): number {
  const paid = payments.reduce<number>((sum, p) => sum + parseMoneyText(paidText(p)), 0);
  return Math.max(total - paid, 0);
}

/** A payment's amount as the server sent it. */
export function paymentAmountText(payment: unknown): string {
  return paidText(payment);
}

/** The key of the detail read: the order number, else the record id. */
export function purchaseOrderDetailKey(initial: JsonMap): string | null {
  const key = firstPresent(initial, 'purchase_order', 'id');
  return key === undefined ? null : textOf(key);
}

/** The order number a text or a number can give; an object left in its place is no number. */
function numberTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** The number that titles, prints and takes payments: the held record's, else the list row's. */
export function purchaseOrderNumberOf(order: JsonMap, initial: JsonMap): string | null {
  return numberTextOf(order.purchase_order) ?? numberTextOf(initial.purchase_order);
}

export interface MergedDetail {
  purchaseOrder: JsonMap;
  payments: unknown[];
}

/**
 * The detail answer laid over the record held: its keys first, then the keys of an inner "purchase_order"
 * object. The list row's supplier map stays when the detail brings none or no map. Throws on an answer that
 * is no map or on "payments" that is no list.
 */
export function mergePurchaseOrderDetail(
  held: JsonMap | null,
  initial: JsonMap,
  data: unknown,
): MergedDetail {
  if (!isJsonMap(data)) throw new TypeError('PO detail is not a JSON object');
  const merged: JsonMap = { ...(held ?? {}), ...data };
  if (isJsonMap(data.purchase_order)) Object.assign(merged, data.purchase_order);
  const rowSupplier = initial.supplier;
  if ((merged.supplier === undefined || merged.supplier === null) && rowSupplier != null) {
    merged.supplier = rowSupplier;
  }
  if (!isJsonMap(merged.supplier) && isJsonMap(rowSupplier)) merged.supplier = rowSupplier;
  const payments = data.payments;
  if (payments !== undefined && payments !== null && !Array.isArray(payments)) {
    throw new TypeError('PO payments are not a list');
  }
  return { purchaseOrder: merged, payments: payments ?? [] };
}

/** The viewer's title: characters no file name may hold become "_". */
export function pdfTitleOf(number: string): string {
  return `PO_${number.replace(/[<>:/\\|?*"]/g, '_')}`;
}
