import type { ApiResult } from '../../core/api/ApiResult';
import { digitsOnly } from '../../core/forms/numbers';
import { isJsonMap, parseStrictDecimal, textOf } from '../../core/records';

export const purchaseOrderUnitOptions = [
  'Ton',
  'Hours',
  'Monthly',
  'Pack',
  'Dozen',
  'Pail',
  'Drum',
  'Pcs',
  'Set',
  'Unit',
] as const;

/** One order line as the form edits it. `key` is the line's own identity on screen, never sent. */
export interface PurchaseOrderItemRecord {
  key: number;
  description: string;
  quantity: string;
  unit: string;
  /** Digits only. */
  price: string;
  /** The number 11 until the field is edited, then the text typed. */
  ppn: number | string;
}

let nextLineKey = 1;

export function newPurchaseOrderItem(): PurchaseOrderItemRecord {
  return { key: nextLineKey++, description: '', quantity: '', unit: '', price: '', ppn: 11 };
}

export interface PurchaseOrderItemPayload {
  description: string;
  quantity: string;
  unit: string;
  price: string;
  ppn: number | string;
}

export interface PurchaseOrderPayload {
  date: string;
  supplier: string;
  credit_terms: string;
  amount_paid: string;
  comment: string;
  items: PurchaseOrderItemPayload[];
}

/**
 * A quantity read the way amounts are: "." groups thousands, "," marks decimals ("1,5" is 1.5, "1.000" is
 * 1000). The text sent for it, "0" for an empty field, or null when it is no number.
 */
export function readQuantity(text: string): string | null {
  if (text === '') return '0';
  const plain = text.replaceAll('.', '').replace(',', '.');
  if (plain.includes(',') || parseStrictDecimal(plain) === null) return null;
  return plain;
}

/** The message under a line's "Qty", or null when it reads as a number. */
export function validateQuantity(text: string): string | null {
  return readQuantity(text) === null ? 'Qty harus berupa angka' : null;
}

export function purchaseOrderItemPayload(line: PurchaseOrderItemRecord): PurchaseOrderItemPayload {
  const quantity = readQuantity(line.quantity);
  if (quantity === null) throw new Error('Quantity is not a number');
  const price = line.price.replace(/[.,]/g, '');
  return {
    description: line.description,
    quantity,
    unit: line.unit,
    price: price === '' ? '0' : price,
    ppn: line.ppn,
  };
}

export interface PurchaseOrderFormValues {
  date: string;
  supplierId: string;
  creditTerms: string;
  amountPaid: string;
  comment: string;
  lines: readonly PurchaseOrderItemRecord[];
}

export function purchaseOrderPayload(form: PurchaseOrderFormValues): PurchaseOrderPayload {
  const paid = digitsOnly(form.amountPaid);
  return {
    date: form.date,
    supplier: form.supplierId,
    credit_terms: form.creditTerms === '' ? '0' : form.creditTerms,
    amount_paid: form.amountPaid === '' ? '0' : paid,
    comment: form.comment,
    items: form.lines.map(purchaseOrderItemPayload),
  };
}

/** The text of the dialog after a failed save: the message, then the field errors or the server's message. */
export function purchaseOrderSaveErrorText(result: ApiResult): string {
  let text = result.message ?? 'An unknown error occurred';
  const data = result.data;
  if (!isJsonMap(data)) return text;
  if (isJsonMap(data.errors)) {
    const lines = Object.values(data.errors).map(
      (v) => `• ${Array.isArray(v) ? v.map((x) => textOf(x)).join(', ') : textOf(v)}`,
    );
    if (lines.length > 0) text += `\n\nDetails:${lines.map((l) => `\n${l}`).join('')}`;
  } else if (data.message !== undefined && data.message !== null && textOf(data.message) !== text) {
    text += `\n\n${textOf(data.message)}`;
  }
  return text;
}

/** The label of a supplier account choice. */
export function supplierAccountLabel(account: unknown): string {
  if (!isJsonMap(account)) return '-';
  for (const key of ['name', 'account_name', 'supplier_name']) {
    const v = account[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return '-';
}
