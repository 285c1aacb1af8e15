/*
 * Drives the purchase-order slice through a store and checks its state, the session and the
 * requests it made. A test seeds the demo database or overrides one path's answer, calls the
 * slice, then reads the results from the same slice object, whose fields must therefore stay live.
 * Request counts matter as much as rows, because they show whether a page came from the cache or
 * from the server.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore, testStore } from '../../test/store';
import { newPurchaseOrderItem, purchaseOrderPayload } from './payload';
import { purchaseOrderSlice } from './slice';

withDemoServer();

/**
 * Ids and numbers start at 1, while `row` gets the index from 0. Its result is spread last, so it
 * can replace any default field.
 */
function orders(n: number, row: (i: number) => JsonMap = () => ({})): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    purchase_order: `PO-${i + 1}`,
    date: '2025-03-01',
    total_payment: '1.000',
    ...row(i),
  }));
}

/**
 * Compares the four paging figures together, so a page that disagrees with its total or row count
 * fails even if the rest is right.
 */
function figures(store: ReturnType<typeof signedInStore>) {
  const s = store.slice(purchaseOrderSlice);
  return {
    page: s.purchaseOrderPage,
    lastPage: s.purchaseOrderLastPage,
    total: s.purchaseOrderTotal,
    rows: s.purchaseOrders.length,
  };
}

describe('fetchPurchaseOrders', () => {
  // A page holds 20 rows, so 21 orders leave one row on page 2. Requests outside the range are
  // clamped: page 5 of 30 orders becomes page 2 with 10 rows, and page 0 becomes 1. With no orders
  // the last page is still 1, not 0.
  it.each([
    ['no orders', 0, 1, { page: 1, lastPage: 1, total: 0, rows: 0 }],
    ['20 orders', 20, 1, { page: 1, lastPage: 1, total: 20, rows: 20 }],
    ['21 orders, page 2', 21, 2, { page: 2, lastPage: 2, total: 21, rows: 1 }],
    ['two pages asked for page 5', 30, 5, { page: 2, lastPage: 2, total: 30, rows: 10 }],
    ['page 0', 30, 0, { page: 1, lastPage: 2, total: 30, rows: 20 }],
  ])('%s', async (_, n, page, expected) => {
    demo.db.purchaseOrders = orders(n);
    const store = signedInStore();
    await store.slice(purchaseOrderSlice).fetchPurchaseOrders(page);
    expect(figures(store)).toEqual(expected);
    expect(store.slice(purchaseOrderSlice).isLoadingPurchaseOrders).toBe(false);
  });

  it('pages 45 matches of a search from the cache, by the pager and by the next page load alike', async () => {
    // Indexes 0 to 44 match, giving 45 of 60 orders: two full pages and a third with 5 rows. A
    // total of 60 would mean the pager counted unfiltered rows.
    demo.db.purchaseOrders = orders(60, (i) => ({ supplier: { name: i < 45 ? 'PT Sinar' : 'CV Lain' } }));
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    await s.fetchPurchaseOrders(1, 'SINAR');
    expect(figures(store)).toEqual({ page: 1, lastPage: 3, total: 45, rows: 20 });
    await s.goToPurchaseOrderPage(3);
    expect(figures(store)).toEqual({ page: 3, lastPage: 3, total: 45, rows: 5 });
    // A later page with the same search text is served from the rows already held, which the
    // single request counted below confirms.
    await s.fetchPurchaseOrders(2, 'SINAR');
    expect(figures(store)).toEqual({ page: 2, lastPage: 3, total: 45, rows: 20 });
    for (const row of s.purchaseOrders) expect((row as JsonMap).supplier).toEqual({ name: 'PT Sinar' });
    expect(demo.log.all('/get-po')).toHaveLength(1);
    // The pager ignores a page past the end and stays on 2, whereas a fetch clamps such a page to
    // the last one.
    await s.goToPurchaseOrderPage(4);
    expect(s.purchaseOrderPage).toBe(2);
  });

  // Page 1 doubles as a refresh, so the cache must not answer it; otherwise changes on the server
  // would stay unseen while the search text is the same.
  it('asks the server again on every page-1 load, even with the same text', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    await s.fetchPurchaseOrders(1, 'po-001');
    await s.fetchPurchaseOrders(1, 'po-001');
    expect(demo.log.all('/get-po')).toHaveLength(2);
    expect(s.purchaseOrders.map((r) => (r as JsonMap).purchase_order)).toEqual(['PO-001']);
  });

  it('shows a failed load as a failure with no rows, and a 401 ends the session', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    // A good load comes first so that the failure has rows and a total to clear; on a fresh store,
    // zero rows would prove nothing.
    await s.fetchPurchaseOrders(1);
    await s.goToPurchaseOrderPage(2);
    demo.control.set('/get-po', { status: 500 });
    await s.fetchPurchaseOrders(1);
    expect(figures(store)).toEqual({ page: 1, lastPage: 1, total: 0, rows: 0 });
    expect(s.list.failure).toBe('Failed to fetch POs: 500');
    expect(store.errorMessage).toBe('Failed to fetch POs: 500');
    // A 500 is reported but keeps the user signed in; only the 401 below ends the session.
    expect(store.user).not.toBeNull();

    demo.control.set('/get-po', { status: 401 });
    await s.fetchPurchaseOrders(1);
    // Polled because the sign-out may finish after the fetch has already resolved.
    await expect.poll(() => store.user).toBeNull();
  });

  it('does nothing without a session', async () => {
    const store = testStore();
    await store.slice(purchaseOrderSlice).fetchPurchaseOrders(1);
    expect(demo.log.all()).toEqual([]);
    // The cast only gets an empty payload past the type check; without a session the call answers
    // before the payload matters.
    expect(await store.slice(purchaseOrderSlice).createPurchaseOrder({} as never)).toEqual({
      success: false,
      message: 'Not authenticated',
    });
    expect(await store.slice(purchaseOrderSlice).fetchPurchaseOrderPdf('PO-001')).toEqual({
      success: false,
      message: 'Not authenticated',
    });
  });

  it('applies only the newest of overlapping loads', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    // `times: 1` limits the delay and the three-row body to the first request, so the second load
    // gets the demo server's usual answer and finishes first.
    demo.control.set('/get-po', { delayMs: 300, body: { data: orders(3) }, times: 1 });
    const slow = s.fetchPurchaseOrders(1);
    await s.fetchPurchaseOrders(1, 'po-001');
    await slow;
    // A total of 3 would mean the late answer had overwritten the newer one. The loading flag must
    // also end false, although one of the two loads was dropped.
    expect(s.purchaseOrderTotal).toBe(1);
    expect(s.isLoadingPurchaseOrders).toBe(false);
  });
});

describe('createPurchaseOrder', () => {
  it('reloads page 1 with the stored search after a save', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    await s.fetchPurchaseOrders(1, 'sinar');
    const line = { ...newPurchaseOrderItem(), description: 'Baut', quantity: '2', price: '5000' };
    const result = await s.createPurchaseOrder(
      purchaseOrderPayload({
        date: '2025-03-02',
        supplierId: '1',
        creditTerms: '',
        amountPaid: '',
        comment: '',
        lines: [line],
      }),
    );
    expect(result).toMatchObject({ success: true, message: 'PO created successfully' });
    // One request is the search load and the other the reload after the save, which must go to the
    // server because the held rows lack the new order.
    expect(demo.log.all('/get-po')).toHaveLength(2);
    expect(s.purchaseOrderSearch).toBe('sinar');
    // The new order can appear here only because its supplier matches "sinar"; with another
    // supplier the kept search would filter it out.
    expect((s.purchaseOrders[0] as JsonMap).purchase_order).toBe('PO-025');
  });

  it('reports a failed save to the session and leaves the list alone', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    const result = await s.createPurchaseOrder(
      purchaseOrderPayload({
        date: '2025-03-02',
        supplierId: '99',
        creditTerms: '',
        amountPaid: '',
        comment: '',
        lines: [],
      }),
    );
    expect(result).toMatchObject({ success: false, statusCode: 422 });
    expect(store.errorMessage).toBe('Failed to create PO: 422');
    // No list was loaded before the save, so even one request here would mean that a failed save
    // triggers a reload.
    expect(demo.log.all('/get-po')).toHaveLength(0);
  });
});

// Unlike the list load, these calls leave a 401 to their caller: the session gets no error message
// and the user stays signed in.
describe('the detail calls', () => {
  it('hand their failures back without ending the session', async () => {
    const store = signedInStore();
    const s = store.slice(purchaseOrderSlice);
    demo.control.set('/po-detail/', { status: 401 });
    expect(await s.fetchPurchaseOrderDetail('PO-001')).toMatchObject({ success: false, statusCode: 401 });
    demo.control.set('/po-detail-delete/', { status: 401 });
    // No status code is expected, since a failed payment delete does not carry one; the detail
    // read above does.
    expect(await s.deletePurchaseOrderPayment(1)).toMatchObject({ success: false });
    expect(store.errorMessage).toBeNull();
    expect(store.user).not.toBeNull();
  });
});
