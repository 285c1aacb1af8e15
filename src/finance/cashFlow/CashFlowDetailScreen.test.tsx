/*
 * Renders the cash-flow detail screen against the demo server and checks what the user sees and
 * which requests go out. Each test first sets the server's answer, then renders, because the
 * screen loads its rows once shown. The cases cover buttons by grant, an unusable id, a refused
 * delete and a failed load with retry.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { CashFlowDetailScreen } from './CashFlowDetailScreen';

withDemoServer();

const now = new Date();
/**
 * The first day of the current month, so the rows never age with the calendar. getMonth counts
 * from 0: March gives 2, which becomes "03".
 */
const thisMonth = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;

/**
 * Replaces the detail answer with the given rows. Its location, SITE UJI, differs from the SITE
 * BATU passed as a prop, so finding it on screen proves that the heading comes from the answer.
 */
function answer(rows: object[]) {
  demo.control.set('/get-detail-cash-flow', { body: { datas: { location: 'SITE UJI', data: rows } } });
}

describe('CashFlowDetailScreen', () => {
  it.each<[string, string, boolean]>([
    ['a read-only role', 'koru@tavrona.test', false],
    ['an admin', 'admin@tavrona.test', true],
  ])('for %s: "TAMBAH CASH FLOW" always, edit and delete by grant', async (_, email, granted) => {
    answer([{ id: 1, date: thisMonth, description: 'Beli solar', pengeluaran: '75.500', user: 'Andi' }]);
    renderWithApp(<CashFlowDetailScreen accountId={1} location="SITE BATU" />, signedInStore(email));
    // Waits for the load to finish; the immediate queries after it depend on that.
    const row = await screen.findByRole('listitem', { name: 'Beli solar' });
    expect(screen.getByRole('button', { name: 'TAMBAH CASH FLOW' })).toBeInTheDocument();
    // Comparing presence with the grant lets one body check both roles: the button must be there
    // for the admin and absent for the reader.
    expect(within(row).queryByRole('button', { name: 'Edit' }) !== null).toBe(granted);
    expect(within(row).queryByRole('button', { name: 'Hapus' }) !== null).toBe(granted);
    expect(within(row).getByText('Rp 75.500,00')).toBeInTheDocument();
    expect(row).toHaveTextContent('Dibuat: Andi');
    expect(screen.getByText('SITE UJI')).toBeInTheDocument();
  });

  it('an entry whose id is no whole number is never asked about nor sent in a delete', async () => {
    // "7a" starts with a digit, so parseInt would read it as 7 and a delete could hit another
    // entry.
    answer([{ id: '7a', date: thisMonth, description: 'Salah id', pemasukan: '1.000' }]);
    const user = userEvent.setup();
    renderWithApp(<CashFlowDetailScreen accountId={1} location="SITE BATU" />, signedInStore());
    const row = await screen.findByRole('listitem', { name: 'Salah id' });
    await user.click(within(row).getByRole('button', { name: 'Hapus' }));
    expect(screen.queryByRole('dialog', { name: 'Hapus Data' })).toBeNull();
    // The missing dialog alone would not show that nothing was sent; the request log does.
    expect(demo.log.all('/cash-flow-delete/')).toEqual([]);
  });

  it('a refused delete says so and keeps the row', async () => {
    answer([{ id: 9, date: thisMonth, description: 'Beli oli', pengeluaran: '10.000' }]);
    // Only the first delete fails.
    demo.control.set('/cash-flow-delete/', { status: 500, times: 1 });
    const user = userEvent.setup();
    renderWithApp(<CashFlowDetailScreen accountId={1} location="SITE BATU" />, signedInStore());
    const row = await screen.findByRole('listitem', { name: 'Beli oli' });
    await user.click(within(row).getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus Data' });
    // The row and the dialog each have a "Hapus" button, so the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Hapus' }));
    // Waiting for the failure message first gives the two checks below their meaning: by then the
    // delete has been answered.
    expect(await screen.findByText('Gagal menghapus data')).toBeInTheDocument();
    expect(screen.queryByText('Data berhasil dihapus')).toBeNull();
    expect(screen.getByRole('listitem', { name: 'Beli oli' })).toBeInTheDocument();
  });

  it('a failed load shows its message and "Coba lagi", not the empty text; a retry loads again', async () => {
    // One failure only, so the retry reaches the demo server's usual answer.
    demo.control.set('/get-detail-cash-flow', { status: 500, times: 1 });
    const user = userEvent.setup();
    renderWithApp(<CashFlowDetailScreen accountId={1} location="SITE BATU" />, signedInStore());
    expect(await screen.findByText('Failed to fetch cash flow detail: 500')).toBeInTheDocument();
    expect(screen.queryByText('Cash Flow tidak ditemukan!!')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findAllByRole('listitem')).not.toHaveLength(0);
    // Exactly two requests, the failed one and the retry: the screen does not repeat a failed load
    // by itself.
    expect(demo.log.all('/get-detail-cash-flow')).toHaveLength(2);
  });
});
