/*
 * Builds 45 invoice rows from the row number alone, adding 11 percent tax and turning amounts into
 * rupiah text only after the sums are done.
 */
import type { JsonMap } from '../../core/records';

const DESTINATIONS = [
  'PT Bumi Lahat Coal',
  'PT Enim Jaya Tambang',
  'CV Sumber Batu Bara',
  'PT Musi Haul Logistik',
  'PT Tanjung Energi',
];

export const INVOICE_COUNT = 45;

function rupiah(n: number): string {
  return `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/** The invoice report: amounts as the money texts the server sends, aging in days. */
export function seedInvoices(): { invoices: JsonMap[] } {
  const invoices: JsonMap[] = Array.from({ length: INVOICE_COUNT }, (_, i) => {
    const n = i + 1;
    const before = 10_000_000 + n * 750_000;
    const ppn = Math.round(before * 0.11);
    const after = before + ppn;
    // Cycles through half paid, unpaid and paid in full. Invoice 1 has 10,750,000 before tax and
    // 1,182,500 tax, so half of 11,932,500 gives 5,966,250.
    const paid = n % 3 === 0 ? after : n % 3 === 1 ? Math.round(after / 2) : 0;
    const row: JsonMap = {
      invoice: `INV/2025/${String(n).padStart(3, '0')}`,
      date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
      status: paid === after ? 'Lunas' : n === 4 ? 'lunas' : 'Belum Lunas',
      tujuan: DESTINATIONS[i % DESTINATIONS.length],
      total_before_tax: rupiah(before),
      ppn: rupiah(ppn),
      total_after_tax: rupiah(after),
      amount_paid: rupiah(paid),
      sisa: rupiah(after - paid),
      aging: n === 1 ? 12 : (n * 7) % 120,
    };
    // Row 5 has no remaining amount, so readers of this data must cope with the key being absent.
    if (n === 5) delete row.sisa;
    return row;
  });
  return { invoices };
}
