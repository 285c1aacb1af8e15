/*
 * Exercises the invoices slice against the demo server: one fetch brings the whole report, and
 * paging and searching then work on the rows already held. Most cases sign in, optionally replace
 * the server's reply through the demo controls, fetch, and read the slice's fields. The
 * replacement has to be set before the fetch it is meant to affect. Failures are covered too, with
 * the difference between a refused session and an unreadable body.
 */
import { describe, expect, it, vi } from 'vitest';
import { demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import { invoicesSlice } from './slice';

withDemoServer();

function signedIn() {
  const store = signedInStore();
  return { store, slice: store.slice(invoicesSlice) };
}

/**
 * The two numbers differ in letter case on purpose, so the search cases can show that case is
 * ignored in both the search text and the row.
 */
const rows = [
  { invoice: 'INV/2025/001', tujuan: 'PT Bumi Lahat', status: 'Lunas', sisa: 'Rp 0' },
  { invoice: 'inv/2025/002', tujuan: 'CV Sumber Batu', status: 'Belum Lunas', sisa: 'Rp 5.000' },
];

describe('invoice report', () => {
  it('one request for the whole report, then 20, 20 and 5 rows without asking again', async () => {
    const { slice } = signedIn();
    await slice.fetchInvoiceReport();
    expect(demo.log.all('/invoice-report').map((r) => r.search)).toEqual(['']);
    // 45 rows at 20 a page make two full pages and a third with the remaining 5.
    expect([slice.allInvoices.length, slice.invoices.length, slice.invoiceLastPage]).toEqual([45, 20, 3]);
    slice.goToInvoicePage(3);
    expect(slice.invoices).toHaveLength(5);
    // Pages outside 1 to 3 are ignored rather than clamped: asking for 0 leaves page 3 showing,
    // where clamping would have moved to page 1.
    slice.goToInvoicePage(4);
    slice.goToInvoicePage(0);
    expect(slice.invoicePage).toBe(3);
    expect(demo.log.all('/invoice-report')).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a list under "data"', { data: rows }],
    ['a map holding the list', { data: { data: rows, total: 2 } }],
  ])('reads %s', async (_, body) => {
    const { slice } = signedIn();
    demo.control.set('/invoice-report', { body });
    await slice.fetchInvoiceReport();
    expect(slice.invoices).toEqual(rows);
  });

  it.each<[string, string[]]>([
    ['inv/2025/001', ['INV/2025/001']], // small letters find capitals
    ['INV/2025', ['INV/2025/001', 'inv/2025/002']],
    ['batu', ['inv/2025/002']], // the destination
    ['Lunas', []], // status is not searched
    ['5.000', []], // nor amounts
    ['', ['INV/2025/001', 'inv/2025/002']],
  ])('the search %j finds %j', async (search, found) => {
    const { slice } = signedIn();
    demo.control.set('/invoice-report', { body: { data: rows } });
    await slice.fetchInvoiceReport();
    slice.searchInvoices(search);
    expect(slice.invoices.map((r) => r.invoice)).toEqual(found);
    // The last page is 1 even when nothing matches, so it doesn't drop to 0 for an empty list.
    expect(slice.invoiceLastPage).toBe(1);
  });

  it('a search from page 3 shows page 1 of the matches; a reload keeps the search and goes to page 1', async () => {
    const { slice } = signedIn();
    await slice.fetchInvoiceReport();
    slice.goToInvoicePage(3);
    slice.searchInvoices('INV/2025/04');
    expect(slice.invoicePage).toBe(1);
    // The report's numbers end at 045, so "INV/2025/04" matches 040 to 045, six rows that fit on
    // one page.
    expect(slice.invoices.map((r) => r.invoice)).toEqual(
      Array.from({ length: 6 }, (_, i) => `INV/2025/04${i}`),
    );
    await slice.fetchInvoiceReport();
    expect(slice.invoiceSearch).toBe('INV/2025/04');
    expect(slice.invoices).toHaveLength(6);
  });

  it('a failure empties the report and shows the failure; a 401 ends the session', async () => {
    const { store, slice } = signedIn();
    await slice.fetchInvoiceReport();
    demo.control.set('/invoice-report', { status: 401 });
    const notes = countNotifications(store);
    // The first fetch filled the report, so the empty lists below prove that the failure cleared
    // rows which were there.
    await slice.fetchInvoiceReport();
    expect(slice.allInvoices).toEqual([]);
    expect(slice.invoices).toEqual([]);
    expect(slice.invoiceFailure).toBe('Failed to fetch invoice report: 401');
    expect(notes.count).toBeGreaterThanOrEqual(2);
    // The sign-out is waited for, because it need not be finished when the fetch resolves.
    await vi.waitFor(() => expect(store.user).toBeNull());
  });

  it.each<[string, object]>([
    ['not JSON', { html: true }],
    ['a list', { body: rows }],
  ])('a body that is %s is a connection error that keeps the session', async (_, override) => {
    const { store, slice } = signedIn();
    demo.control.set('/invoice-report', override);
    await slice.fetchInvoiceReport();
    // Such a body arrives with status 200 and fails while being read, so the failure carries no
    // 401 and the user stays signed in.
    expect(slice.invoiceFailure).toMatch(/^Connection error: /);
    expect(store.user).not.toBeNull();
  });

  it('does nothing without a token', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(invoicesSlice).fetchInvoiceReport();
    expect(demo.log.all()).toEqual([]);
    // No notification at all means the fetch returns before it touches any visible state, the
    // loading flag included.
    expect(notes.count).toBe(0);
  });
});
