/*
 * Renders the part request screen against a demo server and checks what a user sees together with
 * the requests that were sent. Most cases first replace the list answer or the slice's state, then
 * render with a signed-in store, because the screen loads as soon as it mounts. The cases cover
 * status badges and grants, paging and pulling, deleting, the starting status, and recovery from a
 * failed load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PartRequestScreen } from './PartRequestScreen';
import { partRequestsSlice } from './slice';

withDemoServer();

const user = () => userEvent.setup();

/**
 * Builds a list answer with the rows and the paging fields side by side under the inner data.
 * Without a second argument it is a single page whose total is the row count; a given paging
 * object replaces all three fields, so a total of 101 can stand beside one row.
 */
const listOf = (rows: unknown[], paging = { current_page: 1, last_page: 1, total: rows.length }) => ({
  body: { success: true, data: { data: rows, ...paging } },
});

describe('PartRequestScreen', () => {
  it('keeps "Edit" and a grey badge for a status written "Completed"; "completed" gets neither button without the grant', async () => {
    // The first two statuses differ only in their capital letter, and the third record has nothing
    // but an id.
    demo.control.set(
      '/get-part-request',
      listOf([
        { id: 1, user: 'A', status: 'Completed' },
        { id: 2, user: 'B', status: 'completed' },
        { id: 3 },
      ]),
    );
    renderWithApp(<PartRequestScreen />, signedInStore('gudang@tavrona.test'));
    const a = within(await screen.findByRole('article', { name: 'Part request A' }));
    // Both badges read COMPLETED because the label is upper-cased, while the colour follows the
    // exact spelling of the status.
    expect(a.getByText('COMPLETED')).toHaveStyle({ color: '#475569' });
    expect(a.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    const b = within(screen.getByRole('article', { name: 'Part request B' }));
    expect(b.getByText('COMPLETED')).toHaveStyle({ color: '#166534' });
    // queryAllByRole returns an empty array when nothing matches, so this one check covers the
    // absence of both buttons.
    expect(b.queryAllByRole('button', { name: /Edit|Hapus/ })).toEqual([]);
    // A record without any of the keys shows "-" for each.
    const c = within(screen.getByRole('article', { name: 'Part request -' }));
    expect(c.getAllByText('-')).toHaveLength(4);
  });

  it('shows and hides "Hapus" when a roles reload grants or removes the delete, without reopening', async () => {
    // Changes the role in the demo database alone, in both its actions and its data entries. The
    // screen notices nothing until the store fetches the roles again, so each call below is
    // followed by fetchRoles.
    const setDelete = (value: number) => {
      const gudang = demo.db.roles.find((r) => r.role === 'GUDANG')!;
      for (const entry of [...gudang.actions, ...gudang.data]) {
        if (entry.name === 'Parts Request') entry.pivot.delete = value;
      }
    };
    demo.control.set('/get-part-request', listOf([{ id: 1, user: 'A', status: 'pending' }]));
    const store = signedInStore('gudang@tavrona.test');
    // The grants are loaded before the first render, so the missing "Hapus" below reflects the
    // role and not roles still to come.
    await store.fetchRoles();
    renderWithApp(<PartRequestScreen />, store);
    const card = within(await screen.findByRole('article', { name: 'Part request A' }));
    expect(card.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(card.queryByRole('button', { name: 'Hapus' })).toBeNull();

    setDelete(1);
    // act lets the redraw finish before the next line, which queries at once without waiting. The
    // card was looked up a single time, so finding the button in it also shows that the same
    // element was updated in place.
    await act(() => store.fetchRoles());
    expect(card.getByRole('button', { name: 'Hapus' })).toBeInTheDocument();

    setDelete(0);
    await act(() => store.fetchRoles());
    expect(card.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it('pages forward, and a pull from the top reloads page 1', async () => {
    const store = signedInStore();
    demo.control.set(
      '/get-part-request',
      listOf([{ id: 1, user: 'A' }], { current_page: 1, last_page: 3, total: 101 }),
    );
    renderWithApp(<PartRequestScreen />, store);
    expect(await screen.findByText('Page 1 of 3 (Total: 101)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    // Set before the click so that the next request receives it. The answer says page 3 although
    // page 2 is asked for, which shows that the pager displays the page of the answer, not the one
    // requested.
    demo.control.set(
      '/get-part-request',
      listOf([{ id: 9, user: 'Z' }], { current_page: 3, last_page: 3, total: 101 }),
    );
    await user().click(screen.getByRole('button', { name: 'Next page' }));
    expect(await screen.findByText('Page 3 of 3 (Total: 101)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();

    const list = screen.getByRole('region', { name: 'Part requests' });
    act(() => {
      // The finger moves down 200 pixels, from 100 to 300, while the list is at its top.
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(list);
    });
    await waitFor(() =>
      expect(demo.log.last('/get-part-request')?.search).toBe('?status=pending&limit=50&page=1'),
    );
    // page is the last query parameter and has one digit here, so the last character of each query
    // is its page: first load 1, next page 2, pull 1.
    expect(demo.log.all('/get-part-request').map((r) => r.search.at(-1))).toEqual(['1', '2', '1']);
  });

  it('a refused delete shows nothing and keeps the list; "Tutup" deletes nothing', async () => {
    const store = signedInStore();
    renderWithApp(<PartRequestScreen />, store);
    await user().click(screen.getByRole('button', { name: 'Completed' }));
    const cards = await screen.findAllByRole('article');
    expect(cards).toHaveLength(3);
    await user().click(within(cards[0]!).getByRole('button', { name: 'Hapus' }));
    await user().click(
      within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', {
        name: 'Tutup',
      }),
    );
    // Closing the dialog must send no request at all, not merely leave the cards in place.
    expect(demo.log.all('/part-request-delete/')).toEqual([]);

    await user().click(within(cards[0]!).getByRole('button', { name: 'Hapus' }));
    await user().click(
      within(await screen.findByRole('dialog', { name: 'Hapus Data' })).getByRole('button', {
        name: 'Hapus',
      }),
    );
    await waitFor(() => expect(demo.log.all('/part-request-delete/')).toHaveLength(1));
    // Waiting for the stored error means the refusal has been handled; only then do the checks for
    // no success message and three remaining cards prove anything.
    await waitFor(() => expect(store.errorMessage).toBe('Failed to delete part request: 422'));
    expect(screen.queryByText('Data berhasil dihapus')).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('opens on the status chosen last, at page 1', async () => {
    const store = signedInStore();
    // The slice is filled before rendering, as if left over from an earlier visit. The status is
    // kept, but the stored page 2 gives way to page 1, as the query at the end shows.
    store.slice(partRequestsSlice).partRequestStatus = 'ongoing';
    store.slice(partRequestsSlice).partRequestPage = 2;
    renderWithApp(<PartRequestScreen />, store);
    expect(screen.getByRole('button', { name: 'On Going' })).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findAllByText('ONGOING')).toHaveLength(3);
    expect(demo.log.last('/get-part-request')?.search).toBe('?status=ongoing&limit=50&page=1');
  });

  it('a failed load shows its message and "Coba lagi" in place of the list, and a retry loads', async () => {
    // The failure applies to one request, so the retry gets the demo server's usual answer.
    demo.control.set('/get-part-request', { status: 500, times: 1 });
    renderWithApp(<PartRequestScreen />, signedInStore());
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal mengambil data part request: 500');
    // With no rows loaded the empty text could appear as well, which would wrongly say that there
    // are no requests.
    expect(screen.queryByText('Belum ada data part request')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Pager' })).toBeNull();
    await user().click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findAllByRole('article')).not.toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
