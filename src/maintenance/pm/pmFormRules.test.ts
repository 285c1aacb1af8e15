/*
 * Exercises the rules behind the PM form from opening to save, with no store or server. A record
 * goes through pmFormOpening under a fixed clock, its unit and spare parts are matched against
 * known units and the catalogue, and the form state ends as a payload or as the message that stops
 * it. Row keys come from a counter shared by the module, so expectations leave them out.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from '../../core/forms/writePickedDate';
import type { JsonMap } from '../../core/records';
import {
  buildPmPayload,
  INVALID_SPAREPART_MESSAGE,
  newSparepartRow,
  type PmFormState,
  type PmSparepartRow,
  parseIsoDay,
  pmFormOpening,
  qtyOfText,
  resolveRecordUnit,
  resolveSparepartRows,
  saveErrorText,
  unitLabel,
  validatePmFields,
} from './pmFormRules';

/**
 * Passed in as the clock, so cases that fall back to today give 2025-06-14 on whatever day they
 * run.
 */
const NOW = new Date(2025, 5, 14, 6, 30); // 14 June 2025, 06:30 local

describe('pmFormOpening: the date', () => {
  // An empty pm_date still counts as present, so date is skipped and the description is read,
  // where 07/11/2023 means 7 November. A date-time keeps the day it names: 23:30Z on 5 March stays
  // 5 March in any time zone.
  it.each<[string, JsonMap, string]>([
    [
      '"pm_date" present, whatever the description says',
      { pm_date: '2024-03-05', description: '1 Mei 2020' },
      '2024-03-05',
    ],
    ['a date-time text, by the day it names', { pm_date: '2024-03-05T23:30:00.000000Z' }, '2024-03-05'],
    ['a date-time with an offset', { pm_date: '2024-03-05 01:00:00+09:00' }, '2024-03-05'],
    [
      '"pm_date" empty: the description, not "date"',
      { pm_date: '', date: '2024-01-01', description: 'selesai 07/11/2023' },
      '2023-11-07',
    ],
    ['"pm_date" "null": the description', { pm_date: 'null', description: '5 Maret 2024' }, '2024-03-05'],
    ['"pm_date" absent: "date"', { date: '2024-02-10', description: '5 Maret 2024' }, '2024-02-10'],
    [
      'a date that does not parse: the description',
      { pm_date: '05/03/2024x', description: '9 Mei 2024' },
      '2024-05-09',
    ],
    [
      'a day that does not exist: the description',
      { pm_date: '2024-02-30', description: '9 Mei 2024' },
      '2024-05-09',
    ],
    ['no date anywhere: today', { pm_date: '', description: 'Ganti oli' }, '2025-06-14'],
    ['an out-of-range description date: today', { description: '15 13 2024' }, '2025-06-14'],
    ['no keys at all: today', {}, '2025-06-14'],
  ])('%s', (_n, record, expected) => {
    const opening = pmFormOpening({ id: 1, ...record }, NOW);
    expect(opening.dateText).toBe(expected);
    // A save checks selectedDate for null but sends dateText, so the two must name the same day.
    expect(formatLocalDate(opening.selectedDate)).toBe(expected);
  });

  // NOW is 06:30, yet the expected date is midnight, because only year, month and day are carried
  // over.
  it('a new form: today, no unit, no rows, empty fields', () => {
    expect(pmFormOpening(null, NOW)).toEqual({
      hourMeter: '',
      description: '',
      note: '',
      selectedDate: new Date(2025, 5, 14),
      dateText: '2025-06-14',
      selectedUnitId: null,
      rows: [],
    });
  });

  // 2024-3-5 and 05-03-2024 fail the pattern. 2024-13-01 passes it but rolls over to January 2025,
  // which localDay refuses because the year no longer matches.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:00', '2024-03-05'],
    ['2024-03-05T10:00:00.5+07:00', '2024-03-05'],
    ['2024-3-5', null],
    ['2024-13-01', null],
    ['05-03-2024', null],
  ])('parseIsoDay(%j) gives %s', (text, expected) => {
    const day = parseIsoDay(text);
    expect(day === null ? null : formatLocalDate(day)).toBe(expected);
  });
});

describe('pmFormOpening: fields and rows', () => {
  // An id that is not wholly an integer gives null and is not cut to 5; buildPmPayload then
  // refuses to save until a unit is chosen.
  it.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    ['5a', null],
    [5.5, null],
    [null, null],
    [undefined, null],
  ])('"unit_id" %j gives %j', (unitId, expected) => {
    expect(pmFormOpening({ id: 1, unit_id: unitId }, NOW).selectedUnitId).toBe(expected);
  });

  // The bare text is dropped, leaving three rows. A missing qty stays undefined while its field
  // shows 1, the same quantity buildPmPayload falls back to.
  it('takes the texts and one row per used spare part', () => {
    const opening = pmFormOpening(
      {
        id: 1,
        hour_meter: 1250,
        description: 'Service',
        note: null,
        spareparts: [
          { id: 4, part_number: 'FO-1', name: 'Filter', qty: 2 },
          { sparepart_id: '9', part_number: 'SK-2', sparepart_name: 'Seal', qty: '3' },
          { part_number: 'AB-1', name: 'Old' },
          'not a map',
        ],
      },
      NOW,
    );
    expect([opening.hourMeter, opening.description, opening.note]).toEqual(['1250', 'Service', '']);
    expect(opening.rows.map(({ key: _k, ...r }) => r)).toEqual([
      { sparepart_id: 4, part_number: 'FO-1', name: 'Filter', qty: 2, qtyText: '2' },
      // kept as the record holds them: a text id is not taken for an integer
      { sparepart_id: '9', part_number: 'SK-2', name: 'Seal', qty: '3', qtyText: '3' },
      { sparepart_id: null, part_number: 'AB-1', name: 'Old', qty: undefined, qtyText: '1' },
    ]);
  });
});

describe('resolveRecordUnit', () => {
  const options: JsonMap[] = [
    { id: 1, unit_code: 'EX-01', name: 'Excavator 1' },
    { id: '7', unit_code: 'DT-07', name: 'Dump Truck 7' },
    { id: 41, name: 'Tower Lamp 1' },
  ];

  // Both sides are trimmed and lower-cased, and the found id '7' comes back as a number. A unit
  // map is matched by its code or name alone: id 99 is ignored, and EX-01 leads to option 1.
  it.each<[string, unknown, number | null]>([
    ['a code text', ' dt-07 ', 7],
    ['a name text', 'tower lamp 1', 41],
    ['a unit map, by its code', { id: 99, unit_code: 'EX-01', name: 'x' }, 1],
    ['a unit map without code, by its name', { id: 99, name: 'Excavator 1' }, 1],
  ])('%s finds the unit', (_n, unit, id) => {
    const resolved = resolveRecordUnit({ unit }, options);
    expect(resolved.selectedUnitId).toBe(id);
    expect(resolved.options).toEqual(options);
  });

  // Id -1 lets the form show the record's unit text, while buildPmPayload refuses it, so a known
  // unit must be picked before a save.
  it('a unit not among the options becomes the placeholder in front', () => {
    const resolved = resolveRecordUnit({ unit: 'DT-09' }, options);
    expect(resolved.selectedUnitId).toBe(-1);
    expect(resolved.options[0]).toEqual({ id: -1, unit_code: 'DT-09', name: 'DT-09' });
    expect(resolved.options.slice(1)).toEqual(options);
    expect(unitLabel(-1, resolved.options, { unit: 'DT-09' })).toBe('DT-09');
  });

  // Without the stop for a blank reference, '' would equal the missing unit_code of Tower Lamp 1
  // and choose it.
  it.each([
    ['no unit', {}],
    ['an empty unit text', { unit: '  ' }],
    ['a unit map with neither code nor name', { unit: { id: 3 } }],
  ])('%s leaves the unit unchosen', (_n, record) => {
    expect(resolveRecordUnit(record, options)).toEqual({ selectedUnitId: null, options });
  });
});

describe('unitLabel', () => {
  const options: JsonMap[] = [{ id: 3, unit_code: 'EX-03' }, { id: 4, name: 'Genset' }, { id: 6 }];
  // A chosen id missing from the options is looked up in the record's own unit, but only if that
  // is a map with the same id: '5' equals 5 as text, 8 does not. The plain text DT-05 has no id to
  // compare.
  it.each<[number, JsonMap | null, string]>([
    [3, null, 'EX-03'],
    [4, null, 'Genset'],
    [6, null, '-'],
    [5, { unit: 'DT-05' }, 'Unit #5'],
    [5, { unit: { id: 5, unit_code: 'DT-05' } }, 'DT-05'],
    [5, { unit: { id: '5', name: 'Dump Truck 5' } }, 'Dump Truck 5'],
    [5, { unit: { id: 8, unit_code: 'DT-08' } }, 'Unit #5'],
  ])('unit %i with record %j shows %j', (id, record, label) => {
    expect(unitLabel(id, options, record)).toBe(label);
  });
});

describe('resolveSparepartRows', () => {
  // Entries 42 and 43 differ only by case in their part number, so the earlier one must win; 41
  // and 44 have none to match.
  const cache = [
    { id: 41, name: 'Tanpa nomor' },
    { id: 44, part_number: '', name: 'Nomor kosong' },
    { id: 42, part_number: 'ab-1', name: 'Filter Baru' },
    { id: 43, part_number: 'AB-1', name: 'Later' },
    { id: 50, part_number: 'SK-9', name: 'Seal' },
  ];
  const row = (fields: Partial<PmSparepartRow>): PmSparepartRow => ({
    key: 1,
    sparepart_id: null,
    qty: 1,
    qtyText: '1',
    ...fields,
  });

  // Null and negative integer ids are looked up; 7, 0 and 'x1' stay as they are, even with a part
  // number the cache knows. ' AB-1 ' becomes ab-1 and takes both id and name from entry 42. A miss
  // clears the id but keeps the name.
  it.each<[string, Partial<PmSparepartRow>, unknown, unknown]>([
    [
      'no id: the first entry with that part number',
      { part_number: ' AB-1 ', name: 'Old' },
      42,
      'Filter Baru',
    ],
    ['a negative id', { sparepart_id: -1, part_number: 'sk-9' }, 50, 'Seal'],
    [
      'not in the catalogue: asks for a new pick',
      { sparepart_id: -1, part_number: 'ZZ-1', name: 'Old' },
      null,
      'Old',
    ],
    ['an id of its own is kept', { sparepart_id: 7, part_number: 'AB-1', name: 'Mine' }, 7, 'Mine'],
    ['id 0 is kept', { sparepart_id: 0, part_number: 'AB-1' }, 0, undefined],
    ['no part number is left alone', { sparepart_id: -1 }, -1, undefined],
    ['a blank part number matches no entry', { sparepart_id: -1, part_number: ' ' }, null, undefined],
    ['an id that is no integer is left alone', { sparepart_id: 'x1', part_number: 'AB-1' }, 'x1', undefined],
  ])('%s', (_n, fields, id, name) => {
    const [resolved] = resolveSparepartRows([row(fields)], cache);
    expect(resolved!.sparepart_id).toBe(id);
    expect(resolved!.name).toBe(name);
  });

  it('an empty cache sends every unresolved row back to a pick', () => {
    const [resolved] = resolveSparepartRows([row({ part_number: 'AB-1' })], []);
    expect(resolved!.sparepart_id).toBeNull();
  });
});

describe('validatePmFields', () => {
  // Only the exact empty string counts as missing: three blanks in the hour meter reach the number
  // check instead, and a description of one blank passes. 1.250 is not read as a thousand, and the
  // long run of nines is refused because it lies beyond the safe integer range.
  it.each<[string, string, string, object]>([
    [
      '',
      '',
      '',
      {
        date: 'Mohon pilih tanggal',
        hourMeter: 'Mohon masukkan hour meter',
        description: 'Mohon masukkan deskripsi',
      },
    ],
    ['2025-01-01', '125', ' ', {}],
    ['2025-01-01', ' 125 ', 'x', {}],
    ['2025-01-01', '12.5', 'x', { hourMeter: 'Hour meter harus bilangan bulat' }],
    ['2025-01-01', '1.250', 'x', { hourMeter: 'Hour meter harus bilangan bulat' }],
    ['2025-01-01', '12abc', 'x', { hourMeter: 'Hour meter harus bilangan bulat' }],
    ['2025-01-01', '   ', 'x', { hourMeter: 'Hour meter harus bilangan bulat' }],
    ['2025-01-01', '99999999999999999999', 'x', { hourMeter: 'Hour meter harus bilangan bulat' }],
  ])('date %j, hour meter %j, description %j', (dateText, hourMeter, description, errors) => {
    expect(validatePmFields({ dateText, hourMeter, description })).toEqual(errors);
  });
});

describe('buildPmPayload', () => {
  const picked = (id: unknown, qty: unknown = 1): PmSparepartRow => ({
    ...newSparepartRow(),
    sparepart_id: id,
    qty,
  });
  // Passes every check as it stands, so a refusal below comes from the field that the case
  // overrides.
  const state = (fields: Partial<PmFormState> = {}): PmFormState => ({
    selectedUnitId: 3,
    selectedDate: new Date(2025, 0, 2),
    dateText: '2025-01-02',
    hourMeter: '125',
    description: 'Service 250 jam',
    note: '',
    rows: [],
    ...fields,
  });

  // Spare part 9 appears twice and is not merged into one line of 5. The hour meter text becomes a
  // number, and the note keeps its outer blanks.
  it('builds the body in row order', () => {
    expect(
      buildPmPayload(state({ rows: [picked(9, 2), picked(4, 1), picked(9, 3)], note: ' catatan ' })),
    ).toEqual({
      ok: true,
      payload: {
        unit_id: 3,
        hour_meter: 125,
        description: 'Service 250 jam',
        note: ' catatan ',
        date: '2025-01-02',
        spareparts: [
          { sparepart_id: 9, qty: 2 },
          { sparepart_id: 4, qty: 1 },
          { sparepart_id: 9, qty: 3 },
        ],
      },
    });
  });

  it('no rows send an empty list; a row without qty sends 1', () => {
    expect(buildPmPayload(state())).toMatchObject({ ok: true, payload: { spareparts: [] } });
    expect(buildPmPayload(state({ rows: [picked(5, undefined)] }))).toMatchObject({
      payload: { spareparts: [{ sparepart_id: 5, qty: 1 }] },
    });
  });

  // Checks run in the order unit, date, rows, hour meter, and the first failure gives the message.
  // One bad row stops the whole save, so the valid row 9 beside it is not sent alone.
  it.each<[string, Partial<PmFormState>, string]>([
    ['no unit', { selectedUnitId: null }, 'Mohon pilih unit'],
    ['the placeholder unit', { selectedUnitId: -1 }, 'Mohon pilih unit'],
    ['no date', { selectedDate: null }, 'Mohon pilih tanggal'],
    ['an empty date text', { dateText: '' }, 'Mohon pilih tanggal'],
    [
      'a row without a spare part beside a valid one',
      { rows: [picked(9), picked(null)] },
      INVALID_SPAREPART_MESSAGE,
    ],
    ['a row of id -1', { rows: [picked(-1)] }, INVALID_SPAREPART_MESSAGE],
    ['a row of id 0', { rows: [picked(9), picked(0)] }, INVALID_SPAREPART_MESSAGE],
    ['a row whose id is no integer', { rows: [picked('x1')] }, INVALID_SPAREPART_MESSAGE],
    [
      'a row whose id is the text of an integer',
      { rows: [picked(9), picked('9')] },
      INVALID_SPAREPART_MESSAGE,
    ],
    ['a hour meter of 12.5, never sent as 0', { hourMeter: '12.5' }, 'Hour meter harus bilangan bulat'],
  ])('%s stops the save', (_n, fields, message) => {
    expect(buildPmPayload(state(fields))).toEqual({ ok: false, message });
  });

  // 2.5 gives 1, the fallback for text that is no whole number, and is not cut to 2.
  it.each([
    ['7', 7],
    ['', 1],
    ['abc', 1],
    [' 3 ', 3],
    ['2.5', 1],
  ])('a Qty field reading %j holds %i', (text, qty) => {
    expect(qtyOfText(text)).toBe(qty);
  });
});

describe('saveErrorText', () => {
  // The error is shown after "Detail: " even when it repeats the message. The fallback for a
  // missing message depends on it: Terjadi kesalahan without an error, Gagal with one.
  it.each([
    [{ success: false, message: 'Unauthorized' }, 'Unauthorized'],
    [{ success: false }, 'Terjadi kesalahan'],
    [
      { success: false, message: 'Validasi gagal', error: 'Validasi gagal' },
      'Validasi gagal\n\nDetail: Validasi gagal',
    ],
    [{ success: false, error: 'boom' }, 'Gagal\n\nDetail: boom'],
  ])('%j reads %j', (result, text) => {
    expect(saveErrorText(result)).toBe(text);
  });
});
