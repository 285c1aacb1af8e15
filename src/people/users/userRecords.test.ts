/*
 * Checks the pure helpers behind the user form and card: the password rule, the payload, the error
 * text, the pre-selected role and location, and the role badge. No store or server is involved;
 * each table feeds plain values in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import {
  passwordError,
  preselectLocation,
  preselectRole,
  saveErrorText,
  userPayload,
  userRoleBadge,
} from './userRecords';

describe('the password rule', () => {
  const values = { name: ' ', email: 'a@b', username: 'ab', roleId: 2, locationId: 3 };
  // Seven characters fail and eight pass. An empty password is an error for a new account but fine
  // when editing, where it means no change is sent. The payload depends on emptiness alone: three
  // characters are still included, so the form has to apply passwordError first.
  it.each<[boolean, number, string | null, boolean]>([
    [false, 0, 'Min 8 karakter', false],
    [false, 3, 'Min 8 karakter', true],
    [false, 7, 'Min 8 karakter', true],
    [false, 8, null, true],
    [true, 0, null, false],
    [true, 3, 'Min 8 karakter', true],
    [true, 7, 'Min 8 karakter', true],
    [true, 8, null, true],
  ])('editing %s, %i characters: %s; "password" sent: %s', (editing, length, message, sent) => {
    const password = 'x'.repeat(length);
    expect(passwordError(password, editing)).toBe(message);
    const payload = userPayload({ ...values, password });
    // Tests for the key itself, since a key present with the value undefined would pass a looser
    // check.
    expect('password' in payload).toBe(sent);
    expect(Object.keys(payload)).toEqual(
      ['name', 'email', 'username', 'role_id', 'location_id', 'password'].slice(0, sent ? 6 : 5),
    );
  });

  it('sends the texts as typed, blanks included', () => {
    expect(userPayload({ ...values, password: '' }).name).toBe(' ');
  });
});

describe('saveErrorText', () => {
  // Just the first key's first item is added after the message. An empty first list is not skipped
  // in favour of the next key, so "n" never shows, and malformed errors fall back to the message
  // alone.
  it.each<[string, JsonMap, string]>([
    [
      'first item of the first key',
      { message: 'Data tidak valid', errors: { email: ['Email sudah terdaftar', 'x'], name: ['n'] } },
      'Data tidak valid: Email sudah terdaftar',
    ],
    ['no message', { errors: { email: ['Sudah ada'] } }, 'Gagal menyimpan: Sudah ada'],
    ['an empty map', { message: 'M', errors: {} }, 'M'],
    ['an empty first list', { message: 'M', errors: { email: [], name: ['n'] } }, 'M'],
    ['a text in place of a list', { message: 'M', errors: { email: 'taken' } }, 'M'],
    ['errors not a map', { message: 'M', errors: ['x'] }, 'M'],
  ])('%s', (_why, result, text) => {
    expect(saveErrorText({ success: false, ...result })).toBe(text);
  });
});

describe('pre-selection', () => {
  // Roles come in two shapes, with the text under "role" or under "name", and both must be
  // matched.
  const roles: JsonMap[] = [
    { id: 2, role: 'GUDANG' },
    { id: 3, name: 'Staff Koru' },
    { id: 6, role: 'HRD' },
  ];
  const locations: JsonMap[] = [
    { id: 1, name: 'HEAD OFFICE' },
    { id: 2, name: 'SITE BATU' },
  ];

  // Texts are matched without regard to case but not trimmed. A map is taken by its id without a
  // lookup, so 99 is returned though no role in the list has it; a map without an id is not
  // matched by its name.
  it.each<[string, unknown, number | null]>([
    ['another letter case matches', 'gudang', 2],
    ['a role map of only a name matches too', 'STAFF KORU', 3],
    ['a trailing blank does not', 'HRD ', null],
    ['"-" means none', '-', null],
    ['missing means none', undefined, null],
    ["a map's id is taken as it stands", { id: 99, name: 'GONE' }, 99],
    ['a map without an id chooses nothing', { name: 'GUDANG' }, null],
  ])('role: %s', (_why, role, id) => {
    expect(preselectRole({ role }, roles)).toBe(id);
  });

  it.each<[string, unknown, number | null]>([
    ['by name, ignoring case', 'site batu', 2],
    ['a map', { id: 7, name: 'X' }, 7],
    ['no match', 'SITE LAHAT', null],
  ])('location: %s', (_why, location, id) => {
    expect(preselectLocation({ location }, locations)).toBe(id);
  });

  // A location given as text needs the loaded list, so a choice made too early finds nothing.
  it('nothing matches before the list has loaded', () => {
    expect(preselectLocation({ location: 'SITE BATU' }, [])).toBeNull();
  });
});

describe('userRoleBadge', () => {
  // The badge shows a text role or a map's name. A bare id, alone or in a map, gives "-" and is
  // never shown as a number.
  it.each<[unknown, string]>([
    ['GUDANG', 'GUDANG'],
    [{ id: 2, name: 'GUDANG' }, 'GUDANG'],
    [{ id: 2 }, '-'],
    [2, '-'],
    [undefined, '-'],
  ])('%j → %s', (role, text) => {
    expect(userRoleBadge({ role })).toBe(text);
  });
});
