/*
 * Exercises the PM routes through fetch and compares the answers with the records in demo.db. The
 * tests cover the joined list, the site filter, the validation summary and one record's life from
 * creation to deletion. Records are read through demo.db each time, because the delete handler
 * replaces the array.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/records';
import { demo, signInToken, withDemoServer } from '../test/server';

withDemoServer();

const BASE = 'http://localhost/api';

/**
 * Signs in on every call, as the admin unless told otherwise, and parses each answer as JSON,
 * error answers included.
 */
async function call(method: string, path: string, body?: unknown, email = 'admin@tavrona.test') {
  const res = await fetch(`${BASE}${path}`, {
    method,
    headers: { Authorization: `Bearer ${signInToken(email)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonMap };
}

/**
 * Unit 2 and spare part 1 must exist in the demo data; tests spread this body and change single
 * fields.
 */
const valid = {
  unit_id: 2,
  hour_meter: 900,
  description: 'Ganti oli',
  note: '',
  date: '2025-03-01',
  spareparts: [{ sparepart_id: 1, qty: 2 }],
};

describe('demo PM server', () => {
  it('lists newest first with the unit and the catalogue names joined in', async () => {
    // The high limit and "All" bring every record onto one page, so the length can be compared
    // with the database.
    const { status, body } = await call('GET', '/get-pm?page=1&limit=1000&location=All');
    expect(status).toBe(200);
    const rows = body.data as JsonMap[];
    expect(rows).toHaveLength(demo.db.pmRecords.length);
    // Holds while the highest id equals the number of records, as with ids running from 1 without
    // gaps.
    expect(rows[0]!.id).toBe(demo.db.pmRecords.length);
    const withParts = rows.find((r) => (r.spareparts as unknown[]).length > 0)!;
    // A part missing from the catalogue would give null for its name and fail here, and a leftover
    // sparepart_id key would fail too.
    expect((withParts.spareparts as JsonMap[])[0]).toEqual({
      id: expect.any(Number),
      part_number: expect.any(String),
      name: expect.any(String),
      qty: expect.any(Number),
    });
    // Record 9 carries its unit as plain text, record 1 as an id that is joined to an object.
    expect(rows.find((r) => r.id === 9)!.unit).toBe('DT-02');
    expect(rows.find((r) => r.id === 1)!.unit).toMatchObject({ id: 1, unit_code: 'EX-01' });
  });

  it("without a location lists the user's own site; without a token answers 401", async () => {
    const { body } = await call('GET', '/get-pm?page=1&limit=1000', undefined, 'gudang@tavrona.test');
    expect((body.data as JsonMap[]).every((r) => r.location === 'SITE BATU')).toBe(true);
    // Uses fetch directly because the helper always sends a token.
    expect((await fetch(`${BASE}/get-pm`)).status).toBe(401);
  });

  it('refuses a body with a placeholder unit, a broken hour meter and a foreign spare part', async () => {
    const { status, body } = await call('POST', '/pm-store', {
      ...valid,
      unit_id: -1,
      hour_meter: 12.5,
      spareparts: [{ sparepart_id: 999, qty: 0 }],
    });
    expect(status).toBe(422);
    // The order matters: it is the order of the server's checks, and the first error leads the
    // message below.
    expect(Object.keys(body.errors as JsonMap)).toEqual([
      'unit_id',
      'hour_meter',
      'spareparts.0.sparepart_id',
      'spareparts.0.qty',
    ]);
    expect(body.message).toBe('The selected unit id is invalid. (and 3 more errors)');
  });

  it('stores, updates and deletes; a delete needs {"_method": "DELETE"}', async () => {
    const created = await call('POST', '/pm-store', valid);
    expect(created.status).toBe(201);
    const id = (created.body.data as JsonMap).id as number;
    // The location is not in the body; it comes from the signed-in user.
    expect(demo.db.pmRecords.find((r) => r.id === id)).toMatchObject({ location: 'HEAD OFFICE' });

    const updated = await call('PUT', `/pm-update/${id}`, { ...valid, hour_meter: 950 });
    // The day is sent as date but stored and answered as pm_date.
    expect(updated.body.data).toMatchObject({ id, hour_meter: 950, pm_date: '2025-03-01' });
    expect((await call('PUT', '/pm-update/9999', valid)).status).toBe(404);

    // The refused attempt must leave the record in place, or the next call could not answer 200.
    expect((await call('POST', `/pm-delete/${id}`, {})).status).toBe(405);
    expect((await call('POST', `/pm-delete/${id}`, { _method: 'DELETE' })).status).toBe(200);
    expect(demo.db.pmRecords.some((r) => r.id === id)).toBe(false);
    expect((await call('POST', `/pm-delete/${id}`, { _method: 'DELETE' })).status).toBe(404);
  });
});
