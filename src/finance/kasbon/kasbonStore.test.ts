/*
 * Runs the kasbon slice against an in-memory demo server and checks list paging, writes, ledger
 * reads, transactions and the employee list. A test usually arranges rows in `demo.db` or a forced
 * answer through `demo.control`, takes the slice from a new store, calls it, then compares the
 * slice's state with the requests kept in `demo.log`. That log is how the tests tell a page cut
 * from loaded rows from one asked of the server, and a write that reloads the list from one that
 * does not. The demo server is shared by the whole module, so exact request counts depend on a log
 * that starts empty.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore, testStore } from '../../test/store';
import type { DebtTransactionPayload } from './kasbonRecords';
import { type KasbonSlice, kasbonSlice } from './slice';

// Called at module level, outside the describes, so that it serves all the tests below.
withDemoServer();

/** `n` stored kasbons named "K1".."Kn", with no transactions. */
function seedDebts(n: number): void {
  // The index starts at 0 and ids and names at 1, so 21 rows end with id 21, "K21", the single row
  // of page 2.
  demo.db.debts = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `K${i + 1}`,
    location: 'SITE BATU',
  }));
  // Transactions name their kasbon by `debt_id`, and the seeded ids start again at 1, so older
  // transactions could otherwise attach to the new rows.
  demo.db.debtTransactions = [];
}

/**
 * Keeps the row order, so comparing names also checks the order of a page.
 */
const names = (rows: JsonMap[]) => rows.map((r) => r.name);
/**
 * Reads the log at the moment of the call, so a test can count again after a further step.
 */
const debtRequests = () => demo.log.all('/get-debt');

describe('the kasbon list, fetched whole and paged here', () => {
  // Pages are the row count divided by 20, rounded up, but at least 1: 0 rows still give page 1 of
  // 1, 20 fill one page exactly, and 21 give ceil(1.05) = 2 with 20 rows on the first.
  it.each([
    [0, 1, 0],
    [20, 1, 20],
    [21, 2, 20],
  ])('%i rows give %i page(s), the first showing %i', async (n, lastPage, shown) => {
    seedDebts(n);
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1);
    // The total counts every loaded row, not the rows of the page shown.
    expect([kasbon.debtPage, kasbon.debtLastPage, kasbon.debtTotal]).toEqual([1, lastPage, n]);
    expect(kasbon.debts).toHaveLength(shown);
    expect(kasbon.debtList.failure).toBeNull();
  });

  it('a later page comes from the rows already loaded and is clamped; page 1 asks again', async () => {
    seedDebts(30);
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1);
    // 30 rows make 2 pages, so page 5 is clamped to 2. The cut starts at (2 - 1) * 20 = 20 and
    // finds 10 rows, K21 to K30.
    await kasbon.fetchDebts(5);
    expect(kasbon.debtPage).toBe(2);
    expect(names(kasbon.debts)).toEqual(Array.from({ length: 10 }, (_, i) => `K${i + 21}`));
    expect(debtRequests()).toHaveLength(1);
    // Page 1 doubles as the refresh: it goes to the server even though rows are loaded.
    await kasbon.fetchDebts(1);
    expect(debtRequests()).toHaveLength(2);
  });

  it('goToDebtPage moves within the pages without asking the server, and ignores pages outside', async () => {
    seedDebts(21);
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1);
    // With 2 pages, 0 and 3 lie just outside either end. `goToDebtPage` returns without changing
    // anything there, while `fetchDebts` would clamp the number.
    for (const page of [0, 3]) {
      await kasbon.goToDebtPage(page);
      expect(kasbon.debtPage).toBe(1);
    }
    await kasbon.goToDebtPage(2);
    expect([kasbon.debtPage, names(kasbon.debts)]).toEqual([2, ['K21']]);
    expect(debtRequests()).toHaveLength(1);
  });

  it('sends no search for an empty text', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1, '');
    // The whole list comes in one request with a limit of 1000, and the slice cuts its pages of 20
    // from that. An empty text leaves the search parameter out altogether.
    expect(debtRequests()[0]!.search).toBe('?page=1&limit=1000');
  });

  it('a failed load shows its failure and no rows, and never ends the session', async () => {
    seedDebts(21);
    const store = signedInStore();
    const kasbon = store.slice(kasbonSlice);
    await kasbon.fetchDebts(1);
    // Leaving page 1 first makes the reset to page 1 after the failure visible.
    await kasbon.goToDebtPage(2);
    demo.control.set('/get-debt', { status: 401 });
    await kasbon.fetchDebts(1, 'x');
    expect(kasbon.debts).toEqual([]);
    // The failed load drops the rows of the earlier one too, so no page of the old list can be
    // reached under the new search.
    expect([kasbon.debtPage, kasbon.debtLastPage, kasbon.debtTotal]).toEqual([1, 1, 0]);
    expect(kasbon.debtList.failure).toBe('Failed to fetch debts: 401');
    expect(store.errorMessage).toBe('Failed to fetch debts: 401');
    // A 401 on the list read keeps the user signed in, whereas the same status on the ledger read
    // signs the user out.
    expect(store.user).not.toBeNull();
    expect(kasbon.isLoadingDebts).toBe(false);
  });

  it('a slow older search never replaces a newer one', async () => {
    seedDebts(3);
    const kasbon = signedInStore().slice(kasbonSlice);
    // Holding a single request keeps the first search waiting while the second one passes.
    demo.control.set('/get-debt', { hold: true, times: 1 });
    const older = kasbon.fetchDebts(1, 'K1');
    // Wait until the older request has reached the server; otherwise the newer one could be the
    // one that is held.
    await vi.waitFor(() => expect(demo.control.held('/get-debt')).toBe(1));
    await kasbon.fetchDebts(1, 'K2');
    // The older answer now arrives last. Its ticket is no longer the latest, so `fetchDebts`
    // returns before it touches the rows or the loading flag.
    demo.control.release('/get-debt');
    await older;
    expect(names(kasbon.debts)).toEqual(['K2']);
    expect(kasbon.isLoadingDebts).toBe(false);
  });

  it('without a session nothing is asked and the writes answer "Not authenticated"', async () => {
    // This store has no signed-in user, so `fetchDebts` returns at once and the writes answer
    // without sending.
    const kasbon = testStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1);
    expect(await kasbon.deleteDebt(1)).toBe(false);
    expect(await kasbon.updateDebt(1, { date: '2025-01-01' })).toEqual({
      success: false,
      message: 'Not authenticated',
    });
    expect(demo.log.all()).toEqual([]);
  });
});

describe('kasbon writes', () => {
  it('a delete reloads page 1 with the search of the last load', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    // The load stores "a" as the search that the reload after the delete will reuse.
    await kasbon.fetchDebts(1, 'a');
    expect(await kasbon.deleteDebt(1)).toBe(true);
    // The order matters: a reload sent before the delete could still bring back the deleted row.
    // Both requests are in the log by the time `deleteDebt` resolves.
    const [del, reload] = demo.log.all().slice(-2);
    expect([del!.method, del!.path]).toEqual(['DELETE', '/debt-delete/1']);
    expect(reload!.search).toBe('?page=1&limit=1000&search=a');
  });

  // The tuple type gives `k` its type inside the row functions, which could not be inferred from
  // the table alone.
  it.each<[string, string, (k: KasbonSlice) => Promise<boolean>]>([
    ['a kasbon', '/debt-delete/1', (k) => k.deleteDebt(1)],
    ['a transaction', '/pay-debt-delete/3', (k) => k.deleteDebtPayment(3)],
  ])('%s delete answered 201 is a success, whatever its body', async (_what, path, remove) => {
    const store = signedInStore();
    // An empty body is not valid JSON, so this passes only if the status alone decides that the
    // delete succeeded.
    demo.control.set(path, { status: 201, body: '' });
    expect(await remove(store.slice(kasbonSlice))).toBe(true);
    expect(store.errorMessage).toBeFalsy();
  });

  it.each([403, 404, 422, 500])(
    'a delete answered %i answers false, keeps its message and reloads nothing',
    async (status) => {
      const store = signedInStore();
      const kasbon = store.slice(kasbonSlice);
      // The path without an id matches by its beginning, so the forced status also applies to
      // `/debt-delete/1`.
      demo.control.set('/debt-delete/', { status });
      expect(await kasbon.deleteDebt(1)).toBe(false);
      expect(store.errorMessage).toBe(`Failed to delete debt: ${status}`);
      expect(debtRequests()).toHaveLength(0);
    },
  );

  it('a create carries the server answer both ways, and a body that is no JSON is a connection error', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    const payload = {
      id: 1,
      employee_id: 1,
      date: '2025-02-03',
      debt: '1',
      category_id: 7,
      paid: '0',
      nominal: '0',
      description: 'Kasbon a.n Agus Saputra',
    } as const;
    const created = await kasbon.createDebt(payload);
    expect(created).toMatchObject({ success: true, message: 'Debt created successfully' });
    // Nothing has loaded the list in this test, so the figure comes from the reload that
    // `createDebt` runs after a success.
    expect(kasbon.debtTotal).toBe(24);

    const refused = await kasbon.createDebt({ ...payload, employee_id: 'nobody' });
    expect(refused).toMatchObject({ success: false, message: 'Failed to create debt: 422' });
    // The body of a refused write must survive in `data`, because the messages for the single
    // fields are found there.
    expect(refused.data).toMatchObject({ errors: { employee_id: ['The selected employee id is invalid.'] } });

    // "<html>" cannot be parsed, so the parse error takes the place of the status: the message
    // names a SyntaxError and the result has no `statusCode`.
    demo.control.set('/debt-store', { status: 500, body: '<html>' });
    const broken = await kasbon.createDebt(payload);
    expect(broken.message).toMatch(/^Connection error: SyntaxError/);
    expect(broken).not.toHaveProperty('statusCode');
  });

  it('an update is a POST standing for a PUT, with only the date', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    const result = await kasbon.updateDebt(2, { date: '2025-03-04' });
    expect(result).toMatchObject({ success: true, message: 'Debt updated successfully' });
    const sent = demo.log.last('/debt-update/')!;
    // The body is compared as text, so the order of the keys counts as well: the date, then
    // `_method`.
    expect([sent.method, sent.path, sent.body]).toEqual([
      'POST',
      '/debt-update/2',
      JSON.stringify({ date: '2025-03-04', _method: 'PUT' }),
    ]);
    expect(demo.db.debts.find((d) => d.id === 2)?.date).toBe('2025-03-04');
  });
});

describe('the ledger', () => {
  it('reads the detail of the kasbon', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebtDetail(1);
    expect(kasbon.isLoadingDebtDetail).toBe(false);
    // `debtDetail` holds the entire decoded body, so the kasbon is under `data` and its ledger
    // rows one level deeper, under `data.data`.
    expect(kasbon.debtDetail).toMatchObject({ data: { id: 1, data: expect.any(Array) } });
  });

  it.each([
    ['a 404 is passed over in silence', 404, null, null],
    ['a 500 keeps its message', 500, 'Failed to fetch debt detail: 500', 'Failed to fetch debt detail: 500'],
  ])('%s', async (_name, status, message, failure) => {
    const store = signedInStore();
    const kasbon = store.slice(kasbonSlice);
    // A first good read fills the detail, so the null checked below shows that a failed read
    // clears the old ledger.
    await kasbon.fetchDebtDetail(1);
    demo.control.set('/get-debt-detail/', { status });
    await kasbon.fetchDebtDetail(1);
    expect(kasbon.debtDetail).toBeNull();
    expect(store.errorMessage).toBe(message);
    expect(kasbon.debtDetailFailure).toBe(failure);
  });

  it('a 401 on the detail read ends the session', async () => {
    const store = signedInStore();
    demo.control.set('/get-debt-detail/', { status: 401 });
    await store.slice(kasbonSlice).fetchDebtDetail(1);
    // Ending the session may finish after the read itself has resolved; a timer turn lets the
    // pending promise work run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.user).toBeNull();
  });

  it('an answer that is no object is a failed read', async () => {
    const store = signedInStore();
    const kasbon = store.slice(kasbonSlice);
    // An array is valid JSON but not a map. The read must end as a failure, with the loading flag
    // cleared, instead of handing the array to the ledger screen.
    demo.control.set('/get-debt-detail/', { body: [1, 2] });
    await kasbon.fetchDebtDetail(1);
    expect(kasbon.debtDetail).toBeNull();
    expect(kasbon.isLoadingDebtDetail).toBe(false);
    expect(store.errorMessage).toMatch(/^Connection error: /);
  });

  it('a transaction delete answers true, or false with its message, and reloads nothing', async () => {
    const store = signedInStore();
    const kasbon = store.slice(kasbonSlice);
    expect(await kasbon.deleteDebtPayment(3)).toBe(true);
    expect(demo.db.debtTransactions.some((t) => t.id === 3)).toBe(false);
    demo.control.set('/pay-debt-delete/', { status: 403 });
    expect(await kasbon.deleteDebtPayment(2)).toBe(false);
    expect(store.errorMessage).toBe('Failed to delete transaction: 403');
    expect(store.user).not.toBeNull();
    // The full log holds the two deletes and nothing else. A caller that shows the ledger has to
    // read it again itself with `fetchDebtDetail`.
    expect(demo.log.all().map((r) => r.path)).toEqual(['/pay-debt-delete/3', '/pay-debt-delete/2']);
  });
});

describe('transactions', () => {
  // Amounts and the kasbon id are strings, as they travel as text fields of a form.
  const repayment: DebtTransactionPayload = {
    date: '2025-02-01',
    debt: '0',
    paid: '50000',
    description: 'Potong gaji',
    debt_id: '1',
  };

  it('a new one goes as multipart text fields, then the list is reloaded with its search', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchDebts(1, 'Andi');
    const result = await kasbon.createDebtPayment(repayment);
    expect(result).toMatchObject({ success: true, message: 'Transaction successful' });
    const sent = demo.log.last('/pay-debt-store')!;
    // The boundary differs from request to request, so only the start of the header is compared.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.accept).toBe('application/json');
    // The id is sent as the text "1" and stored as the number 1, hence the override after the
    // spread.
    expect(demo.db.debtTransactions.at(-1)).toMatchObject({ ...repayment, debt_id: 1 });
    expect(demo.log.last('/get-debt')!.search).toBe('?page=1&limit=1000&search=Andi');
    // The row comes from the reload after the write, and its total is text with dots between the
    // thousands.
    expect(kasbon.debts[0]).toMatchObject({ name: 'Andi', total: '1.450.000' });
  });

  it('a refused one carries the server body for the error dialog', async () => {
    const store = signedInStore();
    const result = await store.slice(kasbonSlice).createDebtPayment({ ...repayment, paid: '' });
    expect(result).toMatchObject({ success: false, message: 'Failed to process transaction: 422' });
    expect(result.data).toMatchObject({ errors: { paid: ['The paid field must be a number.'] } });
    expect(store.errorMessage).toBe('Failed to process transaction: 422');
  });

  it('a correction is JSON with "_method" last, and reloads nothing', async () => {
    const kasbon = signedInStore().slice(kasbonSlice);
    const result = await kasbon.updateDebtPayment(2, { ...repayment, debt: '1', paid: '300000' });
    expect(result).toMatchObject({ success: true, message: 'Transaction updated successfully' });
    const sent = demo.log.last('/pay-debt-update/')!;
    expect(sent.path).toBe('/pay-debt-update/2');
    expect(sent.headers['content-type']).toBe('application/json');
    // `Object.keys` returns string keys in the order they were written, so this also checks that
    // `_method` comes last.
    expect(Object.keys(JSON.parse(sent.body!))).toEqual([
      'date',
      'debt',
      'paid',
      'description',
      'debt_id',
      '_method',
    ]);
    expect(debtRequests()).toHaveLength(0);

    demo.control.set('/pay-debt-update/', { status: 500 });
    expect(await kasbon.updateDebtPayment(2, repayment)).toEqual({
      success: false,
      message: 'Failed to update transaction: 500',
    });
  });
});

describe('a write the server stored', () => {
  const repayment: DebtTransactionPayload = {
    date: '2025-02-01',
    debt: '0',
    paid: '1',
    description: '',
    debt_id: '1',
  };
  // `typeof slice` is used purely as a type here, so it may name a constant that is declared
  // further down.
  it.each<[string, string, (k: ReturnType<typeof slice>) => Promise<{ success: boolean }>]>([
    [
      '/debt-store',
      'a kasbon',
      (k) =>
        k.createDebt({
          id: 1,
          employee_id: 1,
          date: '2025-01-01',
          debt: '1',
          category_id: 7,
          paid: '0',
          nominal: '0',
          description: '',
        }),
    ],
    ['/debt-update/', 'a kasbon date', (k) => k.updateDebt(1, { date: '2025-01-01' })],
    ['/pay-debt-store', 'a transaction', (k) => k.createDebtPayment(repayment)],
    ['/pay-debt-update/', 'a correction', (k) => k.updateDebtPayment(1, repayment)],
  ])(
    '%s: %s answered 201 with a body that is no JSON is still a success, so it is not sent again',
    async (path, _what, write) => {
      // The server has stored the record, so reporting a failure would invite the user to save
      // again and create a second one. An unreadable body counts as an error with a 500, but not
      // with a 201.
      demo.control.set(path, { status: 201, body: '' });
      expect(await write(slice())).toMatchObject({ success: true, data: undefined });
    },
  );
});

/**
 * Builds a new store on each call, so the cases share no session or list. It is called inside the
 * test bodies, which run after this line has been evaluated.
 */
const slice = () => signedInStore().slice(kasbonSlice);

describe('employees for the kasbon screens', () => {
  it.each([
    ['page 1', {}, '?page=1&limit=20'],
    ['every page', { fetchAll: true }, '?page=1&limit=500'],
  ])('%s is asked with no filter at all', async (_name, opts, search) => {
    const kasbon = signedInStore().slice(kasbonSlice);
    await kasbon.fetchEmployees(opts);
    // Comparing the whole array shows that exactly one request was sent, and that its query holds
    // a page and a limit but no filter.
    expect(demo.log.all('/get-employe').map((r) => r.search)).toEqual([search]);
    expect(kasbon.employees.length).toBeGreaterThan(0);
    expect(kasbon.isLoadingEmployees).toBe(false);
  });

  it('a failed load leaves no employees', async () => {
    const store = signedInStore();
    const kasbon = store.slice(kasbonSlice);
    // Fill the list first, so that the empty list below proves the failed load cleared it.
    await kasbon.fetchEmployees();
    demo.control.set('/get-employe', { status: 500 });
    await kasbon.fetchEmployees();
    expect(kasbon.employees).toEqual([]);
    expect(store.errorMessage).toBe('Failed to fetch employees: 500');
  });
});
