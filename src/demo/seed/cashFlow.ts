/*
 * Builds 45 petty-cash accounts and their entries, with dates relative to `today` and the rest
 * fixed by the loop counters, so the same day gives the same data. Each account starts with a
 * target balance; its entries are created next, and the opening balance is then worked back from
 * both. Underscored fields hold raw amounts and flags.
 */
import type { JsonMap } from '../../core/records';
import { seedCategories } from './categories';

const TOWNS = [
  'BATU',
  'LAHAT',
  'MUARA ENIM',
  'TANJUNG',
  'PRABUMULIH',
  'BATURAJA',
  'KAYUAGUNG',
  'SEKAYU',
  'PAGAR ALAM',
  'LUBUK LINGGAU',
  'BANGKO',
  'JAMBI',
  'SAROLANGUN',
  'MUARA BUNGO',
  'BENGKULU',
];
const KINDS = ['SITE', 'POS', 'WORKSHOP'];
const RECIPIENTS = [
  'Pak Joko',
  'Bu Sari',
  'Toko Maju Jaya',
  'SPBU 24.301',
  'Warung Bu Tini',
  'Bengkel Sinar',
];
const INCOME_WORDS = ['Setoran kas dari kantor pusat', 'Top up kas kecil', 'Pengembalian sisa dana'];
const SPENDING_WORDS = [
  'Beli solar genset',
  'Makan siang operator',
  'Ganti filter oli',
  'Ongkos angkut sparepart',
  'Beli air minum galon',
  'Bayar tukang las',
];

/**
 * Exactly 15 towns times 3 kinds; a higher count would run past `KINDS` and give a location like
 * "undefined BATU".
 */
export const CASH_FLOW_ACCOUNT_COUNT = 45;
/** The entries of account 1 that fall in the current month. */
export const FIRST_ACCOUNT_MONTH_ENTRIES = 24;

/** How an account sends its balance and spending: a JSON number, grouped text, or not at all. */
export type BalanceForm = 'number' | 'text' | 'missing';

const pad = (n: number) => String(n).padStart(2, '0');

function dayOf(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Accounts and entries around `today`: most entries in its month, some in the month before, a few a year ago. */
export function seedCashFlow(today: Date = new Date()): {
  cashFlowAccounts: JsonMap[];
  cashFlowEntries: JsonMap[];
} {
  const categories = seedCategories().categories;
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const d = today.getDate();
  // January steps back to December of the year before.
  const prev = m === 1 ? { y: y - 1, m: 12 } : { y, m: m - 1 };
  const accounts: JsonMap[] = [];
  const entries: JsonMap[] = [];
  for (let i = 0; i < CASH_FLOW_ACCOUNT_COUNT; i++) {
    const id = i + 1;
    const town = TOWNS[i % TOWNS.length]!;
    const location = `${KINDS[Math.floor(i / TOWNS.length)]} ${town}`;
    const balanceForm: BalanceForm = id === 44 ? 'missing' : id % 7 === 0 ? 'text' : 'number';
    // Account 12 has its id as text, while its entries keep the number 12 in `savings_id`. The
    // target for id 7 is 9,625,000 % 9,000,000 + 250,000 = 875,000.
    const account: JsonMap = {
      id: id === 12 ? '12' : id,
      location,
      description: `Kas kecil ${location.toLowerCase()}`,
      recipient_name: i % 9 === 4 ? 'Koperasi Karyawan' : null,
      _balanceForm: balanceForm,
      _target: id === 1 ? 1_500_000 : ((id * 1_375_000) % 9_000_000) + 250_000,
    };
    if (id % 10 !== 5) account.user = `Kasir ${town.charAt(0)}${town.slice(1).toLowerCase()}`;
    accounts.push(account);

    const inMonth = id === 1 ? FIRST_ACCOUNT_MONTH_ENTRIES : 3;
    const plan: Array<[year: number, month: number]> = [
      ...Array.from({ length: inMonth }, () => [y, m] as [number, number]),
      [prev.y, prev.m],
      [prev.y, prev.m],
      [y - 1, m],
    ];
    plan.forEach(([ey, em], k) => {
      const entryId = entries.length + 1;
      const income = k % 4 === 0;
      const amount = (k + 1) * 25_000 + (id % 5) * 5_000;
      const sameMonth = ey === y && em === m;
      // Wraps at today's date, so no entry lies in the future: on the 10th, k = 10 falls on day 1
      // again. Other months stop at 28, a day every month has.
      const day = sameMonth ? 1 + (k % d) : 1 + (k % 28);
      // Income has `k % 4` equal to 0 and takes index 5, so spending only reaches indexes 2 to 4.
      const category = categories[income ? 5 : 1 + (k % 4)]!;
      const entry: JsonMap = {
        id: entryId,
        savings_id: id,
        date: dayOf(ey, em, day),
        description: income
          ? INCOME_WORDS[k % INCOME_WORDS.length]
          : SPENDING_WORDS[k % SPENDING_WORDS.length],
        category_id: category.id,
        category: category.name,
        recipient_name: income ? '' : RECIPIENTS[(k + id) % RECIPIENTS.length],
        _in: income ? amount : 0,
        _out: income ? 0 : amount,
        // Most amounts go out as Indonesian money text; every fifth entry's as JSON numbers.
        _numbers: entryId % 5 === 0,
      };
      if (k % 6 !== 5) entry.user = k % 2 === 0 ? 'Citra Keuangan' : 'Andi Admin';
      entries.push(entry);
    });
    // Filters by the numeric `id`, since `account.id` may be text. The entries of account 2 sum to
    // -245,000 and its target is 3,000,000, so it opens with 3,245,000.
    const net = entries
      .filter((e) => e.savings_id === id)
      .reduce((sum, e) => sum + (e._in as number) - (e._out as number), 0);
    account._opening = (account._target as number) - net;
    delete account._target;
  }
  return { cashFlowAccounts: accounts, cashFlowEntries: entries };
}

/**
 * The `\B` keeps a dot from the front: 123456 gives "123.456". Fractions are cut, not rounded, so
 * 1234.9 gives "1.234".
 */
export function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
