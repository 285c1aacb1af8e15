import { type JsonMap, textOf } from '../../core/records';

/** One row of the invoice report, as the server sends it. */
export type InvoiceRecord = JsonMap;

/** `search` is lower-cased by the caller; only the invoice number and the destination are searched. */
export function matchesInvoiceSearch(row: InvoiceRecord, search: string): boolean {
  return (
    textOf(row.invoice).toLowerCase().includes(search) || textOf(row.tujuan).toLowerCase().includes(search)
  );
}

export function filterInvoices(all: readonly InvoiceRecord[], search: string): readonly InvoiceRecord[] {
  if (search === '') return all;
  const needle = search.toLowerCase();
  return all.filter((row) => matchesInvoiceSearch(row, needle));
}

/** Only "Lunas" as written is paid; "LUNAS" or "lunas" is not. */
export function isPaidStatus(row: InvoiceRecord): boolean {
  return row.status === 'Lunas';
}
