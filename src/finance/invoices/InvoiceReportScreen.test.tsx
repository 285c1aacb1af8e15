/*
 * Renders the invoice report screen against the demo server with a signed-in store, then checks
 * what it shows on opening and how a card displays its status and a missing amount.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { InvoiceReportScreen } from './InvoiceReportScreen';
import { invoicesSlice } from './slice';

withDemoServer();

describe('InvoiceReportScreen', () => {
  it('opens unfiltered even when an earlier visit left a search in the store', async () => {
    const store = signedInStore();
    // The search goes in through the store before rendering, as an earlier visit would leave it.
    // If it survived, the list would hold just the matching invoice instead of the first page of
    // 20.
    store.slice(invoicesSlice).searchInvoices('INV/2025/045');
    renderWithApp(<InvoiceReportScreen />, store);
    expect(await screen.findByRole('listitem', { name: 'INV/2025/001' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(screen.getByLabelText('Cari invoice / tujuan...')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('badges: only "Lunas" as written is green; a missing "sisa" shows "-"', async () => {
    renderWithApp(<InvoiceReportScreen />, signedInStore());
    const paid = await screen.findByRole('listitem', { name: 'INV/2025/003' });
    const lower = screen.getByRole('listitem', { name: 'INV/2025/004' });
    const style = (el: HTMLElement, text: string) =>
      getComputedStyle([...el.querySelectorAll('span')].find((s) => s.textContent === text)!).color;
    expect(style(paid, 'Lunas')).toBe('rgb(22, 101, 52)');
    expect(style(lower, 'lunas')).toBe('rgb(185, 28, 28)');
    // The "dd" cells are counted from zero in card order, so index 5 is "Sisa", after the
    // destination, three totals and the paid amount. Adding or moving a value row shifts it.
    const noRest = screen.getByRole('listitem', { name: 'INV/2025/005' });
    expect(noRest.querySelectorAll('dd')[5]).toHaveTextContent(/^-$/);
  });
});
