/*
 * Pins down how loosely typed server maps become the texts, numbers and payloads of the kasbon
 * screens. The table cases give a name, an input and the expected result to functions that take
 * all they need as arguments, "today" included, so there is no clock or server to set up and no
 * order to keep. Transactions are read by one rule, ledgerEntryOf, on which the balance, the
 * signed text and the transaction form's opening values all build, so a change to it shows up in
 * several groups.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/records';
import { joinedText } from '../../core/ui/Isolated';
import {
  activeEmployeesOf,
  debtListOf,
  debtPayloadOf,
  debtTransactionPayloadOf,
  filterPickerEmployees,
  kasbonCategoryOf,
  kasbonEditDate,
  kasbonHeaderOf,
  kasbonRowDate,
  kasbonRowSubtitle,
  kasbonTotalText,
  ledgerBalance,
  ledgerEntryOf,
  ledgerEntryText,
  pickerPageCount,
  pickerPageSlice,
  pickerRowText,
  saveErrorDetails,
  transactionFormStart,
  transactionsOf,
} from './kasbonRecords';

describe('the list answer', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // The list is looked for at the top or directly under "data", no deeper. The nested shape that
  // gives [] here is the very one transactionsOf reads, so the two readers can't be swapped.
  it.each<[string, unknown, JsonMap[]]>([
    ['a bare list', [a, b], [a, b]],
    ['a page object holding the list', { success: true, data: [a, b], total: 2 }, [a, b]],
    ['entries that are no records left out', [a, 'x', null, b], [a, b]],
    ['a nested page object is not read', { data: { data: [a] } }, []],
    ['no data at all', null, []],
    ['a text', 'rows', []],
  ])('%s', (_name, data, rows) => {
    expect(debtListOf(data)).toEqual(rows);
  });
});

describe('a list row', () => {
  // Without a position the template still ends in a blank after the location, hence the expected
  // 'Site A '. In the last row the first dash stands for the missing location and the second is
  // the separator.
  it.each<[string, JsonMap, string]>([
    [
      'the description when there is one',
      { description: 'Servis motor', location: 'Site A' },
      'Servis motor',
    ],
    ['location and position', { location: 'Site A', position: { name: 'Driver' } }, 'Site A - Driver'],
    [
      'an empty description falls back',
      { description: '', location: 'Site A', position: { name: 'Driver' } },
      'Site A - Driver',
    ],
    ['no position: the location and one blank', { location: 'Site A' }, 'Site A '],
    ['a position that is no map counts as none', { location: 'Site A', position: 'Driver' }, 'Site A '],
    ['no location', { position: { name: 'Driver' } }, '- - Driver'],
  ])('second line: %s', (_name, row, text) => {
    expect(joinedText(kasbonRowSubtitle(row))).toBe(text);
  });

  // "created_at" steps in only when "date" is null or absent. An unreadable "date" such as 'besok'
  // still wins and is shown raw, unlike in kasbonEditDate.
  it.each<[string, JsonMap, string | null]>([
    ['an ISO day', { date: '2025-01-05' }, '05 Jan 2025'],
    ['a date-time', { date: '2025-01-05T08:00:00.000000Z' }, '05 Jan 2025'],
    ['the creation when there is no date', { date: null, created_at: '2025-02-14T03:15:00Z' }, '14 Feb 2025'],
    ['neither: nothing', {}, null],
    ['a text that is no date, as it came', { date: 'besok' }, 'besok'],
  ])('date: %s', (_name, row, text) => {
    expect(kasbonRowDate(row)).toBe(text);
  });

  // The points are dropped before the comma becomes one: '1.500.000,50' turns into '1500000,50',
  // then '1500000.50'. In the other order the decimal point would be lost too. JSON numbers skip
  // this step, since their own point would be deleted.
  it.each<[string, unknown, string]>([
    ['grouped text', '1.500.000', 'Rp 1.500.000,00'],
    ['with decimals', '1.500.000,50', 'Rp 1.500.000,50'],
    ['a JSON number', 250000, 'Rp 250.000,00'],
    ['missing', undefined, 'Rp 0,00'],
    ['no number: passed as the raw text', 'n/a', 'n/a'],
  ])('total passed to the ledger: %s', (_name, total, text) => {
    expect(kasbonTotalText({ total })).toBe(text);
  });

  it('the ledger header falls back to "-" for each missing part', () => {
    expect(kasbonHeaderOf({ name: 'Andi', location: 'Site A', position: { name: 'Driver' } })).toEqual({
      name: 'Andi',
      location: 'Site A',
      position: 'Driver',
    });
    expect(kasbonHeaderOf({ position: 'Driver' })).toEqual({ name: '-', location: '-', position: '-' });
  });
});

describe('the edit opens on the day the row is dated by', () => {
  const today = '2026-12-26';
  // Each candidate has to yield an ISO day, so 'kemarin' is passed over and the creation day is
  // used, although the row itself would show 'kemarin'.
  it.each<[string, JsonMap, string]>([
    ['its date', { date: '2025-01-05', created_at: '2024-12-30T10:00:00Z' }, '2025-01-05'],
    ['its creation without a date', { created_at: '2024-12-30T10:00:00Z' }, '2024-12-30'],
    ['its creation when the date is no date', { date: 'kemarin', created_at: '2024-12-30' }, '2024-12-30'],
    ['today without either', {}, today],
  ])('%s', (_name, row, day) => {
    expect(kasbonEditDate(row, today)).toBe(day);
  });
});

describe('the row rule', () => {
  // "debt" serves as a flag or as an amount: above 1 it is the amount and "paid" is ignored (999
  // here), at exactly 1 the amount comes from "paid". '1.500.000' is no plain decimal with its two
  // points, so it counts as 0, while kasbonTotalText accepts the same text.
  it.each<[string, JsonMap, boolean, number, string]>([
    ['"debt" 1: an advance of "paid"', { debt: '1', paid: '250000' }, true, 250000, '+ Rp 250.000'],
    ['"debt" 0: a repayment of "paid"', { debt: '0', paid: '50000' }, false, 50000, '- Rp 50.000'],
    ['"debt" above 1 is the advance itself', { debt: '300000', paid: '999' }, true, 300000, '+ Rp 300.000'],
    ['"debt" 0.5 is a repayment', { debt: '0.5', paid: '10000' }, false, 10000, '- Rp 10.000'],
    ['numbers as JSON numbers', { debt: 1, paid: 75000 }, true, 75000, '+ Rp 75.000'],
    ['a grouped "paid" counts as 0', { debt: '1', paid: '1.500.000' }, true, 0, '+ Rp 0'],
    ['no "debt": a repayment', { paid: '20000' }, false, 20000, '- Rp 20.000'],
  ])('%s', (_name, tx, isDebt, amount, text) => {
    const entry = ledgerEntryOf(tx);
    expect(entry).toEqual({ isDebt, amount });
    expect(ledgerEntryText(entry)).toBe(text);
  });

  it('the balance adds advances and subtracts repayments, and may go below zero', () => {
    // 300000 + 250000 - 50000 + 0 = 500000; the grouped "paid" of the last row adds nothing.
    const rows = [
      { debt: '300000' },
      { debt: '1', paid: '250000' },
      { debt: '0', paid: '50000' },
      { debt: '1', paid: '1.500.000' },
    ];
    expect(ledgerBalance(rows)).toBe(500000);
    expect(
      ledgerBalance([
        { debt: '0', paid: '70000' },
        { debt: '1', paid: '20000' },
      ]),
    ).toBe(-50000);
    expect(ledgerBalance([])).toBe(0);
  });

  // An empty list and null are kept apart: [] means the record holds no transactions yet, null
  // that it has no list at the expected place.
  it('reads the transactions only from "data"."data"', () => {
    expect(transactionsOf({ data: { data: [{ id: 1 }] } })).toEqual([{ id: 1 }]);
    expect(transactionsOf({ data: { data: [] } })).toEqual([]);
    expect(transactionsOf({ data: [{ id: 1 }] })).toBeNull();
    expect(transactionsOf(null)).toBeNull();
  });
});

describe('payloads', () => {
  it("a new kasbon carries the picked employee's own id, in the server's key order", () => {
    const payload = debtPayloadOf({ id: 'EMP-042', name: 'Rudi', status: 'Aktif' }, '2025-01-05', 7);
    // Compared as key and value pairs because toEqual on two objects ignores key order. The
    // category id keeps its number type.
    expect(Object.entries(payload)).toEqual([
      ['id', 'EMP-042'],
      ['employee_id', 'EMP-042'],
      ['date', '2025-01-05'],
      ['debt', '1'],
      ['category_id', 7],
      ['paid', '0'],
      ['nominal', '0'],
      ['description', 'Kasbon a.n Rudi'],
    ]);
  });

  // The amount goes into "paid" for both types, and "debt" is only the flag. ledgerEntryOf
  // therefore reads the second row back as an advance of 1500000.
  it.each<[string, 'Hutang' | 'Bayar Hutang', string, string, string]>([
    ['a repayment', 'Bayar Hutang', '50.000', '0', '50000'],
    ['an advance', 'Hutang', '1.500.000', '1', '1500000'],
  ])('a transaction: %s, its amount as digits, the kasbon id as text', (_n, type, amount, debt, paid) => {
    const payload = debtTransactionPayloadOf({
      date: '2025-01-05',
      type,
      amount,
      description: '',
      kasbonId: 12,
    });
    expect(Object.entries(payload)).toEqual([
      ['date', '2025-01-05'],
      ['debt', debt],
      ['paid', paid],
      ['description', ''],
      ['debt_id', '12'],
    ]);
  });

  // An advance held in "debt" opens with 300.000, not with its "paid" of 5; saved again, it would
  // be written as "debt" 1 and "paid" 300000, which the ledger counts the same.
  it.each<[string, JsonMap | null, object]>([
    ['a new transaction', null, { date: 'today', type: null, amount: '', description: '' }],
    [
      'an advance of "paid"',
      { date: '2025-01-12', debt: '1', paid: '250000', description: 'Tambahan' },
      { date: '2025-01-12', type: 'Hutang', amount: '250.000', description: 'Tambahan' },
    ],
    ['an advance held in "debt"', { debt: '300000', paid: '5' }, { type: 'Hutang', amount: '300.000' }],
    ['a repayment', { debt: '0', paid: '50000' }, { type: 'Bayar Hutang', amount: '50.000' }],
    ['a fraction is dropped', { debt: '0', paid: '1500.75' }, { type: 'Bayar Hutang', amount: '1.500' }],
    ['no date: today', { debt: '0', paid: '1' }, { date: 'today', description: '' }],
  ])('the panel opens on %s', (_name, tx, start) => {
    // toMatchObject checks only the keys a row names, so the rows may leave out the date or
    // description.
    expect(transactionFormStart(tx, 'today')).toMatchObject(start);
  });
});

describe('the kasbon category', () => {
  const cat = (id: number, name?: string): JsonMap => (name === undefined ? { id } : { id, name });
  // The order of the categories decides, not that of the words: 'Umum' at 5 beats 'Kasbon' at 6.
  it.each<[string, JsonMap[], number | null]>([
    ['a name holding "kasbon" in any case', [cat(1, 'OPERASIONAL'), cat(2, 'KasBon Karyawan')], 2],
    ['"umum"', [cat(1, 'Bahan Bakar'), cat(3, 'Biaya Umum')], 3],
    ['"general"', [cat(1, 'Fuel'), cat(4, 'General')], 4],
    ['the first match wins', [cat(1, 'x'), cat(5, 'Umum'), cat(6, 'Kasbon')], 5],
    ['no match: the first category', [cat(8, 'Fuel'), cat(9, 'Parts')], 8],
    ['a category without a name is passed over', [cat(1), cat(2, 'kasbon')], 2],
    ['no categories: none', [], null],
  ])('%s', (_name, categories, id) => {
    expect(kasbonCategoryOf(categories)?.id ?? null).toBe(id);
  });
});

describe('the employee picker', () => {
  // One employee with the main keys, one with the fallback keys "location_name" and "jabatan", one
  // with neither.
  const staff: JsonMap[] = [
    { id: 1, name: 'Andi', location: 'SITE BATU', position: 'OPERATOR', status: 'Aktif' },
    { id: 2, name: 'budi santoso', location_name: 'Head Office', jabatan: 'Driver', status: 'Aktif' },
    { id: 3, name: 'Citra', status: 'Ex Karyawan' },
  ];

  it('offers only active employees, in the list order', () => {
    // The status must match 'Aktif' exactly, capital included.
    expect(activeEmployeesOf([...staff, 'x', { status: 'aktif' }]).map((e) => e.id)).toEqual([1, 2]);
  });

  it('shows "-" for what is missing, after the fallback keys', () => {
    expect(joinedText(pickerRowText(staff[0]!))).toBe('Andi - SITE BATU - OPERATOR');
    expect(joinedText(pickerRowText(staff[1]!))).toBe('budi santoso - Head Office - Driver');
    expect(joinedText(pickerRowText(staff[2]!))).toBe('Citra - - - -');
  });

  // Missing fields are searched as empty text, so the "-" shown in their place can't be found.
  it.each<[string, string, number[]]>([
    ['lower case finds a position in capitals', 'operator', [1]],
    ['capitals find a name in lower case', 'BUDI', [2]],
    ['the fallback location is searched', 'head', [2]],
    ['the text is not trimmed', ' santoso', [2]],
    ['nobody', 'zzz', []],
    ['empty: everybody', '', [1, 2, 3]],
  ])('search: %s', (_name, text, ids) => {
    expect(filterPickerEmployees(staff, text).map((e) => e.id)).toEqual(ids);
  });

  // Nobody found still gives one page, so page 1 exists for an empty list.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i employees give %i pages', (n, pages) => {
    expect(pickerPageCount(n)).toBe(pages);
  });

  it('cuts pages of ten', () => {
    const list = Array.from({ length: 25 }, (_, i) => i);
    expect(pickerPageSlice(list, 1)).toEqual(list.slice(0, 10));
    // Pages count from 1: page 3 asks for indexes 20 to 29, and slice stops at the end of the list
    // with five left.
    expect(pickerPageSlice(list, 3)).toEqual([20, 21, 22, 23, 24]);
  });
});

describe('the save error details', () => {
  // Only a list directly under a key loses its brackets, as "codes" does; lists deeper down, as in
  // "errors", keep them.
  it.each<[string, unknown, string]>([
    ['none', undefined, ''],
    ['null', null, ''],
    [
      'one line per member, lists joined, nested values as text',
      {
        message: 'The given data was invalid.',
        errors: { paid: ['Too small.'], date: ['Bad.'] },
        codes: [1, 2],
      },
      '- message: The given data was invalid.\n- errors: {paid: [Too small.], date: [Bad.]}\n- codes: 1, 2',
    ],
    ['a list of maps', { errors: [{ field: 'paid' }] }, '- errors: {field: paid}'],
    ['a text body', 'Server Error', 'Server Error'],
  ])('%s', (_name, data, text) => {
    expect(saveErrorDetails(data)).toBe(text);
    // Maps have to pass through plainText, as a template string alone would print them this way.
    expect(saveErrorDetails(data)).not.toContain('[object Object]');
  });
});
