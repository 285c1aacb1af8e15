import type { JsonMap } from '../db';

/** How "/po-detail/{number}/pdf" answers; tests switch it to reach every outcome of the download. */
export type PurchaseOrderPdfAnswer =
  /** A real PDF of the order. */
  | 'pdf'
  /** The order's PDF repeated over 200 pages, as a long order prints. */
  | 'long'
  /** Bytes that are no PDF, sent as "application/pdf". */
  | 'corrupt'
  /** A JSON object with status 200. */
  | 'json'
  /** An HTML page with status 200. */
  | 'html'
  /** Status 500. */
  | 'error'
  /** The PDF, after 35 s: past the app's limit. */
  | 'slow';

/** The money text the server writes: "." groups thousands, no decimals. */
export function rupiahDigits(n: number): string {
  // A point goes wherever the digits left to the right make up whole groups of three, and \B keeps
  // one from the front: 1500000 gives "1.500.000", 150000 gives "150.000".
  return Math.round(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

interface Seed {
  number: string;
  date: string;
  supplierAccountId: number;
  /**
   * "ppn" is a percentage, so 11 means 11 %.
   */
  items: Array<[description: string, quantity: number, unit: string, price: number, ppn: number]>;
  payments: Array<[date: string, paid: string]>;
}

// PO-001 totals exactly 1.500.000 with 500.000 paid; "PO/2025/01" holds the "/" an order number may carry.
const SEEDS: Seed[] = [
  {
    number: 'PO-001',
    date: '2025-01-06',
    supplierAccountId: 1,
    items: [['Filter oli mesin PC200', 10, 'Pcs', 150000, 0]],
    payments: [['2025-01-10', 'Rp 500.000']],
  },
  {
    number: 'PO/2025/01',
    date: '2025-01-08',
    supplierAccountId: 2,
    items: [
      ['Oli hidrolik 20L', 4, 'Pail', 1250000, 11],
      ['Grease 5kg', 2, 'Pail', 450000, 11],
    ],
    payments: [
      ['2025-01-15', '0'],
      ['2025-01-20', '1.000.000,00'],
    ],
  },
];

/**
 * Description, unit, price: not the order used in a seed's items, where the quantity stands
 * between.
 */
const PARTS: ReadonlyArray<[string, string, number]> = [
  ['Track shoe bolt', 'Set', 85000],
  ['Ban dump truck 24.00-35', 'Unit', 42500000],
  ['Solar industri', 'Ton', 14800000],
  ['Sewa crane', 'Hours', 950000],
  ['Kontrak servis genset', 'Monthly', 7500000],
  ['Kampas rem', 'Set', 675000],
  ['Oli transmisi 209L', 'Drum', 9800000],
  ['Baut roda', 'Dozen', 240000],
];

function moreSeeds(): Seed[] {
  const out: Seed[] = [];
  // Starts at 2 because PO-001 is among the fixed seeds.
  for (let i = 2; i <= 23; i++) {
    const [description, unit, price] = PARTS[i % PARTS.length]!;
    const quantity = (i % 4) + 1;
    out.push({
      number: `PO-${String(i).padStart(3, '0')}`,
      date: `2025-0${1 + (i % 3)}-${String(1 + ((i * 3) % 27)).padStart(2, '0')}`,
      supplierAccountId: 1 + (i % 4),
      items: [[description, quantity, unit, price, i % 2 === 0 ? 11 : 0]],
      payments:
        i % 3 === 0 ? [[`2025-02-${String(1 + (i % 27)).padStart(2, '0')}`, rupiahDigits(price)]] : [],
    });
  }
  return out;
}

export function lineTotal(quantity: number, price: number, ppn: number): number {
  // 4 at 1250000 with 11 % comes to 5550000. The result may carry a floating-point remainder,
  // which rupiahDigits rounds off after the lines are summed.
  return quantity * price * (1 + ppn / 100);
}

export function seedPurchaseOrders(supplierAccounts: readonly JsonMap[]): {
  purchaseOrders: JsonMap[];
  purchaseOrderPayments: JsonMap[];
  purchaseOrderPdfAnswer: PurchaseOrderPdfAnswer;
} {
  const purchaseOrders: JsonMap[] = [];
  const purchaseOrderPayments: JsonMap[] = [];
  const all = [...SEEDS, ...moreSeeds()];
  all.forEach((s, index) => {
    // An unknown supplier gives an empty object, so the name falls through to "-" while the order
    // keeps the supplier id.
    const account = supplierAccounts.find((a) => a.id === s.supplierAccountId) ?? {};
    const name = account.name ?? account.account_name ?? account.supplier_name ?? '-';
    const total = s.items.reduce((sum, [, q, , p, ppn]) => sum + lineTotal(q, p, ppn), 0);
    purchaseOrders.push({
      id: index + 1,
      purchase_order: s.number,
      date: s.date,
      supplier: { id: s.supplierAccountId, name },
      credit_terms: '30',
      comment: '',
      total_payment: rupiahDigits(total),
      total_after_tax: rupiahDigits(total),
      items: s.items.map(([description, quantity, unit, price, ppn]) => ({
        description,
        quantity: String(quantity),
        unit,
        price: String(price),
        ppn: String(ppn),
      })),
    });
    for (const [date, paid] of s.payments) {
      // Ids run across all orders, and "paid" keeps its text as seeded, be it "Rp 500.000" or
      // "1.000.000,00".
      purchaseOrderPayments.push({
        id: purchaseOrderPayments.length + 1,
        purchase_order: s.number,
        date,
        paid,
      });
    }
  });
  return { purchaseOrders, purchaseOrderPayments, purchaseOrderPdfAnswer: 'pdf' };
}
