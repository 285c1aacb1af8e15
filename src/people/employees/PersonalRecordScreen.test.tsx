/*
 * Runs the employee list screen and its detail panel against a demo server, checking both what is
 * on screen and which queries were sent. Tests steer the server through its data (`demo.db`), its
 * forced answers and delays (`demo.control`) and its request log (`demo.log`). `openScreen` gives
 * each test a screen that has finished its first load, so changes to the server made after it
 * affect only later requests. Profiles are written to the platform preferences before a panel
 * opens, because the panel reads them on opening.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { platform } from '../../core/platform/platform';
import type { AppStore } from '../../core/store/AppStore';
import { loggedLines } from '../../test/logged';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { PersonalRecordScreen } from './PersonalRecordScreen';
import { employeesSlice } from './slice';

withDemoServer();

/**
 * Returns once the first list is on screen. The seeded 60 employees at 20 a page give "Page 1 of
 * 3", so a change to the seed data means changing this text. A test can pass its own store to
 * start from state left by an earlier visit.
 */
async function openScreen(store: AppStore = signedInStore()) {
  const view = renderWithApp(<PersonalRecordScreen />, store);
  await waitFor(() => expect(store.slice(employeesSlice).isLoadingEmployees).toBe(false));
  await screen.findByText('Page 1 of 3 (Total: 60)');
  return { ...view, store, user: userEvent.setup() };
}

/**
 * A function, not a value, so that each retry inside `waitFor` reads the newest logged request.
 */
const lastListQuery = () => demo.log.last('/get-employe')?.search;

/**
 * The options exist only once the select has been opened, hence the awaited lookup after the
 * click.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, field: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: field }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('PersonalRecordScreen', () => {
  it('opens with the start filters whatever an earlier visit stored', async () => {
    const store = signedInStore();
    // Leaves filters and a search in the slice, as an earlier visit would.
    await store.slice(employeesSlice).fetchEmployees({ status: 'Aktif', jabatan: 'Mekanik', search: 'x' });
    // Drops the request just made, so the log below holds only what opening the screen sends.
    demo.log.clear();
    await openScreen(store);
    // The first request is the sample that the position filter is built from, the second the
    // visible list. Neither carries a status, position or search from the earlier fetch, and the
    // comparison fixes their order as well.
    expect(demo.log.all('/get-employe').map((r) => r.search)).toEqual([
      '?page=1&limit=1000',
      '?page=1&limit=20',
    ]);
    expect(screen.getByRole('combobox', { name: 'Status' })).toHaveTextContent('All');
    expect(demo.log.all('/get-location')).toHaveLength(1);
  });

  it('a chosen location stays in force with a search; "Cari" with a cleared box drops the search', async () => {
    const { user } = await openScreen();
    await choose(user, 'Lokasi', 'SITE BATU');
    await waitFor(() => expect(lastListQuery()).toBe('?page=1&limit=20&location_id=2'));
    // Typing sends nothing by itself; the next query is expected only after "Cari" is pressed.
    await user.type(screen.getByRole('textbox', { name: 'Cari nama atau NIK' }), 'a');
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    // The location chosen earlier is still in the query, because a search sends all the controls
    // and not just its own text.
    await waitFor(() => expect(lastListQuery()).toBe('?page=1&limit=20&search=a&location_id=2'));
    await user.clear(screen.getByRole('textbox', { name: 'Cari nama atau NIK' }));
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    // Clearing the box has to remove the stored search too; otherwise "a" would still be sent
    // along with location 2.
    await waitFor(() => expect(lastListQuery()).toBe('?page=1&limit=20&location_id=2'));
    expect(screen.getByRole('combobox', { name: 'Lokasi' })).toHaveTextContent('SITE BATU');
  });

  it('"Lokasi" shows "All" on every opening when a location has no whole-number id, and lists it disabled', async () => {
    // Added before the screen opens, so they are part of its location load. Two go to the front of
    // the list, where a wrongly matched value would be the first to show as chosen.
    demo.db.locations.unshift({ id: 'x-5', name: 'Site Rusak' }, { id: null, name: 'Tanpa Id' });
    demo.db.locations.push({ id: '2.5', name: 'Site Pecahan' });
    const { user, store, unmount } = await openScreen();
    const box = () => screen.getByRole('combobox', { name: 'Lokasi' });
    // The three added entries alone cannot satisfy this, so the seeded locations have arrived as
    // well.
    await waitFor(() => expect(store.locations.length).toBeGreaterThan(3));
    expect(box()).toHaveTextContent('All');
    await user.click(box());
    for (const name of ['Site Rusak', 'Tanpa Id', 'Site Pecahan']) {
      // Reading the disabled state is enough here; pressing such an option is not attempted.
      expect(await screen.findByRole('option', { name })).toHaveAttribute('aria-disabled', 'true');
    }
    expect(screen.getByRole('option', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('option', { name: 'SITE BATU' }));
    await waitFor(() => expect(lastListQuery()).toBe('?page=1&limit=20&location_id=2'));
    await choose(user, 'Lokasi', 'All');
    // Going back to "All" must drop the location from the query entirely, not send a blank one.
    await waitFor(() => expect(lastListQuery()).toBe('?page=1&limit=20'));
    expect(box()).toHaveTextContent('All');

    // The second opening uses the same store, so the locations are already there on the first
    // render, unlike the first time, when they arrived later.
    unmount();
    renderWithApp(<PersonalRecordScreen />, store);
    await screen.findByText('Page 1 of 3 (Total: 60)');
    expect(box()).toHaveTextContent('All');
  });

  it('lists a long position cut in "Jabatan" and sends it whole', async () => {
    const { user } = await openScreen();
    // The option is found by its shortened label of 20 characters and three dots, while the query
    // below must carry the full position, with spaces encoded as %20.
    await choose(user, 'Jabatan', 'Supervisor Maintenan...');
    await waitFor(() =>
      expect(lastListQuery()).toBe('?page=1&limit=20&jabatan=Supervisor%20Maintenance%20Alat%20Berat'),
    );
  });

  it('a failed load shows its failure with "Coba lagi", never the empty text', async () => {
    const { user } = await openScreen();
    // Set after the screen has opened, so the single forced failure hits the filtered load and the
    // retry gets a normal answer.
    demo.control.set('/get-employe', { status: 500, times: 1 });
    await choose(user, 'Status', 'Aktif');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed to fetch employees: 500');
    expect(screen.queryByText('Tidak ada data')).toBeNull();
    // The figures are the last answer's, not this one's: no pager until a load succeeds.
    expect(screen.queryByTestId('employee-pager-text')).toBeNull();
    await user.click(within(alert).getByRole('button', { name: 'Coba lagi' }));
    // The total depends on how many seeded employees are "Aktif", so the pattern fixes the page
    // number only.
    await screen.findByText(/^Page 1 of \d+ \(Total: \d+\)$/);
    // The retry must repeat the failed request with its filter, not fall back to the unfiltered
    // list.
    expect(lastListQuery()).toBe('?page=1&limit=20&status=Aktif');
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
  });

  it('an empty answer shows "Tidak ada data"', async () => {
    const { user } = await openScreen();
    // Emptied after opening, because `openScreen` waits for the seeded total of 60.
    demo.db.employees = [];
    await choose(user, 'Status', 'Ex Karyawan');
    expect(await screen.findByText('Tidak ada data')).toBeInTheDocument();
    // An empty answer is a success, so no failure may be shown beside the text.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('EmployeeDetailDialog', () => {
  // `role` is unknown so that a test can store shapes other than text, such as a map. The token is
  // a marker that the logging test searches for.
  async function storeProfile(role: unknown) {
    await platform.preferences.setString('user_profile', JSON.stringify({ token: 'kept-secret', role }));
  }

  it('never paints the previous employee under the next one, and logs nothing of the stored profile', async () => {
    const { user } = await openScreen();
    await storeProfile('ADMIN');
    const first = demo.db.employees[0]!.name as string;
    await user.click(screen.getByRole('button', { name: `Lihat detail ${first}` }));
    const panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    expect(await within(panel).findByText(first)).toBeInTheDocument();
    expect(within(panel).getByRole('region', { name: 'DATA PRIBADI' })).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: 'Tutup' }));
    // The screen ignores a view press while a panel is open, so the first panel must be gone
    // before the second button is pressed.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Detail Karyawan' })).toBeNull());

    const second = demo.db.employees[1]!.name as string;
    // The delay holds the second answer back long enough for the loading state to be seen; without
    // it the spinner could be gone before the check.
    demo.control.set('/employe-detail/2', { delayMs: 400, times: 1 });
    await user.click(screen.getByRole('button', { name: `Lihat detail ${second}` }));
    const next = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    expect(within(next).getByLabelText('Memuat detail')).toBeInTheDocument();
    // Checked while the second answer is still pending, the moment when the first employee's
    // record could show through.
    expect(within(next).queryByText(first)).toBeNull();
    expect(await within(next).findByText(second)).toBeInTheDocument();
    // Shows that lines were captured at all; with an empty log the next check would pass without
    // proving anything.
    expect(loggedLines()).not.toEqual([]);
    expect(loggedLines().join('\n')).not.toContain('kept-secret');
  });

  it.each([
    ['a role in other case', 'Admin'],
    ['a role map', { id: 1, name: 'ADMIN' }],
  ])('%s sees only "DATA PEKERJA"', async (_n, role) => {
    const { user } = await openScreen();
    await storeProfile(role);
    const name = demo.db.employees[0]!.name as string;
    await user.click(screen.getByRole('button', { name: `Lihat detail ${name}` }));
    const panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    // The absence check below means something only after the record has loaded, since the spinner
    // shows no sections either.
    await within(panel).findByText(name);
    expect(within(panel).getByRole('region', { name: 'DATA PEKERJA' })).toBeInTheDocument();
    expect(within(panel).queryByRole('region', { name: 'DATA PRIBADI' })).toBeNull();
  });

  it('a photo that fails shows the placeholder; no "foto" shows no thumbnail', async () => {
    const { user } = await openScreen();
    // The eighth seeded employee's photo address fails; the fifth has none.
    const broken = demo.db.employees[7]!.name as string;
    await user.click(screen.getByRole('button', { name: `Lihat detail ${broken}` }));
    let panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    const thumb = await within(panel).findByRole('button', { name: 'Lihat foto' });
    // The error event is sent by hand, so the result does not depend on whether the test
    // environment loads images.
    fireEvent.error(within(thumb).getByRole('img'));
    // `thumb` is still the same element here, because a failure swaps only the button's content.
    expect(within(thumb).getByTestId('photo-placeholder')).toBeInTheDocument();
    await user.click(within(panel).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Detail Karyawan' })).toBeNull());

    const none = demo.db.employees[4]!.name as string;
    await user.click(screen.getByRole('button', { name: `Lihat detail ${none}` }));
    panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    await within(panel).findByText(none);
    expect(within(panel).queryByRole('button', { name: 'Lihat foto' })).toBeNull();
  });

  it('a 401 shows "Data tidak ditemukan" and keeps the user signed in', async () => {
    const { user, store } = await openScreen();
    // Set without `times`, so it is not limited to one answer as the other forced answers are.
    demo.control.set('/employe-detail/', { status: 401 });
    await user.click(screen.getAllByRole('button', { name: /^Lihat detail / })[0]!);
    const panel = await screen.findByRole('dialog', { name: 'Detail Karyawan' });
    expect(await within(panel).findByText('Data tidak ditemukan')).toBeInTheDocument();
    // `getEmployeeDetail` reports the failure as a message without its status, so the 401 must not
    // sign the user out.
    expect(store.user).not.toBeNull();
  });
});
