/*
 * Pins how a catalogue item becomes a form entry and how that entry becomes the text a row shows.
 * Fixed inputs go through the splitter, the label builder and the lookup by id, and one case
 * chains the first two to show that splitting and joining agree.
 */
import { describe, expect, it } from 'vitest';
import { normaliseSparepartEntry, sparepartLabel, sparepartLabelById } from './sparepartEntries';

describe('normaliseSparepartEntry', () => {
  it.each([
    [
      'three pieces',
      { id: 1, sparepart: 'BRG-01 - Filter Oli - Gudang A', stock: 3 },
      { id: 1, part_number: 'BRG-01', name: 'Filter Oli', location: 'Gudang A' },
    ],
    ['two pieces', { id: 2, sparepart: 'BRG-02 - Seal' }, { id: 2, part_number: 'BRG-02', name: 'Seal' }],
    ['one piece', { id: 3, sparepart: ' BRG-03 ' }, { id: 3, part_number: 'BRG-03' }],
    [
      'more than three pieces',
      { id: 4, sparepart: 'A - B - C - D' },
      { id: 4, part_number: 'A', name: 'B', location: 'C' },
    ],
    // a hyphen without blanks is part of the piece
    [
      'a hyphenated name',
      { id: 5, sparepart: 'VB-1 - V-Belt' },
      { id: 5, part_number: 'VB-1', name: 'V-Belt' },
    ],
    [
      'separate keys',
      { id: 6, part_number: 'P-6', name: 'Pad', stock: 1 },
      { id: 6, part_number: 'P-6', name: 'Pad' },
    ],
  ])('%s', (_n, item, entry) => {
    // toEqual skips undefined properties, so this catches a leftover stock or a fourth piece "D",
    // but not a name key set to undefined.
    expect(normaliseSparepartEntry(item)).toEqual(entry);
  });

  it('the label of a split entry repeats its pieces', () => {
    const entry = normaliseSparepartEntry({ id: 1, sparepart: 'BRG-01 - Filter Oli - Gudang A' });
    expect(sparepartLabel(entry)).toBe('BRG-01 - Filter Oli - Gudang A');
    expect(sparepartLabel(normaliseSparepartEntry({ id: 2, sparepart: 'BRG-02 - Seal' }))).toBe(
      'BRG-02 - Seal',
    );
  });
});

describe('sparepartLabel', () => {
  // A missing part number falls back to "-", which the " - " separator follows, hence "- - Seal".
  // Null counts as absent, and an empty location drops the third piece with its separator.
  it.each([
    [{ partNumber: 'A', part_name: 'B', locationName: 'C' }, 'A - B - C'],
    [{ sparepart_number: 'A', sparepart_name: 'B' }, 'A - B'],
    [{ sparepartNumber: 'A', sparepartName: 'B', location_name: '' }, 'A - B'],
    [{ name: 'Seal' }, '- - Seal'],
    [{ part_number: 'P-1' }, 'P-1 - Unknown'],
    [{ part_number: null, name: null, location: null }, '- - Unknown'],
    [{ part_number: 12, name: 'X', location: 'Gudang' }, '12 - X - Gudang'],
  ])('%j reads %j', (entry, label) => {
    expect(sparepartLabel(entry)).toBe(label);
  });
});

describe('sparepartLabelById', () => {
  // Both rows share id 42 on purpose: the lookup takes the first match, so "DUP" must not appear.
  const cache = [
    { id: 42, part_number: 'AB-1', name: 'Filter' },
    { id: 42, part_number: 'DUP', name: 'Later' },
  ];
  // -1 gives an empty label before the cache is searched, unlike 7, which is searched for and
  // reported as unknown.
  it.each<[unknown, string]>([
    [-1, ''],
    [42, 'AB-1 - Filter'],
    // a text id is not the integer: its row is refused at the save, so it does not pose as found
    ['42', 'Unknown ID: 42'],
    [7, 'Unknown ID: 7'],
  ])('%j shows %j', (id, label) => {
    expect(sparepartLabelById(id, cache)).toBe(label);
  });
});
