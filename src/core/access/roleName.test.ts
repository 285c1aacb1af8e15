/*
 * Pins the text roleName gives for each shape a role can take. The rows share one fallback, so
 * "Unknown Role" as the expected text means no usable name was found.
 */
import { describe, expect, it } from 'vitest';
import { roleName } from './roleName';

describe('roleName', () => {
  // Only null or a missing "role" lets "name" step in; a map there goes straight to the fallback.
  it.each<[unknown, string, string]>([
    [{ id: 1, role: 'GUDANG', name: 'other' }, 'GUDANG', '"role" first'],
    [{ id: 1, name: 'HRD' }, 'HRD', '"name" when there is no "role"'],
    [{ id: 1, role: null, name: 'HRD' }, 'HRD', 'a null "role" counts as missing'],
    [{ id: 1 }, 'Unknown Role', 'neither: the fallback'],
    [{ id: 1, role: 7 }, '7', 'a number as "role" is shown as it is'],
    [{ id: 1, role: { name: 'X' }, name: 'HRD' }, 'Unknown Role', 'a map as "role" is no name'],
    [{ id: 1, name: ['HRD'] }, 'Unknown Role', 'a list as "name" is no name'],
    [{ id: 1, role: false }, 'Unknown Role', 'a boolean is no name'],
    ['ADMIN', 'ADMIN', 'a plain text'],
    [7, 'Unknown Role', 'a number is no name'],
    [undefined, 'Unknown Role', 'nothing'],
  ])('%j → %s (%s)', (role, expected, _why) => {
    expect(roleName(role, 'Unknown Role')).toBe(expected);
  });
});
