/*
 * Drives the employees slice against the demo server and checks both the queries that went out and
 * the state left behind. The tests follow one pattern: build a store, take its slice, shape the
 * demo data or the next answer, call the slice, then read the request log and the slice's fields.
 * Order matters, because the slice keeps filters and its last load between calls, so a later
 * expectation often depends on an earlier fetch in the same test.
 */
import { describe, expect, it } from 'vitest';
import { authorisedHeaders, demo, withDemoServer } from '../../test/server';
import { countNotifications, signedInStore, testStore } from '../../test/store';
import { type EmployeesSlice, employeesSlice } from './slice';

withDemoServer();

/**
 * Position requests use this same path, so they are counted here along with the list loads.
 */
const listQueries = () => demo.log.all('/get-employe').map((r) => r.search);

describe('fetchEmployees filters over a sequence of calls', () => {
  // The 30 matches at 20 a page give two pages; with fewer, goToEmployeePage(2) would return
  // before sending anything.
  it('status, position and search carry over when not given; the location is always replaced', async () => {
    // Enough matches for a second page.
    demo.db.employees = Array.from({ length: 30 }, (_, i) => ({
      id: i + 1,
      name: `a b&c ${i}`,
      status: 'Aktif',
      position: 'Mekanik',
      location: 'SITE BATU',
      location_id: 2,
    }));
    const store = signedInStore();
    const s = store.slice(employeesSlice);
    await s.fetchEmployees({ status: 'Aktif', jabatan: 'Mekanik', search: 'a b&c', locationId: 2 });
    // Paging passes the stored location back in, so location_id=2 survives here although a plain
    // fetch would drop it.
    await s.goToEmployeePage(2);
    // With no options the page falls back to 1 and the location to null, while status, position
    // and search stay stored.
    await s.fetchEmployees();
    // An empty search is still a given value: only undefined means "keep", so this clears the
    // stored text.
    await s.fetchEmployees({ search: '' });
    await s.fetchEmployees({ status: 'All', jabatan: 'All' });
    expect(listQueries()).toEqual([
      '?page=1&limit=20&search=a%20b%26c&status=Aktif&location_id=2&jabatan=Mekanik',
      '?page=2&limit=20&search=a%20b%26c&status=Aktif&location_id=2&jabatan=Mekanik',
      '?page=1&limit=20&search=a%20b%26c&status=Aktif&jabatan=Mekanik',
      '?page=1&limit=20&status=Aktif&jabatan=Mekanik',
      '?page=1&limit=20',
    ]);
    expect(s.employeeLocationFilter).toBeNull();
  });

  it('goToEmployeePage outside 1..last page sends nothing', async () => {
    const store = signedInStore();
    const s = store.slice(employeesSlice);
    await s.fetchEmployees();
    expect(s.employeeLastPage).toBe(3);
    // Clearing drops the first load's request, so the empty list below proves that neither
    // out-of-range call sent one.
    demo.log.clear();
    await s.goToEmployeePage(0);
    await s.goToEmployeePage(4);
    expect(listQueries()).toEqual([]);
    // The last page itself is allowed, since the guard refuses only pages below 1 or above
    // employeeLastPage.
    await s.goToEmployeePage(3);
    expect(listQueries()).toEqual(['?page=3&limit=20']);
    expect([s.employeePage, s.employees.length]).toEqual([3, 20]);
  });

  // Each request asks for 500 yet it takes three to gather 60 rows, so the whole set must be
  // joined from several answers and then reported as page 1 of 1.
  it('fetch-all reads every page at 500 and shows them as one page', async () => {
    demo.db.employeeListShape = 'ignoresLimit';
    const s = signedInStore().slice(employeesSlice);
    await s.fetchEmployees({ fetchAll: true });
    expect(listQueries()).toEqual(['?page=1&limit=500', '?page=2&limit=500', '?page=3&limit=500']);
    expect([s.employees.length, s.employeePage, s.employeeLastPage, s.employeeTotal]).toEqual([60, 1, 1, 60]);
  });

  it('narrows the position exactly, whatever the server lets through', async () => {
    const s = signedInStore().slice(employeesSlice);
    await s.fetchEmployees({ jabatan: 'Operator Excavator' });
    expect(s.employees.length).toBeGreaterThan(0);
    expect(new Set(s.employees.map((e) => e.position))).toEqual(new Set(['Operator Excavator']));
  });
});

describe('fetchEmployees road', () => {
  // Without a session fetchEmployees returns before it stores the filters or notifies, which is
  // why the status stays "All" even though "Aktif" was passed.
  it('without a signed-in user it sends nothing and notifies nobody', async () => {
    const store = testStore();
    const notes = countNotifications(store);
    await store.slice(employeesSlice).fetchEmployees({ status: 'Aktif' });
    await store.slice(employeesSlice).fetchEmployeePositions();
    expect([notes.count, listQueries().length]).toEqual([0, 0]);
    expect(store.slice(employeesSlice).employeeStatusFilter).toBe('All');
  });

  it('a failed load empties the list and keeps its message for the retry', async () => {
    const store = signedInStore();
    const s = store.slice(employeesSlice);
    await s.fetchEmployees({ status: 'Aktif' });
    // Only one request fails, so the retry further down gets a normal answer.
    demo.control.set('/get-employe', { status: 500, times: 1 });
    // Taken before the failing call, because the page figures must come through it unchanged.
    const figures = [s.employeePage, s.employeeLastPage, s.employeeTotal];
    await s.goToEmployeePage(2);
    expect([s.employees, s.list.failure, s.isLoadingEmployees]).toEqual([
      [],
      'Failed to fetch employees: 500',
      false,
    ]);
    // The page figures stay as the last answer gave them.
    expect([s.employeePage, s.employeeLastPage, s.employeeTotal]).toEqual(figures);
    expect(store.errorMessage).toBe('Failed to fetch employees: 500');
    // A 500 is reported but leaves the user signed in, unlike the 401 in the next test.
    expect(store.user).not.toBeNull();
    // The retry asks for page 2 although employeePage still shows 1: the slice records what was
    // asked before sending it. The status comes from the stored filter, as paging never passes
    // one.
    await s.retryEmployees();
    expect(demo.log.last('/get-employe')!.search).toBe('?page=2&limit=20&status=Aktif');
    expect([s.list.failure, s.employeePage]).toEqual([null, 2]);
    expect(s.employees.length).toBeGreaterThan(0);
  });

  it('a 401 on the list ends the session', async () => {
    const store = signedInStore();
    demo.control.set('/get-employe', { status: 401 });
    await store.slice(employeesSlice).fetchEmployees();
    // Polled because the sign-out may finish after the fetch has already resolved.
    await expect.poll(() => store.user).toBeNull();
  });

  it('of overlapping loads only the newest fills the list', async () => {
    const s = signedInStore().slice(employeesSlice);
    // The delay covers one request, so the first load answers about 300 ms late and the second
    // overtakes it.
    demo.control.set('/get-employe', { delayMs: 300, times: 1 });
    const slow = s.fetchEmployees({ status: 'Ex Karyawan' });
    const quick = s.fetchEmployees({ status: 'Calon Karyawan' });
    await quick;
    // The newest load clears the flag on its own, even while the older one is still waiting.
    expect(s.isLoadingEmployees).toBe(false);
    // The late answer has to arrive before the check, otherwise the test would pass without
    // showing that it is dropped.
    await slow;
    expect(new Set(s.employees.map((e) => e.status))).toEqual(new Set(['Calon Karyawan']));
  });
});

describe('fetchEmployeePositions', () => {
  it('asks for 1000 unfiltered and keeps the trimmed distinct positions in character-code order', async () => {
    const s = signedInStore().slice(employeesSlice);
    // Stores a status filter first, to show that the position request does not pick it up.
    await s.fetchEmployees({ status: 'Aktif' });
    await s.fetchEmployeePositions();
    expect(demo.log.last('/get-employe')!.search).toBe('?page=1&limit=1000');
    expect(s.employeePositions).toEqual([
      'Admin Site',
      'Driver Dump Truck',
      'Foreman',
      'Helper',
      'Mekanik',
      'Operator Excavator',
      'Supervisor Maintenance Alat Berat',
    ]);
  });

  it('a failure keeps the earlier positions and reports nothing', async () => {
    const store = signedInStore();
    const s = store.slice(employeesSlice);
    await s.fetchEmployeePositions();
    const before = s.employeePositions;
    // The same 401 that ends the session on the list is ignored here, because
    // fetchEmployeePositions returns on failure without passing the result to handleApiError.
    demo.control.set('/get-employe', { status: 401 });
    const notes = countNotifications(store);
    await s.fetchEmployeePositions();
    expect([s.employeePositions, notes.count, store.errorMessage, store.user !== null]).toEqual([
      before,
      0,
      null,
      true,
    ]);
  });
});

describe('fetchEmployeeDetail', () => {
  // The slash must travel as %2F, or the id would split into two path segments; the slice itself
  // keeps the id unencoded.
  it('sends the id as one encoded segment and keeps the decoded body', async () => {
    const s = signedInStore().slice(employeesSlice);
    await s.fetchEmployeeDetail('KRY/041');
    expect(demo.log.last('/employe-detail/')!.path).toBe('/employe-detail/KRY%2F041');
    expect(s.employeeDetailId).toBe('KRY/041');
    expect(s.employeeDetail).toMatchObject({ data: { informasi_karyawan: { id: 'KRY/041' } } });
  });

  it('a 401 keeps the session and leaves no detail', async () => {
    const store = signedInStore();
    const s = store.slice(employeesSlice);
    // A successful load comes first, so the null below shows that the failed one removed an
    // existing record.
    await s.fetchEmployeeDetail('1');
    demo.control.set('/employe-detail/', { status: 401 });
    await s.fetchEmployeeDetail('2');
    expect([s.employeeDetail, s.isLoadingEmployeeDetail, store.errorMessage]).toEqual([
      null,
      false,
      'Failed to fetch employees: 401',
    ]);
    // A sign-out could come after the fetch resolves, so the test waits briefly before checking
    // that the user is still there.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.user).not.toBeNull();
  });

  it('never holds one employee’s answer under another id', async () => {
    const s = signedInStore().slice(employeesSlice);
    await s.fetchEmployeeDetail('1');
    demo.control.set('/employe-detail/2', { delayMs: 300, times: 1 });
    // Left unawaited on purpose: the slice clears the old record before its first await, so the
    // null is visible as soon as the call returns.
    const first = s.fetchEmployeeDetail('2');
    // Asked again for another employee: the old record is gone at once, the slow answer is dropped.
    expect(s.employeeDetail).toBeNull();
    const second = s.fetchEmployeeDetail('3');
    await second;
    // Waits for the overtaken answer too, so the final checks run after it had its chance to
    // overwrite employee 3.
    await first;
    expect(s.employeeDetailId).toBe('3');
    expect(s.employeeDetail).toMatchObject({
      data: { informasi_karyawan: { nama: demo.db.employees[2]!.name } },
    });
  });
});

describe('the employee requests', () => {
  it.each<[string, (s: EmployeesSlice) => Promise<unknown>, string]>([
    ['the list', (s) => s.fetchEmployees(), '/get-employe'],
    ['the positions', (s) => s.fetchEmployeePositions(), '/get-employe'],
    ['the detail', (s) => s.fetchEmployeeDetail('1'), '/employe-detail/1'],
  ])('%s is a GET with the three headers', async (_what, call, path) => {
    const store = signedInStore();
    await call(store.slice(employeesSlice));
    const sent = demo.log.last(path);
    // A missing body and a null one both count as no body.
    expect([sent?.method, sent?.body ?? null]).toEqual(['GET', null]);
    expect(sent?.headers).toEqual(authorisedHeaders(store.user?.token));
  });
});
