import { bench, describe } from 'vitest';
import { cutPage } from '../src/core/finance/paging';
import type { JsonMap } from '../src/core/records';
import { filterCashFlowEntries } from '../src/finance/cashFlow/cashFlowRecords';

const WORDS = [
  'Beli solar genset',
  'Makan siang operator',
  'Ganti filter oli',
  'Setoran kas dari kantor pusat',
];
const CATEGORIES = ['BAHAN BAKAR', 'Konsumsi', 'Sparepart', 'Setoran Kas'];
const RECIPIENTS = ['Pak Joko', 'Bu Sari', 'Toko Maju Jaya', '', null];

/** 10,000 entries over three years, in the forms the server sends (money text, numbers, missing keys). */
const all: JsonMap[] = Array.from({ length: 10_000 }, (_, i) => ({
  id: i + 1,
  date: `${2023 + (i % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
  description: `${WORDS[i % WORDS.length]} ${i}`,
  category: CATEGORIES[i % CATEGORIES.length],
  recipient_name: RECIPIENTS[i % RECIPIENTS.length],
  pemasukan: i % 4 === 3 ? '150.000,00' : '0',
  pengeluaran: i % 4 === 3 ? 0 : (i % 90) * 1000,
  user: i % 7 === 0 ? undefined : 'Citra Keuangan',
}));

// One iteration is what one reload costs the store after its answer: the filter and the cut of one page.
describe('cash-flow entries, filter and page cut over 10,000 entries (target 10 ms)', () => {
  bench('month and year, page 1', () => {
    cutPage(filterCashFlowEntries(all, { search: '', month: '03', year: '2024' }), 1);
  });
  bench('search "solar" with month and year, page 2', () => {
    cutPage(filterCashFlowEntries(all, { search: 'solar', month: '03', year: '2024' }), 2);
  });
  bench('search "SARI" (a recipient) with month and year, page 1', () => {
    cutPage(filterCashFlowEntries(all, { search: 'SARI', month: '11', year: '2025' }), 1);
  });
  bench('month without a year, last page', () => {
    cutPage(filterCashFlowEntries(all, { search: '', month: '07' }), 99);
  });
});
