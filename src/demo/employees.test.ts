/*
 * Runs the demo server's employee endpoints through real fetch calls and checks them against the
 * rows in `demo.db`. List answers go through `readEmployeeAnswer`, so these tests cover the demo's
 * wire forms and the app's reader together. The form is picked by setting
 * `demo.db.employeeListShape` before the request, because the handler reads it on each call.
 */
import { describe, expect, it } from 'vitest';
import { readEmployeeAnswer } from '../core/people/employeeDirectory';
import { demo, signInToken, withDemoServer } from '../test/server';

withDemoServer();

const base = 'http://localhost/api';

/**
 * The default argument is evaluated on each call, so a request without an explicit token signs in
 * anew.
 */
async function get(path: string, token = signInToken('admin@tavrona.test')) {
  const res = await fetch(`${base}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const text = await res.text();
  return { status: res.status, text, type: res.headers.get('content-type') ?? '' };
}

describe('demo employee list', () => {
  it('answers 401 without a known token', async () => {
    expect((await get('/get-employe?page=1&limit=20', 'nope')).status).toBe(401);
  });

  it('honours page, limit, search, status, location and position together', async () => {
    const all = readEmployeeAnswer(JSON.parse((await get('/get-employe?page=1&limit=1000')).text), 1);
    expect(all.total).toBeGreaterThanOrEqual(55);

    // Every row must pass all filters at once; `location_id` is checked through the site name
    // because the list answer leaves that id out.
    const res = await get('/get-employe?page=1&limit=5&status=Aktif&location_id=2');
    const page = readEmployeeAnswer(JSON.parse(res.text), 1);
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows.length).toBeLessThanOrEqual(5);
    for (const row of page.rows as Array<Record<string, unknown>>) {
      expect(row).toMatchObject({ status: 'Aktif', location: 'SITE BATU' });
    }

    const searched = readEmployeeAnswer(
      JSON.parse((await get('/get-employe?page=1&limit=100&search=agus')).text),
      1,
    );
    expect(searched.rows.length).toBeGreaterThan(0);
    for (const row of searched.rows as Array<Record<string, unknown>>)
      expect(String(row.name)).toMatch(/^Agus /);

    // The server's position match is loose: the trailing-blank variant comes back too.
    const positions = readEmployeeAnswer(
      JSON.parse((await get('/get-employe?page=1&limit=100&jabatan=Operator%20Excavator')).text),
      1,
    ).rows.map((r) => (r as Record<string, unknown>).position);
    // Comparing sets ignores order and repeats but needs both spellings present, so an exact
    // server match would fail here.
    expect(new Set(positions)).toEqual(new Set(['Operator Excavator', 'Operator Excavator ']));
  });

  it.each(['top', 'meta', 'nested', 'list'] as const)('the "%s" form gives the same rows', async (shape) => {
    demo.db.employeeListShape = shape;
    const read = readEmployeeAnswer(JSON.parse((await get('/get-employe?page=2&limit=20')).text), 2);
    if (shape === 'list') {
      // A bare array carries no paging: the reader falls back to the page it was asked for, with
      // total 0, and all rows arrive despite `limit=20`.
      expect(read).toMatchObject({ currentPage: 2, lastPage: 1, total: 0 });
      expect(read.rows).toHaveLength(demo.db.employees.length);
    } else {
      expect(read).toMatchObject({ currentPage: 2, lastPage: 3, total: demo.db.employees.length });
      // Page 2 at 20 a page starts at index 20, which holds id 21.
      expect((read.rows[0] as Record<string, unknown>).id).toBe(21);
    }
  });

  it('the limit-ignoring form pages by 20 and names no last page', async () => {
    demo.db.employeeListShape = 'ignoresLimit';
    // The asked limit of 500 is overwritten with 20 before paging.
    const body = JSON.parse((await get('/get-employe?page=1&limit=500')).text);
    expect(body.data).toHaveLength(20);
    expect(body).not.toHaveProperty('last_page');
  });
});

describe('demo employee detail', () => {
  it('takes a text id holding "/" as one segment and serves its photo', async () => {
    const res = await get('/employe-detail/KRY%2F041');
    expect(res.status).toBe(200);
    const info = JSON.parse(res.text).data.informasi_karyawan;
    expect(info.nama).toBe(demo.db.employees[40]!.name);
    // Fetched without an Authorization header, as an image tag would do.
    const photo = await fetch(info.foto);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toMatch(/^<svg /);
  });

  it('answers 404 for an unknown id and 401 without a token', async () => {
    expect((await get('/employe-detail/9999')).status).toBe(404);
    expect((await get('/employe-detail/1', 'nope')).status).toBe(401);
  });
});
