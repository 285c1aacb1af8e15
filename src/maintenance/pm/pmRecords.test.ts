/*
 * Pins the texts shown for a maintenance record: its unit label, its description without bracketed
 * remarks, and the name and quantity of a used spare part. Each case passes a record with just the
 * fields in question, so the fallbacks between keys are exercised along with the plain values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { cardDescription, recordUnitLabel, usedSparepartName, usedSparepartQty } from './pmRecords';

describe('recordUnitLabel', () => {
  // The rows fix the order of precedence: a text unit, the record's own unit_code, the unit map's
  // unit_code, code and name, then unit_name. A numeric unit is neither text nor map, so it is
  // passed over.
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
  // In "Cek rem (kiri) (kanan) ulang" each remark is replaced by one blank; the two blanks then
  // collapse into one. An unclosed bracket doesn't match the pattern and stays.
  it.each([
    ['between words', 'Ganti oli mesin (rutin 250 HM) dan filter oli', 'Ganti oli mesin dan filter oli'],
    ['a remark without blanks around it', 'Ganti oli(12 Jan 2024)selesai', 'Ganti oli selesai'],
    ['a remark first', '(rutin) Service 250 jam', 'Service 250 jam'],
    ['a remark last', 'Service 250 jam (rutin)', 'Service 250 jam'],
    ['two remarks side by side', 'Cek rem (kiri) (kanan) ulang', 'Cek rem ulang'],
    ['two remarks apart', 'Cek rem (kiri) dan (kanan) ulang', 'Cek rem dan ulang'],
    ['blanks around the whole text', '  Cek  (x)   rem  ', 'Cek rem'],
    ['a remark alone', '(kosong)', ''],
    ['no remark', 'Tanpa catatan', 'Tanpa catatan'],
    ['an unclosed bracket', 'Kurung (tidak ditutup', 'Kurung (tidak ditutup'],
  ])('%s: %j shows %j', (_case, description, shown) => {
    expect(cardDescription({ description })).toBe(shown);
  });

  it('an absent description shows "-"', () => {
    expect(cardDescription({})).toBe('-');
  });
});

describe('used spare parts', () => {
  // A number and a text quantity both come out as text, and a missing one reads "0".
  it.each<[JsonMap, string, string]>([
    [{ name: 'Filter', sparepart_name: 'Other', qty: 2 }, 'Filter', '2'],
    [{ sparepart_name: 'Seal', qty: '3' }, 'Seal', '3'],
    [{}, '-', '0'],
  ])('%j reads %j with qty %j', (part, name, qty) => {
    expect([usedSparepartName(part), usedSparepartQty(part)]).toEqual([name, qty]);
  });
});
