/*
 * Pins the pure functions that turn server rows into what the cash-flow screens list and edit, and
 * form values back into the body of a save. Most tests are tables of an input and its expected
 * result, run through one function at a time. One test joins two of them, opening a form and
 * building the payload from it, to show that the amount survives the trip. No store, server or
 * clock is involved, because the current day and year are passed in as arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/ApiResult';
import {
  buildCashFlowPayload,
  type CashFlowFormValues,
  cashFlowFormStart,
  cashFlowSaveErrorText,
  entryAmountOf,
  filterCashFlowEntries,
  filterCashFlows,
  wholeIdOf,
  yearOptionsAround,
} from './cashFlowRecords';

describe('account search', () => {
  // Account 4 has none of the searched fields, so it passes only the empty search, which returns
  // the list before a field is read.
  const accounts = [
    { id: 1, location: 'site lahat', description: 'Kas kecil', recipient_name: null },
    { id: 2, location: 'POS JAMBI', description: 'Kas Operasional Pit', recipient_name: 'Koperasi Karyawan' },
    { id: 3, location: 'WORKSHOP BATU', user: 'Kasir Lahat', balance: 'LAHAT' },
    { id: 4 },
  ];
  // Spaces count as part of the search: " lahat" is found because a space stands before the word
  // in "site lahat", while "lahat " fails because nothing follows it there.
  it.each<[string, number[]]>([
    ['LAHAT', [1]], // capitals find small letters; "user" and amounts are not searched
    ['operasional', [2]],
    ['koperasi', [2]],
    ['kas', [1, 2]],
    ['tidak ada', []],
    ['', [1, 2, 3, 4]],
    // the store does not trim: the screen does
    [' lahat', [1]],
    ['lahat ', []],
  ])('%j keeps %j', (search, ids) => {
    expect(filterCashFlows(accounts, search).map((a) => a.id)).toEqual(ids);
  });
});

describe('entry filter', () => {
  // Entry 3 falls on day 03 of month 04. A month without a year is looked for as "-03-", which
  // "2025-04-03" does not contain, so a day is not mistaken for a month. Entry 4 has no date and
  // so fails a month or year filter.
  const entries = [
    { id: 1, date: '2025-03-14', description: 'Beli solar', category: 'BAHAN BAKAR', recipient_name: 'SPBU' },
    { id: 2, date: '2024-03-14', description: 'Makan siang', category: 'Konsumsi' },
    {
      id: 3,
      date: '2025-04-03',
      description: 'Setoran',
      category: 'Setoran Kas',
      recipient_name: 'Pak Joko',
    },
    { id: 4, description: 'Tanpa tanggal' },
  ];
  it.each<[string, { search: string; month?: string; year?: string }, number[]]>([
    ['year and month', { search: '', month: '03', year: '2025' }, [1]],
    ['month without a year', { search: '', month: '03' }, [1, 2]],
    ['year only', { search: '', year: '2025' }, [1, 3]],
    ['search in small letters finds a category in capitals', { search: 'bahan' }, [1]],
    ['search over the recipient', { search: 'joko' }, [3]],
    ['search over the date', { search: '2024-03' }, [2]],
    ['search with month and year', { search: 'setoran', month: '04', year: '2025' }, [3]],
    ['empty month and year filter nothing', { search: '', month: '', year: '' }, [1, 2, 3, 4]],
  ])('%s', (_, filter, ids) => {
    expect(filterCashFlowEntries(entries, filter).map((e) => e.id)).toEqual(ids);
  });
});

describe('entry amount', () => {
  // Income is tried first, and the spending is read only when the income is not above 0.
  // "150.000,00" reads as 150000, since "." groups thousands and "," starts the decimals; "abc"
  // does not count as an income, so that row falls through to its spending of 1000.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{ pemasukan: '150.000,00', pengeluaran: '0' }, true, 150000],
    [{ pemasukan: '0', pengeluaran: '75.500' }, false, 75500],
    [{}, false, 0],
    [{ pemasukan: 150000.5, pengeluaran: 0 }, true, 150000.5],
    [{ pemasukan: 'abc', pengeluaran: '1.000' }, false, 1000],
  ])('%j: income %j, %j', (entry, isIncome, amount) => {
    expect(entryAmountOf(entry)).toEqual({ isIncome, amount });
  });
});

describe('ids and options', () => {
  // A text must be a whole number from end to end: neither trailing letters nor a leading space is
  // forgiven, and 12.5 gives null instead of being rounded.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [12.5, null],
    ['12abc', null],
    [' 12', null],
    [null, null],
    [undefined, null],
  ])('id %j reads as %j', (value, expected) => {
    expect(wholeIdOf(value)).toBe(expected);
  });

  it('offers eleven years around the current one', () => {
    // The list runs from 2025 - 5 to 2025 + 5, as texts, because the entry filter compares a year
    // with the start of a date text.
    expect(yearOptionsAround(2025)).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
      '2028',
      '2029',
      '2030',
    ]);
  });
});

describe('form opening values', () => {
  it('a new entry is today, an income, on the account', () => {
    expect(cashFlowFormStart(null, 7, '2025-03-14')).toEqual({
      date: '2025-03-14',
      entryType: 1,
      selectedCategoryId: null,
      recipient: '',
      description: '',
      amount: '',
      savingsId: '7',
    });
  });

  it.each<[string, object, Partial<CashFlowFormValues>]>([
    [
      'income text with decimals',
      { pemasukan: '150.000,00', pengeluaran: '0' },
      { entryType: 1, amount: '150.000' },
    ],
    ['spending text', { pemasukan: '0', pengeluaran: '75.500' }, { entryType: 0, amount: '75.500' }],
    ['plain digits are grouped', { pemasukan: '1500000' }, { entryType: 1, amount: '1.500.000' }],
    ['neither amount', { pemasukan: '0', pengeluaran: '0' }, { entryType: 1, amount: '' }],
    ['no amounts at all', {}, { entryType: 1, amount: '' }],
    // a JSON number keeps its whole part; its own text would slip the decimals in among the digits
    [
      'a JSON number with decimals',
      { pemasukan: 150000.5, pengeluaran: 0 },
      { entryType: 1, amount: '150.000' },
    ],
    ['a JSON spending number', { pemasukan: 0, pengeluaran: 75500 }, { entryType: 0, amount: '75.500' }],
  ])('%s', (_, amounts, expected) => {
    // The last argument is a different day from the entry's own, so the check on `date` shows that
    // today is used for new entries only.
    const start = cashFlowFormStart({ id: 3, date: '2025-01-02', ...amounts }, 7, '2025-03-14');
    expect(start).toMatchObject({ date: '2025-01-02', ...expected });
  });

  it('an edited entry keeps its texts, category and account', () => {
    const start = cashFlowFormStart(
      {
        id: 3,
        date: '2025-01-02',
        recipient_name: 'Pak Joko',
        description: 'Beli solar',
        pengeluaran: '75.500',
        category_id: 4,
        savings_id: 9,
      },
      7,
      '2025-03-14',
    );
    // The ids 4 and 9 become texts, and the entry's account 9 wins over the 7 passed in.
    expect(start).toEqual({
      date: '2025-01-02',
      entryType: 0,
      selectedCategoryId: '4',
      recipient: 'Pak Joko',
      description: 'Beli solar',
      amount: '75.500',
      savingsId: '9',
    });
    // An entry without an account opens with null, not with 7; the fallback is applied later, by
    // `buildCashFlowPayload`.
    expect(cashFlowFormStart({ id: 3 }, 7, '2025-03-14').savingsId).toBeNull();
  });

  it('an edit saved unchanged sends the amount it opened with', () => {
    const start = cashFlowFormStart({ id: 3, pemasukan: 150000.5, category_id: 2, savings_id: 1 }, 1, '');
    // The form opens with "150.000" and the payload strips the dot. Stripping the text "150000.5"
    // in the same way would give 1500005.
    expect(buildCashFlowPayload(start, 1).paid).toBe('150000');
  });
});

describe('payload', () => {
  const values: CashFlowFormValues = {
    date: '2025-03-14',
    entryType: 0,
    selectedCategoryId: '2',
    recipient: 'Pak Joko',
    description: '',
    amount: '1.250',
    savingsId: null,
  };

  it('keeps the server order, digits only, the account as fallback, debit as an integer', () => {
    const payload = buildCashFlowPayload(values, 7);
    // Compared as JSON text because `toEqual` ignores key order, so moving a key in
    // `buildCashFlowPayload` fails here.
    expect(JSON.stringify(payload)).toBe(
      '{"date":"2025-03-14","recipient_name":"Pak Joko","description":"","paid":"1250","category_id":"2","savings_id":"7","debit":0}',
    );
  });

  it('an income sends no recipient, whatever was typed', () => {
    // "Pak Joko" is still in the values; only the switch to entry type 1 blanks the recipient.
    const payload = buildCashFlowPayload({ ...values, entryType: 1, savingsId: '9' }, 7);
    expect(payload).toMatchObject({ recipient_name: '', debit: 1, savings_id: '9' });
  });
});

describe('save error text', () => {
  // An empty text counts as missing, so the third row falls through to the fixed line instead of
  // showing a blank error.
  it.each<[object, string]>([
    [{ success: false, error: 'Server down', message: 'Failed to create cash flow: 500' }, 'Server down'],
    [{ success: false, message: 'Failed to update cash flow: 422' }, 'Failed to update cash flow: 422'],
    [{ success: false, message: '' }, 'An unknown error occurred'],
    [{ success: false }, 'An unknown error occurred'],
  ])('%j shows %j', (result, text) => {
    expect(cashFlowSaveErrorText(result as ApiResult)).toBe(text);
  });
});
