/*
 * Checks the order list against the demo server: how a failed load is shown and retried, and how
 * the user's role decides whether "TAMBAH PO" appears.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PurchaseOrderScreen } from './PurchaseOrderScreen';

withDemoServer();

describe('PurchaseOrderScreen', () => {
  it('shows a failed load with its message and "Coba lagi", never the empty text', async () => {
    // Only the first request fails, so the retry gets the normal answer and the rows can appear.
    demo.control.set('/get-po', { status: 500, times: 1 });
    renderWithApp(<PurchaseOrderScreen />, signedInStore());
    expect(await screen.findByText('Failed to fetch POs: 500')).toBeInTheDocument();
    expect(screen.queryByText('Belum ada data PO')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('article', { name: 'PO-001' })).toBeInTheDocument();
    expect(screen.getByText('Page 1 of 2 (Total: 24)')).toBeInTheDocument();
  });

  it('offers "TAMBAH PO" only to a role that may create orders', async () => {
    renderWithApp(<PurchaseOrderScreen />, signedInStore('koru@tavrona.test'));
    // Waits for a row first; before the screen has loaded, a missing button would prove nothing.
    await screen.findByRole('article', { name: 'PO-001' });
    expect(screen.queryByRole('button', { name: 'TAMBAH PO' })).toBeNull();
  });
});
