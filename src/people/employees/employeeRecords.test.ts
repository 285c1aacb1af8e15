/*
 * Fixes how raw employee and location records are turned into the texts, choices and flags that
 * the list screen, the card and the detail panel show. The functions under test are called
 * directly with small hand-made records, without a server or a store. Many cases are malformed on
 * purpose, since missing fields, wrong types and near matches have to end in a defined fallback.
 */
import { describe, expect, it } from 'vitest';
import { joinedText } from '../../core/ui/Isolated';
import {
  type DetailRow,
  detailRecordOf,
  distinctPositions,
  locationChoices,
  personalRows,
  photoAddress,
  positionLabel,
  showsPersonalData,
  statusBadge,
  workRows,
} from './employeeRecords';

describe('positions', () => {
  // " Mekanik" and "Mekanik " become one entry after trimming, so trimming has to come before the
  // duplicate check. By character code digits sort before capitals and capitals before small
  // letters, which puts "admin" after "Zeta". Null, missing and blank positions and entries that
  // are not records are skipped.
  it('trims, drops empties and duplicates, keeps numbers as text, sorts by character code', () => {
    expect(
      distinctPositions([
        { position: ' Mekanik' },
        { position: 'Mekanik ' },
        { position: 'admin' },
        { position: 'Zeta' },
        { position: '' },
        { position: '   ' },
        { position: null },
        {},
        { position: 3 },
        'not a record',
      ]),
    ).toEqual(['3', 'Mekanik', 'Zeta', 'admin']);
  });

  // The first text has exactly 20 characters and stays whole; the second has 27 and is cut to its
  // first 20 plus three dots.
  it.each([
    ['Supervisor Maintenan', 'Supervisor Maintenan'],
    ['Supervisor Maintenance Alat', 'Supervisor Maintenan...'],
  ])('"%s" is listed as "%s"', (position, label) => {
    expect(positionLabel(position)).toBe(label);
  });
});

describe('"Lokasi" values', () => {
  // Whole-number text such as "4" becomes the number 4, while "4a", 2.5 and " 5" give null, which
  // the screen lists as a disabled option. An id without a name remains usable.
  it.each([
    [
      { id: 3, name: 'SITE LAHAT' },
      { value: 3, label: 'SITE LAHAT' },
    ],
    [
      { id: '4', name: 'WORKSHOP' },
      { value: 4, label: 'WORKSHOP' },
    ],
    [
      { id: '4a', name: 'X' },
      { value: null, label: 'X' },
    ],
    [
      { id: 2.5, name: 'Y' },
      { value: null, label: 'Y' },
    ],
    [
      { id: ' 5', name: 'Z' },
      { value: null, label: 'Z' },
    ],
    [{ id: 6 }, { value: 6, label: '' }],
    [{ name: 'no id' }, { value: null, label: 'no id' }],
  ])('%j gives %j', (location, choice) => {
    // Compared in part because a choice also carries a `key` for React, which these cases leave
    // open.
    expect(locationChoices([location])).toEqual([expect.objectContaining(choice)]);
  });
});

describe('the card badge', () => {
  // The match is exact: another case or a trailing space makes the badge inactive, yet the status
  // text is shown just as stored.
  it.each([
    [{ status: 'Aktif' }, { text: 'Aktif', active: true }],
    [{ status: 'aktif' }, { text: 'aktif', active: false }],
    [{ status: 'Aktif ' }, { text: 'Aktif ', active: false }],
    [{ status: 'Ex Karyawan' }, { text: 'Ex Karyawan', active: false }],
    [{}, { text: 'Unknown', active: false }],
    [{ status: null }, { text: 'Unknown', active: false }],
  ])('%j', (record, badge) => {
    expect(statusBadge(record)).toEqual(badge);
  });
});

describe('the detail rows', () => {
  // Finds a row by its label and flattens its value to plain text, as a value may be joined from
  // parts. An unknown label gives undefined, so a renamed row fails the test.
  const value = (rows: DetailRow[], label: string) => {
    const row = rows.find((r) => r.label === label);
    return row && joinedText(row.value);
  };

  // Date and age fall back separately: a missing date gives "-", a missing age 0.
  it.each([
    ['both given', { tanggal_lahir: '1990-02-01', umur: 35 }, '1990-02-01 (35 Tahun)'],
    ['no age', { tanggal_lahir: '1990-02-01' }, '1990-02-01 (0 Tahun)'],
    ['neither', {}, '- (0 Tahun)'],
  ])('"Tanggal Lahir" with %s', (_n, info, shown) => {
    expect(value(personalRows(info), 'Tanggal Lahir')).toBe(shown);
  });

  // Each half has its own "-", so a known shirt size stays visible without a shoe size.
  it.each([
    ['both', { ukuran_baju: 'L', nomor_sepatu: 42 }, 'L / 42'],
    ['no shoe size', { ukuran_baju: 'L' }, 'L / -'],
    ['neither', {}, '- / -'],
  ])('"Ukuran Baju / Sepatu" with %s', (_n, info, shown) => {
    expect(value(personalRows(info), 'Ukuran Baju / Sepatu')).toBe(shown);
  });

  // A missing count reads "0" here and not "-", so it looks the same as a stored 0.
  it.each([
    [{}, '0'],
    [{ jumlah_anak: 0 }, '0'],
    [{ jumlah_anak: 2 }, '2'],
  ])('"Jumlah Anak" of %j is %s', (info, shown) => {
    expect(value(personalRows(info), 'Jumlah Anak')).toBe(shown);
  });

  it('lists both sections in order, a missing value as "-"', () => {
    // Whole rows are compared, which fixes the labels, their order and the "-" for each value that
    // is not given.
    expect(workRows({ nama: 'Agus', status: 'Aktif' })).toEqual([
      { label: 'Nama', value: 'Agus' },
      { label: 'Posisi', value: '-' },
      { label: 'Lokasi', value: '-' },
      { label: 'Telepon', value: '-' },
      { label: 'Status', value: 'Aktif' },
      { label: 'Tanggal Masuk', value: '-' },
    ]);
    // Labels only, since the fallbacks in this section differ from row to row and are covered
    // above.
    expect(personalRows({}).map((r) => r.label)).toEqual([
      'NIK',
      'Tanggal Lahir',
      'Alamat',
      'Provinsi',
      'Kota',
      'Jenis Kelamin',
      'Status Pernikahan',
      'Jumlah Anak',
      'Ukuran Baju / Sepatu',
      'Kontak Darurat',
      'Nama Kontak Darurat',
      'Hubungan',
    ]);
  });

  // The record must be a map at `data.informasi_karyawan`. Text in its place, a list under `data`
  // or a missing outer level gives null, which the panel shows as "Data tidak ditemukan".
  it.each([
    [{ data: { informasi_karyawan: { nama: 'A' } } }, { nama: 'A' }],
    [{ data: { informasi_karyawan: 'A' } }, null],
    [{ data: [{ informasi_karyawan: {} }] }, null],
    [{ informasi_karyawan: { nama: 'A' } }, null],
    [null, null],
  ])('the record of %j', (detail, record) => {
    expect(detailRecordOf(detail)).toEqual(record);
  });

  // Null makes the panel leave the thumbnail out. An address is passed on unchanged, whatever its
  // file type.
  it.each([
    [{ foto: 'http://x/p.svg' }, 'http://x/p.svg'],
    [{ foto: '' }, null],
    [{ foto: null }, null],
    [{}, null],
  ])('the photo of %j', (info, address) => {
    expect(photoAddress(info)).toBe(address);
  });
});

describe('personal data gate', () => {
  // Only the exact text "ADMIN" opens the personal section. Another case, a trailing space, a map
  // that contains the name, a missing role and a missing profile all keep it hidden.
  it.each([
    [{ role: 'ADMIN' }, true],
    [{ role: 'Admin' }, false],
    [{ role: 'admin' }, false],
    [{ role: { id: 1, name: 'ADMIN' } }, false],
    [{ role: 'ADMIN ' }, false],
    [{}, false],
    [null, false],
  ])('stored profile %j shows it: %s', (profile, shown) => {
    expect(showsPersonalData(profile)).toBe(shown);
  });
});
