/*
 * Builds the spare-part catalogue and the part requests that draw on it. The catalogue has to come
 * first, because each request line looks up its part there by id and copies the name and part
 * number. Both lists go back to the caller together.
 */
import type { JsonMap } from '../db';

const PARTS: ReadonlyArray<[name: string, prefix: string]> = [
  ['Filter Oli', 'FO'],
  ['Filter Solar', 'FS'],
  ['Filter Udara', 'FU'],
  ['Seal Kit Boom', 'SK'],
  ['Bearing Roda', 'BR'],
  ['V-Belt', 'VB'],
  ['Brake Pad', 'BP'],
  ['Hose Hidrolik', 'HH'],
  ['Gasket Head', 'GH'],
  ['O-Ring Set', 'OR'],
  ['Kampas Kopling', 'KK'],
  ['Aki 12V', 'AK'],
];

const STORES = ['Gudang A', 'Gudang B', 'Gudang Site Batu'];

/**
 * Sixty catalogue entries (three pages of the server's twenty). "sparepart" joins part number, name and
 * store with " - " as the server does; a few leave the store out, and a few send "qty" for the stock.
 */
function seedSpareparts(): JsonMap[] {
  // The loop stops at 58 so that the two rows written by hand below can take ids 59 and 60.
  const rows: JsonMap[] = [];
  for (let i = 0; i < 58; i++) {
    const [name, prefix] = PARTS[i % PARTS.length]!;
    const id = i + 1;
    const partNumber = `${prefix}-${String(100 + id).padStart(4, '0')}`;
    const store = STORES[i % STORES.length]!;
    // Id 7 becomes "BP-0107 - Brake Pad" with no store, while id 1 becomes "FO-0101 - Filter Oli -
    // Gudang A".
    const label = id % 7 === 0 ? `${partNumber} - ${name}` : `${partNumber} - ${name} - ${store}`;
    // A row carries one of the two keys, not both: id 5 has "qty" 35 and no "stock".
    const stockKey = id % 5 === 0 ? 'qty' : 'stock';
    rows.push({ id, sparepart: label, name, part_number: partNumber, [stockKey]: (id * 7) % 40 });
  }
  // Texts that a search must send whole.
  rows.push({
    id: 59,
    sparepart: 'SA-0159 - Seal A&B #2 - Gudang A',
    name: 'Seal A&B #2',
    part_number: 'SA-0159',
    stock: 4,
  });
  // This row also leaves out the store and holds its stock as text, so a reader has to cope with
  // both.
  rows.push({
    id: 60,
    sparepart: 'PL-0160 - Pelumas 100% Sintetis',
    name: 'Pelumas 100% Sintetis',
    part_number: 'PL-0160',
    stock: '12',
  });
  return rows;
}

function line(catalogue: JsonMap[], id: number, qty: number): JsonMap {
  // The id must exist in the catalogue; otherwise find gives undefined and reading the name throws
  // while seeding.
  const part = catalogue.find((p) => p.id === id)!;
  // The id is the catalogue part's, not one of the line's own, so two requests for the same part
  // share it.
  return { id, name: part.name, part_number: part.part_number, qty };
}

function seedRequests(catalogue: JsonMap[]): JsonMap[] {
  const req = (
    id: number,
    date: string,
    user: string,
    location: [number, string],
    status: string,
    lines: Array<[number, number]> | null,
    comment: string | null = null,
  ): JsonMap => {
    const record: JsonMap = {
      id,
      date,
      user,
      location: location[1],
      location_id: location[0],
      status,
      status_comment: comment,
    };
    // With null the "spareparts" key is absent rather than an empty list, as in request 2.
    if (lines) record.spareparts = lines.map(([part, qty]) => line(catalogue, part, qty));
    return record;
  };
  // Id and name travel as a pair, so a request cannot mix the id of one location with the name of
  // another.
  const batu: [number, string] = [2, 'SITE BATU'];
  const lahat: [number, string] = [3, 'SITE LAHAT'];
  const workshop: [number, string] = [4, 'WORKSHOP TIMUR'];
  const office: [number, string] = [1, 'HEAD OFFICE'];
  return [
    req(1, '2025-01-02', 'Budi Gudang', batu, 'completed', [
      [1, 4],
      [6, 2],
    ]),
    req(2, '2025-01-03', 'Andi Admin', office, 'completed', null, 'Diterima lengkap'),
    req(3, '2025-01-05', 'Budi Gudang', lahat, 'completed', [[12, 1]], 'Sudah dipasang'),
    req(4, '2025-01-08', 'Eka Supervisor', workshop, 'ongoing', [
      [4, 1],
      [8, 3],
    ]),
    req(5, '2025-01-09', 'Budi Gudang', batu, 'ongoing', [[2, 6]], 'Menunggu kiriman supplier'),
    req(6, '2025-01-10', 'Andi Admin', lahat, 'ongoing', [[59, 2]]),
    req(7, '2025-01-12', 'Budi Gudang', batu, 'pending', [
      [1, 2],
      [2, 2],
      [3, 1],
    ]),
    req(8, '2025-01-13', 'Andi Admin', office, 'pending', [[5, 4]], 'Untuk stok cadangan'),
    req(9, '2025-01-14', 'Eka Supervisor', workshop, 'pending', [
      [7, 8],
      [10, 1],
    ]),
    req(10, '2025-01-15', 'Budi Gudang', lahat, 'pending', [[9, 2]]),
    req(11, '2025-01-16', 'Andi Admin', batu, 'pending', [[60, 3]]),
  ];
}

/** Part requests with their lines, and the spare-part catalogue. */
export function seedPartRequests() {
  const spareparts = seedSpareparts();
  return { partRequests: seedRequests(spareparts), spareparts };
}
