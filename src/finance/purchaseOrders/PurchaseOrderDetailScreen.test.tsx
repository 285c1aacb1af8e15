/*
 * These tests mount the order detail screen on a demo server with a signed-in store and judge it
 * by what a user sees and which requests went out. Server state is arranged through demo.db and
 * demo.control, and demo.log afterwards shows what was sent. The screen starts loading as soon as
 * it mounts, so whatever concerns the first load is set before openDetail, while rules for a later
 * request are set once the screen stands. The printing tests also swap the shared platform
 * services for fakes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePdfRenderer } from '../../core/platform/pdf';
import { platform } from '../../core/platform/platform';
import type { UrlOpener } from '../../core/platform/urlOpener';
import type { JsonMap } from '../../core/records';
import { FakeViewport } from '../../test/intersection';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore, TEST_BASE_URL } from '../../test/store';
import { PurchaseOrderDetailScreen } from './PurchaseOrderDetailScreen';

withDemoServer();

/**
 * Read once, before a test puts a fake in place. The platform object is shared by the tests here,
 * so without the restore after each one a failing renderer would carry over into the next.
 */
const original = { pdf: platform.pdf, urlOpener: platform.urlOpener };
afterEach(() => {
  platform.pdf = original.pdf;
  platform.urlOpener = original.urlOpener;
});

/**
 * Gives the same canOpen answer for whatever address and records only what reaches open. An empty
 * list therefore proves that the caller stopped at the refusal.
 */
class RecordingOpener implements UrlOpener {
  opened: string[] = [];
  constructor(private readonly can: boolean) {}
  async canOpen(): Promise<boolean> {
    return this.can;
  }
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

/**
 * The dots in total_payment group thousands, so this order is worth 1,500,000, the figure from
 * which the "Sisa Hutang" expectations subtract.
 */
const row = (number = 'PO-001'): JsonMap => ({
  id: 1,
  purchase_order: number,
  date: '2025-01-06',
  supplier: { id: 1, name: 'PT Sinar Teknik Mandiri - BCA' },
  total_payment: '1.500.000',
});

/**
 * Replaces the payments of the whole database, not just this order's. Ids count from 1 and dates
 * from 2025-01-10; the index is a single digit of the day, so keep a list to ten entries at most.
 */
function setPayments(number: string, paid: string[]) {
  demo.db.purchaseOrderPayments = paid.map((p, i) => ({
    id: i + 1,
    purchase_order: number,
    date: `2025-01-1${i}`,
    paid: p,
  }));
}

/**
 * Returns without waiting for the load, so the first query of a test has to be a findBy one.
 */
async function openDetail(initial: JsonMap = row(), email = 'admin@tavrona.test') {
  const store = signedInStore(email);
  renderWithApp(<PurchaseOrderDetailScreen initialPurchaseOrder={initial} />, store);
  return { store, user: userEvent.setup() };
}

describe('PurchaseOrderDetailScreen', () => {
  it('numbers the shown payments only and counts hidden ones in "Sisa Hutang"', async () => {
    // Only the second and fourth entries are positive. Numbering follows the filter, so 25.000
    // becomes "Pembayaran 2" although it is fourth in the record.
    setPayments('PO-001', ['0', 'Rp 50.000', '-5000', '25.000']);
    await openDetail();
    const history = await screen.findByRole('list', { name: 'History Pembayaran' });
    const items = within(history).getAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('aria-label'))).toEqual(['Pembayaran 1', 'Pembayaran 2']);
    expect(items[0]).toHaveTextContent('Rp 50.000');
    expect(items[1]).toHaveTextContent('25.000');
    // The hidden negative payment still counts: 1.500.000 - 50.000 + 5.000 - 25.000 = 1.430.000.
    expect(screen.getByTestId('Sisa Hutang')).toHaveTextContent('Rp 1.430.000');
  });

  it('shows neither rows nor the empty text when every payment is hidden', async () => {
    setPayments('PO-001', ['0', 'Rp 0']);
    await openDetail();
    // The heading appears only once loading is over. Without this wait the two absence checks
    // below would pass on the spinner view and prove nothing.
    expect(await screen.findByRole('heading', { name: 'PO #PO-001' })).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByText('Belum ada histori pembayaran')).toBeNull();
  });

  it('keeps the row after a failed load; a 401 here does not end the session', async () => {
    demo.control.set('/po-detail/', { status: 401 });
    const { store } = await openDetail();
    expect(await screen.findByText('Failed to fetch PO details: 401')).toBeInTheDocument();
    // The figures come from the row the screen was opened with, since the failed load brought
    // none.
    expect(screen.getByRole('heading', { name: 'PO #PO-001' })).toBeInTheDocument();
    expect(screen.getByTestId('Total Purchase Order')).toHaveTextContent('Rp 1.500.000');
    expect(screen.getByText('Belum ada histori pembayaran')).toBeInTheDocument();
    expect(store.user).not.toBeNull();
  });

  it('does not print an order that has no number', async () => {
    const { user } = await openDetail({ id: 404 });
    await screen.findByText('Failed to fetch PO details: 404');
    // The button is enabled even without a number; the handler itself has to return before it
    // sends anything.
    await user.click(screen.getByRole('button', { name: 'Cetak PO' }));
    expect(demo.log.all().filter((r) => r.path.endsWith('/pdf'))).toEqual([]);
  });
});

describe('payments', () => {
  it('sends one payment for two quick taps and reloads quietly', async () => {
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Bayar' }));
    const panel = await screen.findByRole('dialog', { name: 'Tambah Pembayaran' });
    await user.type(within(panel).getByLabelText('Jumlah Bayar'), '250000');
    // The slow save keeps the first request in flight during the second click, and the slower
    // reload leaves time to see the old figures. The second rule is set after the first load, so
    // its single use falls to the reload.
    demo.control.set('/po-detail-store', { delayMs: 150, times: 1 });
    demo.control.set('/po-detail/PO-001', { delayMs: 300, times: 1 });
    const save = within(panel).getByRole('button', { name: 'Simpan' });
    // fireEvent dispatches at once, with no pause between the two clicks, so both land before the
    // delayed reply.
    fireEvent.click(save);
    fireEvent.click(save);
    expect(await screen.findByText('Pembayaran berhasil ditambahkan')).toBeInTheDocument();
    // The reload is still on its way: the old figures stay on screen meanwhile.
    expect(screen.getByRole('heading', { name: 'PO #PO-001' })).toBeInTheDocument();
    // Still the remainder from before the payment; the 250.000 just typed brings it to 750.000
    // when the reload lands.
    expect(screen.getByTestId('Sisa Hutang')).toHaveTextContent('Rp 1.000.000');
    await waitFor(() => expect(screen.getByTestId('Sisa Hutang')).toHaveTextContent('Rp 750.000'));
    const sent = demo.log.all('/po-detail-store');
    expect(sent).toHaveLength(1);
    // The amount travels as the typed text, not as a number, and only the shape of the date is
    // checked.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      purchase_order_id: 'PO-001',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      amount_paid: '250000',
    });
  });

  it('returns to the unchanged record after a failed delete', async () => {
    const { user } = await openDetail();
    const history = await screen.findByRole('list', { name: 'History Pembayaran' });
    // Set after the list has loaded, so only the delete meets the failure.
    demo.control.set('/po-detail-delete/', { status: 500 });
    await user.click(within(history).getByRole('button', { name: 'Hapus Pembayaran' }));
    const question = await screen.findByRole('dialog', { name: 'Hapus Pembayaran' });
    await user.click(within(question).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Failed to delete PO Detail: 500')).toBeInTheDocument();
    // The spinner replaced the record while the delete ran; its return shows that the failure
    // branch ended the loading state.
    expect(screen.getByRole('heading', { name: 'PO #PO-001' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(demo.db.purchaseOrderPayments.filter((p) => p.purchase_order === 'PO-001')).toHaveLength(1);
  });

  it('keeps the panel and its amount after a refused payment', async () => {
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Bayar' }));
    const panel = await screen.findByRole('dialog', { name: 'Tambah Pembayaran' });
    // No failure is scripted here: the demo server itself refuses a zero amount with 422.
    await user.type(within(panel).getByLabelText('Jumlah Bayar'), '0');
    await user.click(within(panel).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Failed to create PO Detail: 422')).toBeInTheDocument();
    expect(within(panel).getByLabelText('Jumlah Bayar')).toHaveValue('0');
    expect(within(panel).getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });
});

describe('printing', () => {
  // jsdom lays nothing out: every page of the viewer counts as on screen.
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // Has to run before the viewer opens, because the page window looks up the global observer when
  // it starts watching.
  const stubViewport = () => vi.stubGlobal('IntersectionObserver', new FakeViewport(800).Observer);

  it('opens the viewer on a copy of the bytes, draws its pages and frees the document on close', async () => {
    stubViewport();
    const renderer = new FakePdfRenderer({ pages: 2 });
    platform.pdf = renderer;
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Cetak PO' }));
    expect(await screen.findByRole('heading', { name: 'PO_PO-001' })).toBeInTheDocument();
    // The first page is drawn directly by the start; the second is drawn only after the stubbed
    // observer reports its frame as near.
    await waitFor(() => expect(renderer.rendered).toBe(2));
    expect(screen.getAllByRole('img', { name: /^Halaman / })).toHaveLength(2);
    expect(new TextDecoder().decode(renderer.opened[0]?.subarray(0, 5))).toBe('%PDF-');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'PO #PO-001' })).toBeVisible();
    // Going back unmounts the viewer, whose effect cleanup closes the page window and with it the
    // document.
    expect(renderer.documents[0]?.closed).toBe(true);
  });

  it('downloads once for taps that come faster than the screen redraws', async () => {
    stubViewport();
    platform.pdf = new FakePdfRenderer({ pages: 1 });
    await openDetail();
    // The reply is held back until released, so the requests started by the taps can be counted
    // while still open.
    demo.control.set('/po-detail/PO-001/pdf', { hold: true });
    const button = await screen.findByRole('button', { name: 'Cetak PO' });
    // One act around all three clicks keeps React from rendering between them. The button is not
    // yet disabled for the later taps, so only the ref in the handler can stop them.
    act(() => {
      button.click();
      button.click();
      button.click();
    });
    await waitFor(() => expect(demo.control.held('/po-detail/PO-001/pdf')).toBe(1));
    demo.control.release('/po-detail/PO-001/pdf');
    expect(await screen.findByRole('heading', { name: 'PO_PO-001' })).toBeInTheDocument();
    // Counted again after the release, in case a tap had been queued rather than dropped.
    expect(demo.log.all('/po-detail/PO-001/pdf')).toHaveLength(1);
  });

  it('shows a document that cannot be drawn in "Gagal Memuat PDF", whose browser button closes it', async () => {
    platform.pdf = new FakePdfRenderer({ failure: 'Invalid PDF structure' });
    const opener = new RecordingOpener(true);
    platform.urlOpener = opener;
    const { user } = await openDetail(row('PO/2025/01'));
    await user.click(await screen.findByRole('button', { name: 'Cetak PO' }));
    const dialog = await screen.findByRole('dialog', { name: 'Gagal Memuat PDF' });
    // toHaveTextContent collapses whitespace, so the blank line in the dialog's text matches a
    // single space here.
    expect(dialog).toHaveTextContent(
      'Terjadi kesalahan saat menampilkan PDF: Invalid PDF structure. Silakan buka di browser untuk melihat/mengunduh dokumen.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Buka di Browser' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Gagal Memuat PDF' })).toBeNull());
    // The slashes of the number are encoded in the address, which keeps it one path segment, while
    // the title below has underscores in their place.
    expect(opener.opened).toEqual([`${TEST_BASE_URL}/po-detail/PO%2F2025%2F01/pdf`]);
    // This is the viewer's own heading: the browser button closed the dialog alone.
    expect(screen.getByRole('heading', { name: 'PO_PO_2025_01' })).toBeInTheDocument();
  });

  it('keeps the dialog when the address cannot be opened, and says so from the app bar', async () => {
    platform.pdf = new FakePdfRenderer({ failure: 'broken' });
    const opener = new RecordingOpener(false);
    platform.urlOpener = opener;
    const { user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Cetak PO' }));
    const dialog = await screen.findByRole('dialog', { name: 'Gagal Memuat PDF' });
    await user.click(within(dialog).getByRole('button', { name: 'Buka di Browser' }));
    expect(screen.getByRole('dialog', { name: 'Gagal Memuat PDF' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    // The app bar button has the same name as the one in the dialog, so the dialog must be gone
    // before the next lookup.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Gagal Memuat PDF' })).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Buka di Browser' }));
    expect(await screen.findByText('Could not launch URL')).toBeInTheDocument();
    expect(opener.opened).toEqual([]);
  });

  it('reports a refused download without ending the session', async () => {
    demo.control.set('/po-detail/PO-001/pdf', { status: 401 });
    const { store, user } = await openDetail();
    await user.click(await screen.findByRole('button', { name: 'Cetak PO' }));
    // Two prefixes meet here: the screen puts its own words before the message that came with the
    // failed result.
    expect(await screen.findByText('Failed to load PDF: Failed to fetch PO PDF: 401')).toBeInTheDocument();
    expect(store.user).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Cetak PO' })).toBeEnabled();
  });
});
