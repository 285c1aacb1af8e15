/*
 * Runs the logbook list screen inside the app wrapper against the demo server and checks it from
 * outside: visible text, button states and the queries the server logged. Each test opens the
 * screen through the shared helper, waits until pager and rows have settled, then acts as a user
 * would. Demo answers can be delayed, replaced or made to fail per path, which is how the loading,
 * failure and odd-row cases are produced. The default demo data holds 25 logbooks, so at 10 a page
 * the last of three pages has 5.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppStore } from '../../core/store/AppStore';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { LogbookScreen } from './LogbookScreen';

withDemoServer();

/**
 * Returns the store with the user so that a test can also check what a failure left in it.
 */
function openList(store: AppStore = signedInStore()) {
  renderWithApp(<LogbookScreen />, store);
  return { store, user: userEvent.setup() };
}

/**
 * Lookups are functions because the pager and the rows leave the page during loads and failures;
 * an element found earlier could be a detached one.
 */
const pagerText = () => within(screen.getByRole('navigation', { name: 'Pager' })).getByText(/^Page /);
const rowCards = () => within(screen.getByRole('list', { name: 'Logbook' })).getAllByRole('button');
const searchField = () => screen.getByRole('textbox', { name: 'Cari logbook' });
/**
 * The query string of the newest list request, or undefined when none was logged, so an exact
 * match also proves the parameter order and which parameters were left out.
 */
const lastQuery = () => demo.log.last('/get-logbook')?.search;

/**
 * The pager text alone is not enough: a spinner stands in place of the list while a load runs, so
 * the second wait proves that the rows are back. An empty result never renders the list, so this
 * helper cannot be used for one.
 */
async function loaded(text: string) {
  await waitFor(() => expect(pagerText()).toHaveTextContent(text));
  await screen.findByRole('list', { name: 'Logbook' });
}

describe('LogbookScreen', () => {
  it('before any answer shows page 1 of 1, total 0, both page buttons off, then the first page', async () => {
    // The delay holds back the first answer long enough to check the state the screen shows before
    // any data.
    demo.control.set('/get-logbook', { delayMs: 1000, times: 1 });
    openList();
    expect(pagerText()).toHaveTextContent('Page 1 of 1 (Total: 0)');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Memuat logbook' })).toBeInTheDocument();
    await loaded('Page 1 of 3 (Total: 25)');
    // Without a search the parameter is missing altogether, not sent as an empty value.
    expect(lastQuery()).toBe('?page=1&limit=10&location=All');
    expect(rowCards()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeEnabled();
  });

  it('pages forward to the last page and back', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await loaded('Page 2 of 3');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await loaded('Page 3 of 3 (Total: 25)');
    expect(rowCards()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Previous page' }));
    await loaded('Page 2 of 3');
    expect(lastQuery()).toBe('?page=2&limit=10&location=All');
  });

  it('a card shows location, note count, code and type - maker; "-" and 0 where the row lacks them', async () => {
    demo.control.set('/get-logbook', {
      body: {
        data: [
          {
            id: 1,
            unit_code: 'EX-01',
            unit_type: 'Excavator',
            manufacture: 'Tavro',
            location: 'SITE BATU',
            note_count: 3,
          },
          { id: 2, unit_code: 42 },
        ],
      },
    });
    openList();
    await screen.findByRole('list', { name: 'Logbook' });
    // The second row has only an id and a numeric code. Its text is "-" for the location, "Notes:
    // 0", "42", then "-", " - " and "-" for type and maker, which joins to "-Notes: 042- - -".
    expect(rowCards().map((c) => c.textContent)).toEqual([
      'SITE BATUNotes: 3EX-01Excavator - Tavro',
      '-Notes: 042- - -',
    ]);
  });

  it('"Cari" and the keyboard search with the trimmed text; the clear button appears and empties it', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.type(searchField(), '  dump  ');
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await loaded('Page 1 of 1 (Total: 5)');
    expect(lastQuery()).toBe('?page=1&limit=10&search=dump&location=All');
    expect(rowCards().every((c) => c.textContent?.includes('Dump Truck'))).toBe(true);

    await user.clear(searchField());
    await user.type(searchField(), 'EX-0{Enter}');
    // The last logged search was "dump", so this string can only come from pressing Enter.
    await waitFor(() => expect(lastQuery()).toBe('?page=1&limit=10&search=EX-0&location=All'));

    await user.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    await loaded('Page 1 of 3');
    expect(searchField()).toHaveValue('');
    expect(lastQuery()).toBe('?page=1&limit=10&location=All');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('a search of blanks only loads page 1 without a search and offers no clear button', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.type(searchField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    // The query is the same before and after a search of blanks, so only the count of two requests
    // shows that the button sent one.
    await waitFor(() => expect(demo.log.all('/get-logbook')).toHaveLength(2));
    expect(lastQuery()).toBe('?page=1&limit=10&location=All');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('text typed after a search, without "Cari", does not change what the pager loads', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.type(searchField(), 'e{Enter}');
    await loaded('Page 1 of 2');
    // Typing appends, so the field now reads "exyz" while the applied search is still "e"; the
    // next page must be asked for with "e".
    await user.type(searchField(), 'xyz');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await loaded('Page 2 of 2');
    expect(lastQuery()).toBe('?page=2&limit=10&search=e&location=All');
    // Three requests: the first load, the search and the next page. Typing sent none.
    expect(demo.log.all('/get-logbook')).toHaveLength(3);
  });

  it('pulling the rows down reloads page 1 with the applied search', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.type(searchField(), 'e{Enter}');
    await loaded('Page 1 of 2');
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    await loaded('Page 2 of 2');
    const area = screen.getByTestId('pull-to-refresh');
    // One finger dragged from 100 to 300, a pull of 200 pixels, then lifted with no touches left.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // The pager stood on page 2 before the pull, so page 1 here shows that the refresh went back
    // to the start, not to the current page.
    await loaded('Page 1 of 2');
    expect(lastQuery()).toBe('?page=1&limit=10&search=e&location=All');
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
  });

  it('a failed load shows its message and "Coba lagi" in place of rows and pager; the retry asks again', async () => {
    const { user, store } = openList();
    await loaded('Page 1 of 3');
    // Only one answer fails, so the retry below meets a working server.
    demo.control.set('/get-logbook', { status: 500, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Next page' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to fetch logbook: 500');
    expect(store.errorMessage).toBe('Failed to fetch logbook: 500');
    expect(screen.queryByRole('list', { name: 'Logbook' })).toBeNull();
    expect(screen.queryByText('Belum ada data logbook')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Pager' })).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    await loaded('Page 2 of 3 (Total: 25)');
    // The retry repeats the page that failed, page 2, instead of falling back to page 1.
    expect(lastQuery()).toBe('?page=2&limit=10&location=All');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with no rows says "Belum ada data logbook"', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.type(searchField(), 'tidak ada{Enter}');
    // Waits for the message itself, since no list appears for an empty result.
    expect(await screen.findByText('Belum ada data logbook')).toBeInTheDocument();
    expect(pagerText()).toHaveTextContent('Page 1 of 1 (Total: 0)');
  });

  it('a tapped card opens its logbook; coming back loads nothing', async () => {
    const { user } = openList();
    await loaded('Page 1 of 3');
    await user.click(rowCards()[1]!);
    expect(await screen.findByText('Logbook Detail')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Unit' })).toHaveTextContent('DT-01');
    // The second card carries id 2, and that id ends the detail path.
    await waitFor(() => expect(demo.log.last('/get-detail-logbook/')?.path).toBe('/get-detail-logbook/2'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await loaded('Page 1 of 3');
    // One list request in the whole test, so neither opening the detail nor returning from it
    // asked for the page again.
    expect(demo.log.all('/get-logbook')).toHaveLength(1);
  });

  it('a row without a whole-number id cannot be opened', async () => {
    // "x1" is not a whole number, so the card has no id to open and its button is disabled.
    demo.control.set('/get-logbook', { body: { data: [{ id: 'x1', unit_code: 'EX-09' }] } });
    openList();
    await screen.findByRole('list', { name: 'Logbook' });
    expect(rowCards()[0]).toBeDisabled();
  });
});
