/*
 * Checks the used-oil endpoints over HTTP, from the seeded rows through listing, creating,
 * updating and deleting to the refusals. Requests go through one helper that signs in as the admin
 * unless told otherwise, and most bodies are built from one valid record. Only the seed check
 * reads the demo database directly.
 */
import { describe, expect, it } from 'vitest';
import { demo, signInToken, withDemoServer } from '../test/server';

withDemoServer();

const base = 'http://localhost/api';

/**
 * The token comes last, so a test that changes it passes undefined for the body, and then none is
 * sent. The answer is parsed as JSON whatever its status, so a reply without JSON fails the test.
 */
async function call(method: string, path: string, body?: unknown, token = signInToken('admin@tavrona.test')) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Also shows that a litre value of 0 is accepted.
 */
const valid = {
  date: '2025-02-03',
  description: 'Ganti oli',
  unit_id: 3,
  engine: 4.5,
  transmission: 0,
  hidraulic: 2,
  gardan: 1,
};

describe('demo used-oil endpoints', () => {
  it('seeds at least 250 records in several unit and litre forms', () => {
    const rows = demo.db.usedOils;
    expect(rows.length).toBeGreaterThanOrEqual(250);
    expect(rows.some((r) => typeof r.engine === 'string')).toBe(true);
    expect(rows.some((r) => !('gardan' in r))).toBe(true);
    // Matches the day-first dates, such as 22-01-2024 on the record with id 9.
    expect(rows.some((r) => /^\d{2}-\d{2}-\d{4}$/.test(String(r.date)))).toBe(true);
  });

  it('answers 401 without a known token', async () => {
    expect((await call('GET', '/get-used-oils?page=1', undefined, 'nope')).status).toBe(401);
  });

  it("joins the unit in each record's form and keeps internal keys out", async () => {
    const { body } = await call('GET', '/get-used-oils?page=1&limit=100&per_page=100');
    const rows = (body.data as { data: Record<string, unknown>[] }).data;
    expect(rows).toHaveLength(100);
    expect(rows.every((r) => Object.keys(r).every((k) => !k.startsWith('_')))).toBe(true);
    expect(rows.some((r) => typeof r.unit === 'object' && r.unit !== null)).toBe(true);
    expect(rows.some((r) => typeof r.unit_name === 'string')).toBe(true);
    expect(rows.some((r) => typeof r.unit === 'string')).toBe(true);
    // Some records name their unit only through the map.
    expect(rows.some((r) => !('unit_id' in r))).toBe(true);
    // Beside a "unit_id" the name always comes too: the edit form shows it from there.
    const withId = rows.filter((r) => 'unit_id' in r);
    // Without this, the check below would pass on an empty list.
    expect(withId.length).toBeGreaterThan(50);
    expect(withId.every((r) => typeof r.unit_name === 'string' && r.unit_name !== '')).toBe(true);
  });

  it('creates with 201, updates with 200 and deletes with a JSON body; the list shows each change', async () => {
    const created = await call('POST', '/used-oils-store', valid);
    expect(created.status).toBe(201);
    const id = (created.body.data as { id: number }).id;
    const updated = await call('PUT', `/used-oils-update/${id}`, { ...valid, description: 'Diubah' });
    expect(updated.status).toBe(200);
    // One row is enough, as the new record has to come first. Seeded rows run into October 2025,
    // later than its date, so the list cannot be sorted by date alone.
    let first = (await call('GET', '/get-used-oils?page=1&limit=1')).body.data as {
      data: Record<string, unknown>[];
    };
    expect(first.data[0]).toMatchObject({
      id,
      description: 'Diubah',
      unit_id: 3,
      unit_name: 'Excavator 3',
      unit: { id: 3 },
    });
    const deleted = await call('DELETE', `/used-oils-delete/${id}`);
    expect(deleted).toEqual({ status: 200, body: { success: true, message: 'Data deleted' } });
    first = (await call('GET', '/get-used-oils?page=1&limit=1')).body.data as {
      data: Record<string, unknown>[];
    };
    expect(first.data[0]!.id).not.toBe(id);
  });

  // Each case spoils one field of the valid record, and the list of error keys must hold that
  // field and no other.
  it.each<[string, Record<string, unknown>, string]>([
    ['a day-month-year date', { date: '12-ab-2024' }, 'date'],
    ['an unknown unit', { unit_id: 999 }, 'unit_id'],
    ['a blank description', { description: '  ' }, 'description'],
    ['a negative litre value', { engine: -2 }, 'engine'],
  ])('refuses %s with 422 and the field in "errors"', async (_, change, field) => {
    const { status, body } = await call('POST', '/used-oils-store', { ...valid, ...change });
    expect(status).toBe(422);
    expect(Object.keys(body.errors as object)).toEqual([field]);
  });

  it.each(['PUT', 'DELETE'])('%s of an unknown id is 404', async (method) => {
    // The update sends a valid body, so the unknown id is all that can be refused.
    const path = method === 'PUT' ? '/used-oils-update/99999' : '/used-oils-delete/99999';
    expect((await call(method, path, method === 'PUT' ? valid : undefined)).status).toBe(404);
  });
});
