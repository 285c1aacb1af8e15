/*
 * Renders the account overview against the demo server and checks its cards, its failure state and
 * its empty state. The first test replaces the server's accounts with odd ones, while the other
 * two use the demo accounts, among them 'SITE BATU'. The request log shows whether a tap or a pull
 * really asked the server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { CashFlowScreen } from './CashFlowScreen';

withDemoServer();

/**
 * Three shapes of account: an id sent as text with mixed money types, an id that is no number with
 * '-' as user, and one that has nothing but a location.
 */
const accounts = [
  { id: '12', location: 'SITE TEKS', user: 'Kasir Teks', balance: '1.500.000', credit: 250000 },
  { id: 'x1', location: 'SITE TANPA ID', user: '-' },
  { location: 'SITE KOSONG' },
];

describe('CashFlowScreen', () => {
  it('cards: money as sent or formatted, no user line for a missing user, an id as text opens its account', async () => {
    demo.control.set('/get-cash-flow', { body: { success: true, data: { data: accounts } } });
    const user = userEvent.setup();
    const view = renderWithApp(<CashFlowScreen />, signedInStore());
    // The pattern is tied to the start only, because the button's name goes on with the rest of
    // the card's text.
    const text = await screen.findByRole('button', { name: /^SITE TEKS\b/ });
    // The balance came as the text '1.500.000' and keeps its form, while the credit came as the
    // number 250000 and is formatted with two decimals.
    expect(text).toHaveTextContent('Rp 1.500.000');
    expect(text).toHaveTextContent('Rp 250.000,00');
    expect(text).toHaveTextContent('Kasir Teks');
    const empty = screen.getByRole('button', { name: /^SITE KOSONG\b/ });
    // Balance and credit are both missing here, and each shows as zero.
    expect(within(empty).getAllByText('Rp 0,00')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^SITE TANPA ID\b/ })).not.toHaveTextContent('-');

    // an id that holds no whole number opens nothing
    await user.click(screen.getByRole('button', { name: /^SITE TANPA ID\b/ }));
    await user.click(empty);
    // Nothing to pop means that neither tap opened a screen, and the empty log below shows that no
    // detail was requested.
    expect(view.nav().canPop()).toBe(false);
    expect(demo.log.all('/get-detail-cash-flow')).toEqual([]);

    await user.click(text);
    await screen.findByRole('heading', { name: 'CASH FLOW' });
    expect(demo.log.last('/get-detail-cash-flow')?.search).toBe('?id=12&page=1&limit=1000');
  });

  it('a failed load shows its message and "Coba lagi", never "Cash Flow tidak ditemukan"', async () => {
    // Fails a single request, so the retry further down gets the normal answer.
    demo.control.set('/get-cash-flow', { status: 500, times: 1 });
    const user = userEvent.setup();
    renderWithApp(<CashFlowScreen />, signedInStore());
    expect(await screen.findByText('Failed to fetch cash flow: 500')).toBeInTheDocument();
    expect(screen.queryByText('Cash Flow tidak ditemukan')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: /^SITE BATU\b/ })).toBeInTheDocument();
  });

  it('a search that finds nothing can still be pulled down: it asks again with the applied search', async () => {
    const user = userEvent.setup();
    renderWithApp(<CashFlowScreen />, signedInStore());
    await screen.findByRole('button', { name: /^SITE BATU\b/ });
    await user.type(
      screen.getByRole('textbox', { name: 'Cari lokasi, keterangan, penerima...' }),
      ' zzz {Enter}',
    );
    expect(await screen.findByText('Cash Flow tidak ditemukan')).toBeInTheDocument();
    // Counted after the search has answered, so the one extra request expected below can only come
    // from the pull.
    const before = demo.log.all('/get-cash-flow').length;
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // The finger moves from 10 to 300, a pull of 290 pixels downwards, and letting go starts the
    // reload.
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(demo.log.all('/get-cash-flow')).toHaveLength(before + 1));
    // The accounts would be back if the reload had dropped the search. The box also keeps its
    // spaces, exactly as typed.
    expect(screen.getByText('Cash Flow tidak ditemukan')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Cari lokasi, keterangan, penerima...' })).toHaveValue(
      ' zzz ',
    );
  });
});
