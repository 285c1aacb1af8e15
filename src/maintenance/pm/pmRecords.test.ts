/*
 * Checks how the texts shown for a record and its used spare parts are drawn from raw fields:
 * which field wins when several are present, and what a missing one shows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { cardDescription, recordUnitLabel, usedSparepartName, usedSparepartQty } from './pmRecords';

describe('recordUnitLabel', () => {
  // A text unit wins over everything; next comes the record's own unit_code, ahead of the unit
  // map, which is why OWN-1 beats EX-01. The number 12 is neither text nor map, so it falls to
  // unit_name and gives '-'.
  it.each<[JsonMap, string]>([
    [{ unit: 'DT-07', unit_code: 'X' }, 'DT-07'],
    [{ unit: { unit_code: 'EX-01', code: 'E1', name: 'Excavator' } }, 'EX-01'],
    [{ unit: { code: 'BD-02', name: 'Dozer' } }, 'BD-02'],
    [{ unit: { name: 'Genset' } }, 'Genset'],
    [{ unit: { id: 3 } }, '-'],
    [{ unit: { unit_code: 'EX-01' }, unit_code: 'OWN-1' }, 'OWN-1'],
    [{ unit_code: 'OWN-2', unit_name: 'Name' }, 'OWN-2'],
    [{ unit_name: 'Wheel Loader' }, 'Wheel Loader'],
    [{ unit: 12 }, '-'],
    [{}, '-'],
  ])('%j shows %j', (record, label) => {
    expect(recordUnitLabel(record)).toBe(label);
  });
});

describe('cardDescription', () => {
  // A bracket that is never closed does not match the pattern, so its text stays.
  it.each([
    ['Ganti oli (12 Jan 2024) selesai', 'Ganti oliselesai'],
    ['(rutin) Service 250 jam', 'Service 250 jam'],
    ['Cek rem (kiri) dan (kanan)', 'Cek remdan'],
    ['Tanpa catatan', 'Tanpa catatan'],
    ['Kurung (tidak ditutup', 'Kurung (tidak ditutup'],
  ])('%j shows %j', (description, shown) => {
    expect(cardDescription({ description })).toBe(shown);
  });

  it('an absent description shows "-"', () => {
    expect(cardDescription({})).toBe('-');
  });
});

describe('used spare parts', () => {
  it.each<[JsonMap, string, string]>([
    [{ name: 'Filter', sparepart_name: 'Other', qty: 2 }, 'Filter', '2'],
    [{ sparepart_name: 'Seal', qty: '3' }, 'Seal', '3'],
    [{}, '-', '0'],
  ])('%j reads %j with qty %j', (part, name, qty) => {
    expect([usedSparepartName(part), usedSparepartQty(part)]).toEqual([name, qty]);
  });
});
