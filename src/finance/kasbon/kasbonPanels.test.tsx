/*
 * Drives the kasbon panels and screens as a user would, against a demo server whose data, answers
 * and request log the tests can reach. Each test renders a component with a signed-in store, acts
 * by role and label, and checks both what is shown and what was sent. Two helpers open a panel or
 * the employee picker over a dummy page and hand back the promise of its result. Tests about
 * loading or double taps hold an answer, look at the state in between, then release it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { todayLocal } from '../../core/forms/writePickedDate';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { openDialog, openPanel } from '../../core/ui/openPanel';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { AddKasbonForm } from './AddKasbonForm';
import { EditKasbonForm } from './EditKasbonForm';
import { EmployeePicker } from './EmployeePicker';
import { KasbonDetailScreen } from './KasbonDetailScreen';
import { KasbonScreen } from './KasbonScreen';
import { KasbonTransactionForm } from './KasbonTransactionForm';
import { kasbonSlice } from './slice';

// Sets up the server behind demo.db, demo.control and demo.log, which the tests below change and
// read.
withDemoServer();

/**
 * Makes n active employees in a fixed pattern. Ids count from 1, even ids are at SITE BATU and odd
 * ones at HEAD OFFICE, and only id 13 is an OPERATOR. The page counts and search hits expected
 * below follow from this.
 */
const staff = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Pegawai ${String(i + 1).padStart(2, '0')}`,
    status: 'Aktif',
    location: i % 2 ? 'SITE BATU' : 'HEAD OFFICE',
    position: i === 12 ? 'OPERATOR' : 'Helper',
  }));

/**
 * Opens a panel and waits for its dialog. The result promise is returned inside an object on
 * purpose: returned directly, it would be awaited along with this function, which would then not
 * finish until the panel closed.
 */
async function open<T>(ui: () => React.ReactNode, name: string, store: AppStore = signedInStore()) {
  const view = renderWithApp(<p>under</p>, store);
  let closed!: Promise<T | null>;
  // The braces keep the promise from being the callback's return value, which would turn this into
  // an asynchronous act that has to be awaited.
  act(() => {
    closed = openPanel<T>(ui);
  });
  const dialog = await screen.findByRole('dialog', { name });
  return { ...view, store, dialog, closed, user: userEvent.setup() };
}

/**
 * The counterpart of open for the picker, which is shown by openDialog and closes with the chosen
 * employee's map.
 */
async function openPicker(employees: JsonMap[], store?: AppStore) {
  const view = renderWithApp(<p>under</p>, store ?? signedInStore());
  let closed!: Promise<JsonMap | null>;
  act(() => {
    closed = openDialog<JsonMap>(() => <EmployeePicker employees={employees} />);
  });
  const dialog = await screen.findByRole('dialog', { name: 'Pilih Karyawan' });
  return { ...view, dialog, closed, user: userEvent.setup() };
}

/**
 * Uses the query form, which gives an empty array instead of throwing when no rows are listed.
 */
const rowsOf = (dialog: HTMLElement) => within(dialog).queryAllByRole('listitem');

describe('EmployeePicker', () => {
  // 25 employees at ten a page make 10 + 10 + 5, so two clicks reach the last page and "next" has
  // nowhere further to go.
  it('shows ten a page; 25 give three pages, the last with five rows', async () => {
    const { dialog, user } = await openPicker(staff(25));
    expect(rowsOf(dialog)).toHaveLength(10);
    expect(within(dialog).getByText('Halaman 1 dari 3')).toBeInTheDocument();
    const next = within(dialog).getByRole('button', { name: 'Next page' });
    await user.click(next);
    await user.click(next);
    expect(within(dialog).getByText('Halaman 3 dari 3')).toBeInTheDocument();
    expect(rowsOf(dialog)).toHaveLength(5);
    expect(next).toBeDisabled();
  });

  // The boundary case: ten rows fill one page exactly, and a pager for a second, empty page would
  // be wrong.
  it('exactly ten have no pager', async () => {
    const { dialog } = await openPicker(staff(10));
    expect(rowsOf(dialog)).toHaveLength(10);
    expect(within(dialog).queryByText(/Halaman/)).toBeNull();
  });

  it('a search typed on page 2 shows the first page of its matches; clearing it brings all back', async () => {
    const { dialog, user } = await openPicker(staff(25));
    await user.click(within(dialog).getByRole('button', { name: 'Next page' }));
    const field = within(dialog).getByRole('textbox', { name: 'Cari nama / lokasi / jabatan...' });
    await user.type(field, 'site batu');
    // Of 25 employees the 12 with even ids are at SITE BATU, which makes pages of 10 and 2. Typing
    // in lower case also shows that the search ignores case, and "Halaman 1" that the page was
    // reset from 2.
    expect(within(dialog).getByText('Halaman 1 dari 2')).toBeInTheDocument();
    // Employee 1 is at HEAD OFFICE, so the first match is number 2.
    expect(rowsOf(dialog)[0]).toHaveTextContent('Pegawai 02 - SITE BATU - Helper');
    await user.clear(field);
    await user.type(field, 'zzz');
    // A search without matches shows the same text as a list that was never loaded.
    expect(within(dialog).getByText('Data karyawan belum dimuat')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Hapus pencarian' }));
    expect(within(dialog).getByText('Halaman 1 dari 3')).toBeInTheDocument();
  });

  it('a tap closes it with that very employee map', async () => {
    const list = staff(13);
    const { dialog, closed, user } = await openPicker(list);
    // Only employee 13 has this position, so a single row is left to tap.
    await user.type(within(dialog).getByRole('textbox'), 'operator');
    await user.click(within(dialog).getByRole('button', { name: 'Pegawai 13 - HEAD OFFICE - OPERATOR' }));
    // toBe compares identity: the caller gets the object it passed in, not a copy with equal
    // fields.
    expect(await closed).toBe(list[12]);
  });

  it('opened empty, the load button asks for page 1 and lists what came', async () => {
    // Holding the one answer keeps the picker in its loading state long enough for the disabled
    // "Memuat..." button to be seen.
    demo.control.set('/get-employe', { hold: true, times: 1 });
    const { dialog, user } = await openPicker([]);
    await user.click(within(dialog).getByRole('button', { name: 'Muat Data Karyawan' }));
    expect(await within(dialog).findByRole('button', { name: 'Memuat...' })).toBeDisabled();
    // The request has to have arrived before it is released, otherwise there would be nothing to
    // let go.
    await waitFor(() => expect(demo.control.held('/get-employe')).toBe(1));
    demo.control.release('/get-employe');
    expect(await within(dialog).findByText('Halaman 1 dari 2')).toBeInTheDocument();
    expect(rowsOf(dialog)).toHaveLength(10);
    // Comparing the whole log also proves that the button sent one request and no more.
    expect(demo.log.all('/get-employe').map((r) => r.search)).toEqual(['?page=1&limit=20']);
  });
});

describe('AddKasbonForm', () => {
  async function openAdd() {
    const store = signedInStore();
    const view = await open(() => <AddKasbonForm />, 'Tambah Kasbon', store);
    // Waits until the employees are no longer loading, so that the picker, opened next, has its
    // rows.
    await waitFor(() => expect(store.slice(kasbonSlice).isLoadingEmployees).toBe(false));
    return view;
  }

  it('books on the employee picked even when an inactive namesake comes first', async () => {
    // Same name, different ids, the inactive one first. A form that looked the employee up again
    // by name would find 70 in place of the 71 that was picked.
    demo.db.employees = [
      { id: 70, name: 'Sari Dewi', status: 'Ex Karyawan', position: 'Admin', location: 'SITE BATU' },
      { id: 71, name: 'Sari Dewi', status: 'Aktif', position: 'Mekanik', location: 'SITE LAHAT' },
    ];
    const { dialog, user } = await openAdd();
    await user.click(within(dialog).getByRole('button', { name: /Nama Karyawan/ }));
    const picker = await screen.findByRole('dialog', { name: 'Pilih Karyawan' });
    // The former employee is not offered, which leaves one row for two people of that name.
    expect(rowsOf(picker)).toHaveLength(1);
    await user.click(within(picker).getByRole('button', { name: 'Sari Dewi - SITE LAHAT - Mekanik' }));
    // The picker has to be gone before the form beneath it is used again.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih Karyawan' })).toBeNull());
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Kasbon berhasil dibuat')).toBeInTheDocument();
    const body = JSON.parse(demo.log.last('/debt-store')!.body!);
    // The employee's id is sent twice, as id and as employee_id, and the date is today because the
    // test leaves that field untouched.
    expect([body.id, body.employee_id, body.date, body.category_id]).toEqual([71, 71, todayLocal(), 7]);
  });

  // Null leaves the demo categories alone and skips choosing an employee. An empty array removes
  // the categories, and the employee is then picked, so that the check on the employee passes and
  // the one on categories is reached.
  it.each<[string, JsonMap[] | null, string]>([
    ['no employee chosen', null, 'Data karyawan tidak valid'],
    ['no categories', [], 'Gagal: Kategori tidak ditemukan. Mohon refresh halaman.'],
  ])('%s: a message and no request', async (_name, categories, message) => {
    if (categories) demo.db.categories = categories;
    const { dialog, user } = await openAdd();
    if (categories) {
      await user.click(within(dialog).getByRole('button', { name: /Nama Karyawan/ }));
      const picker = await screen.findByRole('dialog', { name: 'Pilih Karyawan' });
      // The separator in the name tells employee rows from the dialog's other buttons; which
      // employee is taken does not matter here.
      await user.click(within(picker).getAllByRole('button', { name: / - / })[0]!);
    }
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(demo.log.all('/debt-store')).toEqual([]);
  });

  it('a refused create keeps the panel open with "Gagal: " and the message', async () => {
    // The body's own message is not what the panel shows. The text expected below is built by
    // storeDebt from the status, with "Gagal: " put before it.
    demo.control.set('/debt-store', { status: 500, body: { message: 'Server Error' } });
    const { dialog, user } = await openAdd();
    await user.click(within(dialog).getByRole('button', { name: /Nama Karyawan/ }));
    const picker = await screen.findByRole('dialog', { name: 'Pilih Karyawan' });
    await user.click(within(picker).getAllByRole('button', { name: / - / })[0]!);
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Gagal: Failed to create debt: 500')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Tambah Kasbon' })).toBeInTheDocument();
  });
});

describe('EditKasbonForm', () => {
  it('a double tap on "Simpan" sends once, and the panel closes with true', async () => {
    // Keeps the first save unanswered, so the second click of the double tap falls while it is
    // still running.
    demo.control.set('/debt-update/', { hold: true, times: 1 });
    // Both dates are given to show which one counts: the field starts with date, 2025-01-05, and
    // not with the older created_at.
    const row = { id: 1, name: 'Andi', date: '2025-01-05', created_at: '2024-12-01T00:00:00Z' };
    const { dialog, closed, user } = await open<boolean>(() => <EditKasbonForm row={row} />, 'Edit Kasbon');
    expect(within(dialog).getByLabelText('Tanggal')).toHaveValue('2025-01-05');
    const save = within(dialog).getByRole('button', { name: 'Simpan' });
    await user.dblClick(save);
    await waitFor(() => expect(demo.control.held('/debt-update/')).toBe(1));
    demo.control.release('/debt-update/');
    // True is what makes KasbonScreen refresh its list after the panel closes.
    expect(await closed).toBe(true);
    expect(demo.log.all('/debt-update/')).toHaveLength(1);
    // Only the date is sent for an edit. updateDebt adds _method, as the request itself goes out
    // as a POST.
    expect(JSON.parse(demo.log.last('/debt-update/')!.body!)).toEqual({ date: '2025-01-05', _method: 'PUT' });
    expect(await screen.findByText('Data berhasil diupdate')).toBeInTheDocument();
  });

  it('a row whose id is no whole number sends nothing and says why', async () => {
    // Besides the bad id, the row has an empty name and no date, so the placeholder text and
    // today's date are checked on the same panel.
    const { dialog, user } = await open(() => <EditKasbonForm row={{ id: 'x1', name: '' }} />, 'Edit Kasbon');
    expect(within(dialog).getByText('Tidak ada data')).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Tanggal')).toHaveValue(todayLocal());
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText(/^Error: RangeError: Invalid kasbon id: x1/)).toBeInTheDocument();
    expect(demo.log.all('/debt-update/')).toEqual([]);
  });
});

describe('KasbonTransactionForm', () => {
  // The dialog's name depends on the mode, so the helper waits for the title that matches the
  // transaction it was given.
  const openTx = (transaction: JsonMap | null) =>
    open(
      () => <KasbonTransactionForm kasbonId={1} transaction={transaction} />,
      transaction ? 'Edit Kasbon' : 'Tambah Kasbon',
    );

  it('refuses a save without a type, and shows "Required" for empty fields', async () => {
    const { dialog, user } = await openTx(null);
    // This one belongs to the type, which is marked before any save is tried.
    expect(within(dialog).getByText('Required')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    // The second comes from the empty amount. The date adds none because a new transaction starts
    // with today.
    expect(within(dialog).getAllByText('Required')).toHaveLength(2);
    await user.type(within(dialog).getByLabelText('Nominal'), '1500000');
    expect(within(dialog).getByLabelText('Nominal')).toHaveValue('1.500.000');
    // Now the amount is filled and the missing type alone has to stop the save.
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    expect(demo.log.all('/pay-debt-store')).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Tambah Kasbon' })).toBeInTheDocument();
  });

  it('a double tap books one advance', async () => {
    demo.control.set('/pay-debt-store', { hold: true, times: 1 });
    const { dialog, closed, user } = await openTx(null);
    await user.click(within(dialog).getByRole('combobox', { name: /^Type/ }));
    await user.click(await screen.findByRole('option', { name: 'Hutang' }));
    await user.type(within(dialog).getByLabelText('Nominal'), '250000');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Simpan' }));
    // Waiting for the held request makes sure that the save really started before the answer is
    // let go.
    await waitFor(() => expect(demo.control.held('/pay-debt-store')).toBe(1));
    demo.control.release('/pay-debt-store');
    await closed;
    expect(demo.log.all('/pay-debt-store')).toHaveLength(1);
    // For a "Hutang" of 250000, debt holds the flag "1" and the amount stands in paid.
    expect(demo.db.debtTransactions.at(-1)).toMatchObject({ debt: '1', paid: '250000', debt_id: 1 });
    expect(await screen.findByText('Data berhasil disimpan')).toBeInTheDocument();
  });

  it('an edit opens by the row rule and saves on the ledger kasbon, whatever the row held', async () => {
    // Here the amount 300000 stands in debt itself and paid is "0", which the form must still open
    // as a "Hutang" of 300.000. The debt_id 99 differs from the kasbon the form was opened for.
    const row = { id: 2, debt_id: 99, date: '2025-01-12', debt: '300000', paid: '0', description: 'Awal' };
    const { dialog, closed, user } = await openTx(row);
    expect(within(dialog).getByRole('combobox', { name: /^Type/ })).toHaveTextContent('Hutang');
    expect(within(dialog).getByLabelText('Nominal')).toHaveValue('300.000');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    await closed;
    // The record is rewritten in the form's own shape: debt becomes the flag "1", the amount moves
    // to paid, and debt_id is the ledger's 1 instead of 99.
    expect(JSON.parse(demo.log.last('/pay-debt-update/')!.body!)).toEqual({
      date: '2025-01-12',
      debt: '1',
      paid: '300000',
      description: 'Awal',
      debt_id: '1',
      _method: 'PUT',
    });
  });

  it('a refused update says so without details and keeps the panel', async () => {
    demo.control.set('/pay-debt-update/', { status: 500 });
    // The row has no date, yet the save reaches the server, so the form must have started with
    // one.
    const { dialog, user } = await openTx({ id: 2, debt: '0', paid: '50000' });
    await user.click(within(dialog).getByRole('button', { name: 'Simpan' }));
    const error = await screen.findByRole('dialog', { name: 'Error' });
    expect(error).toHaveTextContent('Failed to update transaction: 500');
    // updateDebtPayment passes on no body when it is refused, so the dialog has nothing to list as
    // details.
    expect(within(error).queryByText('Details:')).toBeNull();
  });
});

describe('KasbonScreen', () => {
  it('the edit icon opens only the edit panel, never the ledger', async () => {
    const store = signedInStore();
    renderWithApp(<KasbonScreen />, store);
    const list = await screen.findByRole('list', { name: 'Data kasbon' });
    const andi = within(list).getByRole('listitem', { name: 'Andi' });
    // The click bubbles up to the list item, whose own handler opens the ledger; this exercises
    // the check there that leaves buttons alone.
    await userEvent.setup().click(within(andi).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('dialog', { name: 'Edit Kasbon' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'KORU / KASBON' })).toBeNull();
  });

  it('a read-only role sees no add, edit or delete on the list, yet every control on the ledger', async () => {
    // Signs in as a user whose role may read kasbons but not change them.
    renderWithApp(<KasbonScreen />, signedInStore('koru@tavrona.test'));
    const andi = await screen.findByRole('listitem', { name: 'Andi' });
    expect(screen.queryByRole('button', { name: 'Tambah Kasbon' })).toBeNull();
    // Only the row's own button, which opens the ledger.
    const [open, ...others] = within(andi).getAllByRole('button');
    expect(others).toEqual([]);
    await userEvent.setup().click(open!);
    expect(await screen.findByRole('heading', { name: 'KORU / KASBON' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tambah Data' })).toBeInTheDocument();
    const row = await screen.findByRole('group', { name: 'Potong gaji' });
    // The list's grants do not reach the ledger's rows, which carry both icons in this order.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Edit', 'Hapus']);
  });

  it('a failed load shows its failure and "Coba lagi", not the empty text', async () => {
    // Limited to one answer, so that "Coba lagi" meets a working server.
    demo.control.set('/get-debt', { status: 500, times: 1 });
    renderWithApp(<KasbonScreen />, signedInStore());
    expect(await screen.findByText('Failed to fetch debts: 500')).toBeInTheDocument();
    expect(screen.queryByText('Belum ada data Kasbon')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('listitem', { name: 'Andi' })).toBeInTheDocument();
  });

  it('only "Cari" searches: the keyboard\'s action key in the field sends nothing', async () => {
    renderWithApp(<KasbonScreen />, signedInStore());
    await screen.findByRole('listitem', { name: 'Andi' });
    const user = userEvent.setup();
    // The space before Enter is part of the typed text and returns below as %20, which shows that
    // the search is sent untrimmed.
    await user.type(screen.getByRole('textbox', { name: 'Cari kasbon...' }), 'Andi {Enter}');
    // The one request is the load on opening; neither the typing nor Enter has added another.
    expect(demo.log.all('/get-debt')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(demo.log.all('/get-debt')).toHaveLength(2));
    expect(demo.log.last('/get-debt')!.search).toBe('?page=1&limit=1000&search=Andi%20');
  });

  it('a reload shows the spinner in place of the rows until its answer is there', async () => {
    const store = signedInStore();
    renderWithApp(<KasbonScreen />, store);
    await screen.findByRole('listitem', { name: 'Andi' });
    // Set only after the first load is on screen, so it is the reload that is held.
    demo.control.set('/get-debt', { hold: true, times: 1 });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cari' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The old rows are taken away during the reload, not just covered by the spinner.
    expect(screen.queryByRole('listitem', { name: 'Andi' })).toBeNull();
    demo.control.release('/get-debt');
    expect(await screen.findByRole('listitem', { name: 'Andi' })).toBeInTheDocument();
  });
});

describe('KasbonDetailScreen', () => {
  // Renders the ledger of kasbon 1 and returns once its list of transactions is there, so the
  // tests start from a finished read.
  const openLedger = async (store = signedInStore()) => {
    renderWithApp(
      <KasbonDetailScreen
        kasbonId={1}
        name="Andi"
        location="Site A"
        position="Driver"
        totalText="Rp 1.500.000,00"
      />,
      store,
    );
    await screen.findByRole('list', { name: 'Riwayat transaksi' });
    return { store, user: userEvent.setup() };
  };

  it('a confirmed delete reloads the ledger and the list from page 1 without a search', async () => {
    const { store, user } = await openLedger();
    // Leaves a search behind in the list. Without it, the request expected at the end could not
    // show that the delete drops the search.
    await store.slice(kasbonSlice).fetchDebts(1, 'Andi');
    expect(screen.getByTestId('kasbon-balance')).toHaveTextContent('Rp 1.500.000');
    const row = screen.getByRole('group', { name: 'Potong gaji' });
    await user.click(within(row).getByRole('button', { name: 'Hapus' }));
    const question = await screen.findByRole('dialog', { name: 'Hapus Data' });
    expect(question).toHaveTextContent('Apakah Anda yakin ingin menghapus transaksi kasbon ini?');
    // Looked up within the question, since the row beneath has a button of the same name.
    await user.click(within(question).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Data berhasil dihapus')).toBeInTheDocument();
    // Removing "Potong gaji" raises the balance from 1.500.000 to 1.550.000, so that row was a
    // repayment of 50.000.
    await waitFor(() => expect(screen.getByTestId('kasbon-balance')).toHaveTextContent('Rp 1.550.000'));
    expect(screen.queryByRole('group', { name: 'Potong gaji' })).toBeNull();
    // Waited for because the screen starts this request after the ledger's reload and does not
    // await it.
    await waitFor(() => expect(demo.log.last('/get-debt')!.search).toBe('?page=1&limit=1000'));
  });

  it('a reload shows the spinner in place of the rows, with the balance of the rows already read', async () => {
    const { store } = await openLedger();
    await screen.findByRole('group', { name: 'Potong gaji' });
    demo.control.set('/get-debt-detail/', { hold: true, times: 1 });
    act(() => {
      // Calls the slice directly and so skips the clearing done on opening. The rows read before
      // stay in the slice, and the balance is still worked out from them.
      void store.slice(kasbonSlice).fetchDebtDetail(1);
    });
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Potong gaji' })).toBeNull();
    expect(screen.getByTestId('kasbon-balance')).toHaveTextContent('Rp 1.500.000');
    // Wrapped in act because the release leads to state updates outside any user event.
    act(() => {
      demo.control.release('/get-debt-detail/');
    });
    expect(await screen.findByRole('group', { name: 'Potong gaji' })).toBeInTheDocument();
  });

  it('a failed read shows its failure, an empty balance and "Coba lagi"', async () => {
    demo.control.set('/get-debt-detail/', { status: 500, times: 1 });
    renderWithApp(
      <KasbonDetailScreen kasbonId={1} name="Andi" location="" position="-" totalText="Rp 1.500.000,00" />,
      signedInStore(),
    );
    expect(await screen.findByText('Failed to fetch debt detail: 500')).toBeInTheDocument();
    // A total was passed in, yet it gives way once the read has failed and nothing is loading.
    expect(screen.getByTestId('kasbon-balance')).toHaveTextContent('Rp 0');
    // A failed read says nothing about whether there are transactions, so the empty text must not
    // appear.
    expect(screen.queryByText('Tidak ada riwayat transaksi')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(screen.getByTestId('kasbon-balance')).toHaveTextContent('Rp 1.500.000'));
  });

  it('a kasbon without transactions shows the empty text and Rp 0', async () => {
    // The read succeeds with no rows, which has to be told apart from the failed read above.
    demo.db.debtTransactions = [];
    renderWithApp(
      <KasbonDetailScreen kasbonId={1} name="Andi" location="Site A" position="Driver" totalText="Rp 9,00" />,
      signedInStore(),
    );
    expect(await screen.findByText('Tidak ada riwayat transaksi')).toBeInTheDocument();
    // The anchors demand the whole text, since a plain string would match part of a longer one.
    // The passed total of "Rp 9,00" differs on purpose, so it cannot be mistaken for the computed
    // balance.
    expect(screen.getByTestId('kasbon-balance')).toHaveTextContent(/^Rp 0$/);
  });
});
