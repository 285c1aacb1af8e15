/*
 * Checks how loosely shaped server records become numbers, labels and search hits, using pure
 * functions and literal rows. Money reading comes first because totals, payments and the remaining
 * debt are built on it. The detail tests then cover merging an answer over a held record, and the
 * payment tests cover the difference between what is listed and what is counted.
 */
import { describe, expect, it } from 'vitest';
import {
  cardAmountText,
  hasPositiveAmount,
  matchesPurchaseOrderSearch,
  mergePurchaseOrderDetail,
  parseMoneyText,
  pdfTitleOf,
  purchaseOrderDetailKey,
  purchaseOrderNumberOf,
  purchaseOrderRowsOf,
  purchaseOrderTotal,
  remainingPurchaseOrderAmount,
} from './records';

describe('parseMoneyText', () => {
  // A single dot is decided by its tail: three digits in "150.000" make it a separator, while
  // "1.5" and "1500.50" keep it as the decimal point. "Rp" or a comma settles the matter at once,
  // so all dots go and the comma becomes the point. Text that is only partly a number, like
  // "12abc", gives 0, not 12.
  it.each([
    ['Rp 1.500.000', 1500000],
    ['1.500.000,50', 1500000.5],
    ['1.500.000', 1500000],
    ['150.000', 150000],
    ['1500.50', 1500.5],
    ['1.5', 1.5],
    ['1500000', 1500000],
    ['-', 0],
    ['-2500', -2500],
    ['abc', 0],
    ['', 0],
    ['Rp 0', 0],
    ['12abc', 0],
  ])('%j reads as %d', (text, value) => {
    expect(parseMoneyText(text)).toBe(value);
  });
  it('reads a missing text as 0', () => {
    expect(parseMoneyText(null)).toBe(0);
    expect(parseMoneyText(undefined)).toBe(0);
  });
});

describe('the list answer and its search', () => {
  // A map counts only when its "data" is itself a list, so a single record under "data" gives no
  // rows instead of one.
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['a page map', { current_page: 1, data: [{ id: 2 }] }, [{ id: 2 }]],
    ['a map without a list', { data: { id: 3 } }, []],
    ['a text', 'nope', []],
    ['null', null, []],
  ])('%s gives its rows', (_, data, rows) => {
    expect(purchaseOrderRowsOf(data)).toEqual(rows);
  });

  // grand_total holds digits found in no other field, so the "9.999" case can miss only because
  // the search skips that key.
  const row = {
    purchase_order: 'PO-2025-017',
    date: '2025-01-14',
    supplier: { name: 'PT Sinar Teknik' },
    total_payment: '1.500.000',
    grand_total: '9.999.999',
  };
  // The queries are lower case because the function lowers only the row's texts; an upper-case
  // query would have to be lowered by the caller. Spaces count too: " sinar" misses "Sinar".
  it.each([
    ['the order number', 'po-2025-017', row, true],
    ['part of the supplier name, any case', 'sinar', row, true],
    ['the date text', '2025-01', row, true],
    ['the amount text', '1.500', row, true],
    ['a key the search does not read', '9.999', row, false],
    ['a leading space the value lacks', ' sinar', { supplier: { name: 'Sinar' } }, false],
    ['the supplier_name of a map without name', 'berkah', { supplier: { supplier_name: 'CV Berkah' } }, true],
    ['the account_name as the last choice', 'akun', { supplier: { account_name: 'Akun A' } }, true],
    ['a plain-text supplier', 'tunas', { supplier: 'PT Tunas' }, true],
    ['"total" when there is no total_payment', '250', { total: '250.000' }, true],
    ['a JSON number by its text', '2500', { total_payment: 2500000 }, true],
    ['nothing in a row that is no map', 'a', 'just text', false],
  ])('matches %s', (_, q, r, found) => {
    expect(matchesPurchaseOrderSearch(r, q)).toBe(found);
  });
});

describe('cardAmountText', () => {
  // The first key with a non-null value wins, so a null total_payment gives way to total. Text
  // containing "Rp" is shown untouched; the rest is parsed and rounded, which takes "1.250.000,75"
  // up to "Rp 1.250.001".
  it.each([
    [{ total_payment: 'Rp 250.000' }, 'Rp 250.000'],
    [{ total_payment: '1.500.000' }, 'Rp 1.500.000'],
    [{ total_payment: '1500000' }, 'Rp 1.500.000'],
    [{ total_payment: 'abc' }, 'Rp 0'],
    [{}, 'Rp 0'],
    [{ total_payment: null, total: '2.000', grand_total: '9' }, 'Rp 2.000'],
    [{ grand_total: '3.000', amount: '9' }, 'Rp 3.000'],
    [{ amount: '1.250.000,75' }, 'Rp 1.250.001'],
    [{ total_payment: 1500000 }, 'Rp 1.500.000'],
  ])('%j shows %j', (row, text) => {
    expect(cardAmountText(row)).toBe(text);
  });
});

describe('the detail', () => {
  const initial = {
    id: 7,
    purchase_order: 'PO-001',
    supplier: { id: 1, name: 'PT Row' },
    date: '2025-01-02',
  };

  it('lays the answer and an inner order over the held record', () => {
    // The layers go on in order: held record, answer, inner order. The answer first puts a map
    // under purchase_order; the inner order's own purchase_order text then replaces it, which is
    // why the number can be read as "PO-001-A" afterwards. The id and supplier survive because
    // neither layer names them.
    const { purchaseOrder, payments } = mergePurchaseOrderDetail(initial, initial, {
      purchase_order: { purchase_order: 'PO-001-A', total_after_tax: '2.000.000' },
      date: '2025-02-01',
      payments: [{ id: 1, paid: '500.000' }],
    });
    expect(purchaseOrder).toMatchObject({
      id: 7,
      purchase_order: 'PO-001-A',
      date: '2025-02-01',
      total_after_tax: '2.000.000',
      supplier: { id: 1, name: 'PT Row' },
    });
    expect(payments).toEqual([{ id: 1, paid: '500.000' }]);
    expect(purchaseOrderNumberOf(purchaseOrder, initial)).toBe('PO-001-A');
  });

  // The merge lets a null or plain-text supplier overwrite the held one, so the row's map has to
  // be put back afterwards. A supplier map from the answer is kept whole, not mixed with the
  // row's.
  it.each([
    ['no supplier', { supplier: null }, { id: 1, name: 'PT Row' }],
    ['a supplier that is no map', { supplier: 'text' }, { id: 1, name: 'PT Row' }],
    ['its own supplier map', { supplier: { id: 2, name: 'PT Detail' } }, { id: 2, name: 'PT Detail' }],
  ])('keeps the row supplier for %s', (_, data, supplier) => {
    expect(mergePurchaseOrderDetail(initial, initial, data).purchaseOrder.supplier).toEqual(supplier);
  });

  // Missing or null payments mean an empty history, but a value of another kind throws, so a
  // malformed answer is not mistaken for an order without payments.
  it('refuses an answer that is no map, or payments that are no list', () => {
    expect(() => mergePurchaseOrderDetail(initial, initial, [1])).toThrow();
    expect(() => mergePurchaseOrderDetail(initial, initial, { payments: 'x' })).toThrow();
    expect(mergePurchaseOrderDetail(null, initial, { payments: null }).payments).toEqual([]);
  });

  it('asks for the detail by number, else by id', () => {
    expect(purchaseOrderDetailKey({ id: 7, purchase_order: 'PO/2025/01' })).toBe('PO/2025/01');
    // The id is a number in the record but comes back as text, ready for the request path.
    expect(purchaseOrderDetailKey({ id: 7, purchase_order: null })).toBe('7');
    expect(purchaseOrderDetailKey({})).toBeNull();
  });

  // Order of keys decides, not size or position in the record. "1250000.75" has two digits after
  // its only dot, so the fraction is kept.
  it.each([
    ['total_after_tax first', { total_after_tax: '2.000.000', total_payment: '1.000.000' }, 2000000],
    ['total_payment when total_after_tax is missing', { total_payment: '1.500.000' }, 1500000],
    ['grand_total last', { grand_total: 'Rp 750.000' }, 750000],
    ['no total key', {}, 0],
    ['a fraction', { total: '1250000.75' }, 1250000.75],
  ])('takes the total from %s', (_, order, total) => {
    expect(purchaseOrderTotal(order)).toBe(total);
  });
});

describe('payments', () => {
  it('counts every payment in "Sisa Hutang", hidden ones too, and never goes below 0', () => {
    const payments = [{ paid: '0' }, { paid: 'Rp 500.000' }, { amount_paid: '-5000' }, 'not a map'];
    // Paid is 0 + 500000 - 5000 + 0 = 495000, which leaves 505000. The negative payment raises the
    // debt, and the element that is no map counts as 0.
    expect(remainingPurchaseOrderAmount(1000000, payments)).toBe(505000);
    expect(remainingPurchaseOrderAmount(100000, [{ paid: '150.000' }])).toBe(0);
  });

  // This decides only what the history lists; the remaining amount is summed without it, so a
  // hidden payment can still change the debt.
  it.each([
    ['0', false],
    ['Rp 0', false],
    ['-5000', false],
    ['abc', false],
    ['50000', true],
    ['Rp 1.500.000', true],
    ['1.500.000,00', true],
  ])('shows a payment of %j: %s', (paid, shown) => {
    expect(hasPositiveAmount({ paid })).toBe(shown);
  });
  // A missing amount reads as "-", which gives 0 and so fails the test for more than zero.
  it('hides a payment without an amount', () => {
    expect(hasPositiveAmount({ id: 1 })).toBe(false);
  });
});

describe('pdfTitleOf', () => {
  it('replaces the characters a file name may not hold', () => {
    // Replacement is one for one, so the neighbouring ">" and "\" leave two underscores. The "PO_"
    // prefix is added even when the number already starts with "PO".
    expect(pdfTitleOf('PO/2025:01<a>\\b|c?d*e"f')).toBe('PO_PO_2025_01_a__b_c_d_e_f');
    expect(pdfTitleOf('PO-001')).toBe('PO_PO-001');
  });
});
