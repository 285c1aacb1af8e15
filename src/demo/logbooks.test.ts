/*
 * Sends requests through fetch to the demo logbook routes and checks both the answers and the
 * state left in demo.db. The refusal table shows that a rejected request leaves the notes as they
 * were, while the later tests cover storing a note and choosing rows by location.
 */
import { describe, expect, it } from 'vitest';
import { demo, signInToken, withDemoServer } from '../test/server';

withDemoServer();

const BASE = 'http://localhost/api';

/**
 * A null email leaves the Authorization header out, which is how the 401 case is made. An
 * undefined body sends no body at all.
 */
function send(method: string, path: string, email: string | null, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (email) headers.Authorization = `Bearer ${signInToken(email)}`;
  return fetch(`${BASE}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const note = { logbook_id: 2, unit_id: 102, description: 'x', date: '2025-02-03' };

describe('the demo logbook server', () => {
  // The PUT cases expecting 422 need note 3 to exist, because the handler looks the note up before
  // it checks the body. 2025-02-30 has the right shape but names no day.
  it.each([
    ['no token', 'GET', '/get-logbook', null, undefined, 401],
    ['a read-only role adding', 'POST', '/detail-logbook-store', 'gudang@tavrona.test', note, 403],
    ['a read-only role changing', 'PUT', '/detail-logbook-update/3', 'gudang@tavrona.test', note, 403],
    [
      'a read-only role deleting',
      'DELETE',
      '/detail-logbook-delete/3',
      'gudang@tavrona.test',
      undefined,
      403,
    ],
    [
      'an unknown logbook',
      'POST',
      '/detail-logbook-store',
      'admin@tavrona.test',
      { ...note, logbook_id: 999 },
      422,
    ],
    ['a null date', 'POST', '/detail-logbook-store', 'admin@tavrona.test', { ...note, date: null }, 422],
    [
      'a date that is no day',
      'PUT',
      '/detail-logbook-update/3',
      'admin@tavrona.test',
      { ...note, date: '2025-02-30' },
      422,
    ],
    [
      'an empty description',
      'PUT',
      '/detail-logbook-update/3',
      'admin@tavrona.test',
      { ...note, description: '' },
      422,
    ],
    ['an unknown note', 'DELETE', '/detail-logbook-delete/999', 'admin@tavrona.test', undefined, 404],
    ['an unknown logbook detail', 'GET', '/get-detail-logbook/999', 'admin@tavrona.test', undefined, 404],
  ])('refuses %s', async (_name, method, path, email, body, status) => {
    // Compared as text because the handlers change the array in place; a kept reference would be
    // compared with itself.
    const before = JSON.stringify(demo.db.logbookNotes);
    const res = await send(method, path, email, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
    expect(JSON.stringify(demo.db.logbookNotes)).toBe(before);
  });

  it('stores a note with 201 and counts it in its row', async () => {
    const res = await send('POST', '/detail-logbook-store', 'admin@tavrona.test', note);
    expect(res.status).toBe(201);
    const list = await (
      await send('GET', '/get-logbook?page=1&limit=10&location=All', 'admin@tavrona.test')
    ).json();
    // The 4 includes the note just posted, since note_count is worked out each time the list is
    // read.
    expect(list.data.data.find((r: { id: number }) => r.id === 2).note_count).toBe(4);
  });

  it('filters by the location asked for, and by the own site when none is', async () => {
    const other = await (
      await send('GET', '/get-logbook?page=1&location=SITE%20LAHAT', 'admin@tavrona.test')
    ).json();
    // An empty list would give an empty set and fail, so this also proves that at least one row
    // came back.
    expect(new Set(other.data.data.map((r: { location: string }) => r.location))).toEqual(
      new Set(['SITE LAHAT']),
    );
    const own = await (await send('GET', '/get-logbook?page=1', 'gudang@tavrona.test')).json();
    expect(own.data.total).toBe(5);
  });
});
