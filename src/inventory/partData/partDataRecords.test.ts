/*
 * Checks the pure helpers that search, group, total and label stock records, using small literal
 * records and no server. The cases concentrate on absent values, numbers held as text and letter
 * case, because the helpers treat these differently: search ignores case while grouping does not,
 * and an absent value shows as "-" on a card but as "null" in a choice label.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalText,
  displayValue,
  groupStockRecords,
  groupTotal,
  matchesPartSearch,
  recordWithIdText,
  stockChoiceLabel,
} from './partDataRecords';
import { searchStockRecords } from './partDataSearch';

describe('matchesPartSearch', () => {
  const record = {
    part_number_1: 'FO-0001',
    part_number_2: 'kit-abc123-x',
    name: 'Filter Oli',
    location: '  SITE BATU  ',
    rak: 7,
    qty: 99,
  };

  // Queries are given in lower case, as the function expects; only the record's values are
  // lower-cased inside it. Those values are not trimmed, so a query with leading blanks still
  // matches the location.
  it.each([
    ['the second part number in another case', 'abc123', true],
    ['the empty query', '', true],
    ['the name', 'filter oli', true],
    ['a location value with blanks around it', '  site batu', true],
    ['the rack in text form', '7', true],
    ['a key that is not searched (qty)', '99', false],
    ['a text not held', 'seal', false],
  ])('%s', (_n, query, expected) => {
    expect(matchesPartSearch(record, query)).toBe(expected);
  });

  // An absent value must not be searched as the word "null", or that query would match incomplete
  // records.
  it('finds nothing in a record of absent values but the empty query', () => {
    expect(matchesPartSearch({}, 'null')).toBe(false);
    expect(matchesPartSearch({}, '')).toBe(true);
  });

  // "  KIT-ABC " becomes "kit-abc", which is found inside "kit-abc123-x".
  it('is given the query trimmed and lower-cased by the search', () => {
    const found = searchStockRecords([record, { name: 'Seal' }], '  KIT-ABC ');
    expect(found).toEqual([record]);
  });
});

describe('groupStockRecords', () => {
  // "AB-1" and "ab-1" stay two groups. A group takes its name from its first record, so the later
  // "Seal 2" does not replace "Seal".
  it('groups by the exact part number, in the order the numbers first appear', () => {
    const a1 = { id: 1, part_number_1: 'AB-1', name: 'Seal', qty: 2 };
    const b = { id: 2, part_number_1: 'ab-1', name: 'Other', qty: 1 };
    const a2 = { id: 3, part_number_1: 'AB-1', name: 'Seal 2', qty: 3.5 };
    const none = { id: 4, name: 'No number' };
    const groups = groupStockRecords([a1, b, a2, none]);
    expect(groups).toEqual([
      { part_number_1: 'AB-1', name: 'Seal', items: [a1, a2] },
      { part_number_1: 'ab-1', name: 'Other', items: [b] },
      { part_number_1: 'unknown', name: 'No number', items: [none] },
    ]);
    expect(groupTotal(groups[0]!.items)).toBe('5.5');
  });

  it('keeps a number key apart from nothing', () => {
    expect(groupStockRecords([{ part_number_1: 12 }]).map((g) => g.part_number_1)).toEqual(['12']);
  });
});

describe('groupTotal', () => {
  // Text quantities count when they read as decimals; "abc", null, a missing key and "1,5" with
  // its comma each add 0. The sum is not rounded, so 0.1 and 0.2 show the floating-point
  // remainder.
  it.each([
    [[4, 8], '12.0'],
    [[2, 3.5], '5.5'],
    [['4', '8'], '12.0'],
    [[4, 'abc', null, undefined, '1,5'], '4.0'],
    [[0.1, 0.2], '0.30000000000000004'],
    [[], '0.0'],
  ])('of %j is %s', (quantities, total) => {
    // An undefined quantity becomes a record without the key, which keeps that case distinct from
    // a null one.
    expect(groupTotal(quantities.map((qty) => (qty === undefined ? {} : { qty })))).toBe(total);
  });
});

describe('decimalText', () => {
  // 1e21 is a whole number, but its text already has an exponent; appending ".0" would give
  // "1e+21.0", which is no number.
  it.each([
    [50, '50.0'],
    [0, '0.0'],
    [7.5, '7.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('displayValue and the choice label', () => {
  // Only null and undefined give "-"; 0 and false are real values and must stay visible.
  it.each([
    [undefined, '-'],
    [null, '-'],
    [true, 'TRUE'],
    [false, 'FALSE'],
    [0, '0'],
    ['A-01', 'A-01'],
  ])('shows %j as %s', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });

  it('writes missing values of a choice label as null', () => {
    expect(stockChoiceLabel({ location: 'SITE BATU', rak: 'A-01', qty: 5 })).toBe(
      'SITE BATU - Rak A-01 (Qty: 5)',
    );
    expect(stockChoiceLabel({})).toBe('null - Rak null (Qty: null)');
  });

  // The number 7 and the text "7" have the same id text, so the earlier record wins. A record
  // without an id is passed over.
  it('chooses the first record whose id has the text, and none for an empty value', () => {
    const first = { id: 7, location: 'A' };
    const same = { id: '7', location: 'B' };
    expect(recordWithIdText([{}, first, same], '7')).toBe(first);
    expect(recordWithIdText([{}, first], '')).toBeNull();
  });
});
