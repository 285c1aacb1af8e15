/*
 * Pins down the pure functions that turn loosely typed used-oil records into screen text and back
 * into a request body. The tables follow the data: a server answer is read into rows and paging,
 * the rows are filtered and summed, and single values are formatted for cards or opened in the
 * form. Litres have two readers, and the difference runs through the whole suite: stored values
 * that cannot be read count as 0, while form text that cannot be read is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import { loggedCalls } from '../../test/logged';
import {
  cardUnitText,
  filterUsedOils,
  formatCardLitres,
  formatSummaryLitres,
  litresOfField,
  openingDateText,
  openingLitresText,
  openingUnit,
  parseLitres,
  pickedUnit,
  readUsedOilAnswer,
  readUsedOilPaging,
  recordLitres,
  sumUsedOilLitres,
  usedOilBody,
  validateLitres,
} from './usedOilRecords';

// Puts spied functions back after each test, so a spy does not carry over into the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

// Comma and dot both mark decimals, so "1.000" is 1 and not a thousand, and "1.234,5" has two
// marks and gives 0. Surrounding words are ignored: "Rp 4,25 liter" is 4.25. A leading minus
// counts, one between digits does not. The number 1e-7 prints with an exponent and also ends at 0.
describe('parseLitres', () => {
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['12,5', 12.5],
    ['7 L', 7],
    ['1.000', 1],
    ['1.234,5', 0],
    ['-2', -2],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['1-2', 0],
    ['-', 0],
    ['.', 0],
    ['.5', 0.5],
    ['5.', 5],
    [' 3 L ', 3],
    ['Rp 4,25 liter', 4.25],
    [7, 7],
    [12.5, 12.5],
    [0, 0],
    [true, 0],
    [1e-7, 0],
    [-0.5, -0.5],
    [NaN, 0],
  ])('%j reads as %d', (value, expected) => {
    // toBe tells 0 from -0 and from NaN, so unreadable input has to give a plain 0 that can be
    // added up.
    expect(parseLitres(value)).toBe(expected);
  });
});

// Stricter than parseLitres: "abc" and "1.234,5" give null here instead of 0, so a typing mistake
// is not stored as no oil. Blank text still means 0.
describe('litre fields', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['1,5', 1.5],
    ['2 L ', 2],
    ['12.5', 12.5],
    ['abc', null],
    ['1.234,5', null],
    ['1..5', null],
    ['-', null],
  ])('%j gives %j', (text, expected) => {
    expect(litresOfField(text)).toBe(expected);
    // The validator must object in exactly the cases where the reader gives null; otherwise a
    // field could look valid and still yield no body.
    expect(validateLitres(text)).toBe(expected === null ? 'Format liter tidak valid' : null);
  });
});

// The places are tried in the order top level, "meta", "pagination", "data". The first one that
// has the key wins, whatever its value: a null at the top hides the 9 in "meta".
describe('readUsedOilPaging', () => {
  it.each<[string, JsonMap, unknown]>([
    ['the answer itself first', { last_page: 4, meta: { last_page: 9 } }, 4],
    ['the answer itself even when null', { last_page: null, meta: { last_page: 9 } }, null],
    ['then "meta"', { meta: { last_page: 3 }, pagination: { last_page: 9 } }, 3],
    ['then "pagination"', { pagination: { last_page: 5 }, data: { last_page: 9 } }, 5],
    ['then the "data" map', { data: { last_page: 2, data: [] } }, 2],
    ['a place without the key is passed over', { meta: {}, data: { last_page: 6 } }, 6],
    ['a "meta" that is not a map is passed over', { meta: [1], data: { last_page: 7 } }, 7],
    ['nothing when no place has it', { data: [] }, undefined],
  ])('%s', (_, answer, expected) => {
    // toBe keeps null, a key found without a value, apart from undefined, a key found nowhere.
    expect(readUsedOilPaging(answer, 'last_page')).toBe(expected);
  });
});

// The total has three kinds of absence. A bare list counts its own rows, a map without a usable
// total gives 0, and a text gives null, on which the slice leaves its current total alone. Whole
// numbers may arrive as text, so "12" is 12, while "3.0" and 3.5 are not accepted and fall back to
// one page and total 0.
describe('readUsedOilAnswer', () => {
  const rows = [{ id: 1 }, { id: 2 }];

  it.each<[string, unknown, { total: number | null; lastPage: number; ids: number[] }]>([
    ['a bare list', rows, { total: 2, lastPage: 1, ids: [1, 2] }],
    [
      'a paginator inside "data"',
      { success: true, data: { data: rows, last_page: 3, total: 250 } },
      { total: 250, lastPage: 3, ids: [1, 2] },
    ],
    [
      '"data" a list, paging at the top',
      { data: rows, last_page: 3, total: 9 },
      { total: 9, lastPage: 3, ids: [1, 2] },
    ],
    [
      'paging in "meta"',
      { data: rows, meta: { last_page: 2, total: 12 } },
      { total: 12, lastPage: 2, ids: [1, 2] },
    ],
    [
      'paging in "pagination"',
      { data: rows, pagination: { last_page: '2', total: '12' } },
      { total: 12, lastPage: 2, ids: [1, 2] },
    ],
    ['no paging: one page, total 0', { data: rows }, { total: 0, lastPage: 1, ids: [1, 2] }],
    [
      'a non-integer "last_page" means one page',
      { data: rows, last_page: '3.0', total: 3.5 },
      { total: 0, lastPage: 1, ids: [1, 2] },
    ],
    [
      'a "data" map without a list gives no rows',
      { data: { items: rows } },
      { total: 0, lastPage: 1, ids: [] },
    ],
    ['a text answer gives nothing', 'oops', { total: null, lastPage: 1, ids: [] }],
  ])('%s', (_, answer, expected) => {
    const read = readUsedOilAnswer(answer);
    // The rows are read through a method, separately from the paging figures, so the result is
    // flattened to ids for one comparison.
    expect({ total: read.total, lastPage: read.lastPage, ids: read.rows().map((r) => r.id) }).toEqual(
      expected,
    );
  });

  it('a record that is not a JSON object throws when the rows are read', () => {
    // In the slice this error reaches the catch of fetchUsedOils, which empties the list and the
    // litre sum.
    expect(() => readUsedOilAnswer([{ id: 1 }, 5]).rows()).toThrow(TypeError);
  });
});

describe('search filter and litre sum', () => {
  // Records 1 to 5 each hold "abc" in a different place: unit code, description, unit name without
  // a code, unit name behind a code, and unit_name. Record 4 must not match, because its code
  // "EX-02" is the text searched, not the name. The null and missing fields check that absent text
  // is simply no match.
  const records: JsonMap[] = [
    { id: 1, unit: { id: 9, unit_code: 'XABCX-1', name: 'Excavator' }, description: 'ganti oli' },
    { id: 2, unit: 'DT-01', description: 'Top up Abc hidraulik' },
    { id: 3, unit: { name: 'abc name only' }, description: 'x' },
    { id: 4, unit: { unit_code: 'EX-02', name: 'ABC hidden by the code' }, description: 'y' },
    { id: 5, unit_name: 'Dozer ABC', description: null },
    { id: 6, unit: null, unit_name: 'other' },
    { id: 7, description: 'nothing here' },
  ];

  it.each<[string, number[]]>([
    ['  ABC ', [1, 2, 3, 5]],
    ['abc', [1, 2, 3, 5]],
    ['EX-02', [4]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['   ', [1, 2, 3, 4, 5, 6, 7]],
    ['zzz', []],
  ])('search %j keeps %j in order', (search, ids) => {
    // The search is trimmed and ignores case, so "  ABC " and "abc" keep the same rows, and blank
    // text keeps all seven. Comparing ids as a list also checks the order.
    expect(filterUsedOils(records, search).map((r) => r.id)).toEqual(ids);
  });

  // The first record is 12.5 + 7 + 3 = 22.5 with gardan missing, the second 10 + 2.5 + 0 = 12.5.
  // In the third just "0,5" can be read, so the sum is 22.5 + 12.5 + 0.5 = 35.5.
  it('sums the four litres of every kept record, whatever their form', () => {
    const litres: JsonMap[] = [
      { engine: '12,5', transmission: 7, hidraulic: '3 L' },
      { engine: 10, transmission: '2,5', gardan: 0 },
      { engine: 'abc', transmission: null, hidraulic: '1.234,5', gardan: '0,5' },
    ];
    expect(recordLitres(litres[0]!)).toBe(22.5);
    expect(recordLitres(litres[1]!)).toBe(12.5);
    expect(sumUsedOilLitres(litres)).toBe(35.5);
    expect(sumUsedOilLitres([])).toBe(0);
  });
});

// A unit given as text comes first, then the map's code, then its name. A unit that is neither
// text nor a map, such as 12, gives way to unit_name, and a dash stands for no unit.
describe('display', () => {
  it.each<[JsonMap, string]>([
    [{ unit: 'DT-01' }, 'DT-01'],
    [{ unit: { unit_code: 'EX-09', name: 'Excavator 9' } }, 'EX-09'],
    [{ unit: { name: 'EX-01' } }, 'EX-01'],
    [{ unit: {} }, '-'],
    [{ unit_name: 'Dozer 2' }, 'Dozer 2'],
    [{ unit: 12, unit_name: 'Dozer 3' }, 'Dozer 3'],
    [{}, '-'],
  ])('card unit of %j is %j', (record, text) => {
    expect(cardUnitText(record)).toBe(text);
  });

  it.each<[number, string, string]>([
    [12, '12', '12.0'],
    [12.56, '12.6', '12.6'],
    [1500, '1500', '1500.0'],
    [40, '40', '40.0'],
    [2.5, '2.5', '2.5'],
    [0, '0', '0.0'],
  ])('%d prints %j on a card and %j in the summary', (value, card, summary) => {
    // Both round to one decimal, 12.56 to 12.6. The card drops a trailing ".0" and the summary
    // keeps it; neither groups thousands.
    expect(formatCardLitres(value)).toBe(card);
    expect(formatSummaryLitres(value)).toBe(summary);
  });
});

// Two-digit day-first dates are turned year first; other forms stay as stored. Days and months out
// of range roll over: 31 February 2024 is two days past the 29th, so 2 March, and month 13 is
// January of the next year. Year 0024 must stay 24, although a JavaScript Date built from parts
// reads 0 to 99 as 1900 to 1999.
describe('opening an existing record', () => {
  it.each<[unknown, string]>([
    ['05-03-2024', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['5-3-2024', '5-3-2024'],
    ['17/05/2024', '17/05/2024'],
    ['31-02-2024', '2024-03-02'],
    ['00-01-2024', '2023-12-31'],
    ['05-13-2024', '2025-01-05'],
    ['05-03-0024', '0024-03-05'],
    [undefined, ''],
    [null, ''],
  ])('date %j opens as %j', (date, text) => {
    expect(openingDateText({ date })).toBe(text);
  });

  it.each(['12-ab-2024', '12-03', '12-03-2024 10:00'])(
    'date %j is logged as a parsing error and kept',
    (date) => {
      // The stored text survives a failed parse, so the form still shows what the record holds.
      // The log is read afterwards, since this call is what writes the entry.
      expect(openingDateText({ date })).toBe(date);
      expect(loggedCalls()).toContainEqual(['Date parsing error: ', expect.stringContaining(date)]);
    },
  );

  // Text opens as stored, comma included, and a number as its plain text. A missing value opens as
  // "0" and not as a blank field.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    [3, '3'],
    ['2,5', '2,5'],
    [null, '0'],
    [undefined, '0'],
  ])('a stored litre value %j opens as %j', (value, text) => {
    expect(openingLitresText({ engine: value }, 'engine')).toBe(text);
  });

  // A unit_id that is not null decides alone: the unit map is then ignored, so id 7 is never
  // paired with the name of unit 9. Without it the map gives both values, name before code, the
  // reverse of the card's order.
  it.each<[string, JsonMap, { id: number | null; name: string | null }]>([
    ['"unit_id" without "unit_name": id only', { unit_id: 7 }, { id: 7, name: null }],
    ['"unit_id" as text', { unit_id: '7' }, { id: 7, name: null }],
    ['"unit_id" that is not an integer', { unit_id: 'x7' }, { id: null, name: null }],
    [
      '"unit_id" ignores the unit map, "unit_name" names it',
      { unit_id: 7, unit: { id: 9, name: 'Excavator 9' }, unit_name: 'Dozer' },
      { id: 7, name: 'Dozer' },
    ],
    [
      'no "unit_id": the map gives id and code',
      { unit: { id: 9, unit_code: 'EX-09' } },
      { id: 9, name: 'EX-09' },
    ],
    [
      'the map\'s "name" comes before its code',
      { unit: { id: '9', unit_code: 'EX-09', name: 'Exc' } },
      { id: 9, name: 'Exc' },
    ],
    ['a null "unit_id" counts as none', { unit_id: null, unit: { id: 3, name: 'A' } }, { id: 3, name: 'A' }],
    ['"unit_name" alone names it without an id', { unit_name: 'Dozer 2' }, { id: null, name: 'Dozer 2' }],
    ['a unit text gives nothing', { unit: 'DT-01' }, { id: null, name: null }],
  ])('%s', (_, record, expected) => {
    expect(openingUnit(record)).toEqual(expected);
  });

  // Same preference as for the map of an opened record: the code stands in when there is no name.
  it('a picked unit gives its id and its name, else its code', () => {
    expect(pickedUnit({ id: 4, unit_code: 'BD-04', name: 'Bulldozer 4' })).toEqual({
      id: 4,
      name: 'Bulldozer 4',
    });
    expect(pickedUnit({ id: 41, unit_code: 'PM-01' })).toEqual({ id: 41, name: 'PM-01' });
  });
});

describe('usedOilBody', () => {
  // The date cannot be parsed and the description has outer spaces, to show that neither is
  // changed on the way out. The litres cover a comma, a blank, a unit suffix and a zero.
  const values = {
    date: '12-ab-2024',
    description: '  ganti oli  ',
    unitId: 7,
    litres: { engine: '1,5', transmission: '', hidraulic: '2 L ', gardan: '0' },
  };

  it("keeps date and description as typed, sends litres as numbers in the server's key order", () => {
    const body = usedOilBody(values);
    expect(body).toEqual({
      date: '12-ab-2024',
      description: '  ganti oli  ',
      unit_id: 7,
      engine: 1.5,
      transmission: 0,
      hidraulic: 2,
      gardan: 0,
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body!)).toEqual([
      'date',
      'description',
      'unit_id',
      'engine',
      'transmission',
      'hidraulic',
      'gardan',
    ]);
  });

  // One unreadable field withholds the whole body. The lenient reader would turn "1.234,5" into 0
  // and lose the amount unnoticed.
  it('gives no body when a litre field cannot be read, rather than sending it as 0', () => {
    expect(usedOilBody({ ...values, litres: { ...values.litres, gardan: '1.234,5' } })).toBeNull();
  });
});
