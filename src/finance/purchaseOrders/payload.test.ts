/*
 * Checks the texts an order form turns into, both those sent and those the user reads, by calling
 * pure functions on literal inputs. The payload tests spread one shared form and override what
 * they need, so the defaults of the other fields stay in play. The remaining tests are tables of
 * input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  newPurchaseOrderItem,
  purchaseOrderPayload,
  purchaseOrderSaveErrorText,
  readQuantity,
  supplierAccountLabel,
} from './payload';

const form = {
  date: '2025-01-14',
  supplierId: '2',
  creditTerms: '',
  amountPaid: '',
  comment: '',
  lines: [newPurchaseOrderItem()],
};

describe('the order payload', () => {
  it('sends an untouched line and empty fields with their defaults, keys in order', () => {
    const payload = purchaseOrderPayload(form);
    // Comparing serialised text also pins the key order, and shows the untouched ppn leaving as
    // the number 11 while the empty quantity and price leave as the text "0".
    expect(JSON.stringify(payload)).toBe(
      '{"date":"2025-01-14","supplier":"2","credit_terms":"0","amount_paid":"0","comment":"",' +
        '"items":[{"description":"","quantity":"0","unit":"","price":"0","ppn":11}]}',
    );
  });

  it('sends the typed values: grouped amounts as digits, an edited ppn as its text', () => {
    const line = {
      ...newPurchaseOrderItem(),
      description: 'Filter oli',
      quantity: '1,5',
      unit: 'Pcs',
      price: '2500000',
      ppn: '10',
    };
    const payload = purchaseOrderPayload({
      ...form,
      creditTerms: '30',
      amountPaid: '1.250.000',
      comment: 'Segera',
      lines: [line, { ...newPurchaseOrderItem(), ppn: '' }],
    });
    expect(payload).toMatchObject({ credit_terms: '30', amount_paid: '1250000', comment: 'Segera' });
    // A leftover `key` would fail this comparison. The emptied ppn stays "", since only quantity
    // and price fall back to "0".
    expect(payload.items).toEqual([
      { description: 'Filter oli', quantity: '1.5', unit: 'Pcs', price: '2500000', ppn: '10' },
      { description: '', quantity: '0', unit: '', price: '0', ppn: '' },
    ]);
  });

  it('gives every new line its own identity', () => {
    expect(newPurchaseOrderItem().key).not.toBe(newPurchaseOrderItem().key);
  });
});

describe('readQuantity', () => {
  // Dots are dropped before one comma becomes the point: "1.000,25" turns into "1000,25", then
  // "1000.25". "1,2,3" still holds a comma after that step, so it is refused.
  it.each([
    ['', '0'],
    ['3', '3'],
    ['1,5', '1.5'],
    ['1.000', '1000'],
    ['1.000,25', '1000.25'],
    ['1,2,3', null],
    ['abc', null],
    ['12abc', null],
    [' 5', null],
    [',', null],
  ])('%j is sent as %j', (text, sent) => {
    expect(readQuantity(text)).toBe(sent);
  });
});

describe('the save error text', () => {
  // An errors map takes precedence over the server's message even when empty: `{}` adds no
  // details, and "x" is not shown either.
  it.each([
    ['no message', { success: false }, 'An unknown error occurred'],
    [
      'field errors, a list joined',
      {
        success: false,
        message: 'Failed to create PO: 422',
        data: {
          message: 'The given data was invalid.',
          errors: { date: ['Wajib'], items: ['Kosong', 'Lagi'] },
        },
      },
      'Failed to create PO: 422\n\nDetails:\n• Wajib\n• Kosong, Lagi',
    ],
    [
      "the server's own message",
      { success: false, message: 'Failed to create PO: 500', data: { message: 'Server rusak' } },
      'Failed to create PO: 500\n\nServer rusak',
    ],
    [
      'a server message equal to the text',
      { success: false, message: 'Sama', data: { message: 'Sama' } },
      'Sama',
    ],
    [
      'an empty errors map',
      { success: false, message: 'Failed to create PO: 422', data: { message: 'x', errors: {} } },
      'Failed to create PO: 422',
    ],
  ])('%s', (_, result, text) => {
    expect(purchaseOrderSaveErrorText(result)).toBe(text);
  });
});

describe('supplierAccountLabel', () => {
  // Here account_name beats supplier_name; the list search tries those two the other way round.
  it.each([
    [{ id: 1, name: 'A', account_name: 'B' }, 'A'],
    [{ id: 2, account_name: 'B', supplier_name: 'C' }, 'B'],
    [{ id: 3, supplier_name: 'C' }, 'C'],
    [{ id: 4 }, '-'],
  ])('%j reads %j', (account, label) => {
    expect(supplierAccountLabel(account)).toBe(label);
  });
});
