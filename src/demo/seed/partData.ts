import type { JsonMap } from '../db';

/** How "/get-part-data" wraps its page; tests switch it to check that the app reads every form. */
export type PartDataShape =
  /** {"success", "message", "data": the paginator}: the usual answer. */
  | 'paginator'
  /** {"data": [rows]}: no page numbers at all. */
  | 'list'
  /** {"data": [rows], "total"}: the total but no "last_page". */
  | 'listTotal'
  /** {"data": [rows], "meta": {"current_page", "last_page", "total"}}. */
  | 'meta'
  /** {"data": [rows], "current_page", "last_page", "total"}. */
  | 'topLevel'
  /** The page numbers at the top level with "total" as text. */
  | 'totalText'
  /** A bare list of every record, unpaged. */
  | 'plain';

/** Same ids and names as the seeded locations. */
const LOCATIONS: ReadonlyArray<[id: number, name: string]> = [
  [1, 'HEAD OFFICE'],
  [2, 'SITE BATU'],
  [3, 'SITE LAHAT'],
  [4, 'WORKSHOP TIMUR'],
  [5, 'SITE MUARA ENIM'],
  [6, 'GUDANG PUSAT'],
  [7, 'SITE TANJUNG'],
];

const PARTS: ReadonlyArray<[name: string, prefix: string, price: number]> = [
  ['Filter Oli', 'FO', 185_000],
  ['Filter Solar', 'FS', 210_000],
  ['Filter Udara', 'FU', 450_000],
  ['Seal Kit Boom', 'SK', 1_250_000],
  ['Bearing Roda', 'BR', 780_000],
  ['V-Belt', 'VB', 95_000],
  ['Brake Pad', 'BP', 640_000],
  ['Hose Hidrolik', 'HH', 1_500_000],
  ['Gasket Head', 'GH', 320_000],
  ['O-Ring Set', 'OR', 75_000],
  ['Kampas Kopling', 'KK', 890_000],
  ['Aki 12V', 'AK', 1_950_000],
  ['Lampu Sorot LED', 'LS', 410_000],
  ['Baut Track Shoe', 'BT', 28_000],
  ['Cutting Edge', 'CE', 2_750_000],
  ['Bucket Tooth', 'TH', 560_000],
];

/** A second name field beside the rack's name, as some sites label them. */
function seedRacks(): JsonMap[] {
  const racks: JsonMap[] = [];
  for (const row of ['A', 'B', 'C', 'D']) {
    for (let n = 1; n <= 4; n++) {
      racks.push({ id: racks.length + 1, name: `${row}-0${n}`, rak: `RAK ${row}${n}` });
    }
  }
  return racks;
}

const SUPPLIERS: ReadonlyArray<[id: number, name: string]> = [
  [1, 'PT Sinar Teknik Mandiri'],
  [2, 'CV Berkah Sparepart'],
  [3, 'PT Tunas Alat Berat'],
  [4, 'UD Oli Sejahtera'],
  [5, 'PT Karya Hidrolik'],
];

/** Each part number is held at four of the seven locations, so the sites lack some parts. */
const SPREAD = [0, 1, 3, 5];

/**
 * 2,400 stock records: 600 part numbers at four locations each, in id order. The field forms vary as
 * they do on the server: quantities as numbers, decimals or text, a few without "qty"; prices as numbers,
 * as decimal text or under "nominal"; some records name their location, rack or supplier without an id.
 */
function seedStock(racks: JsonMap[]): JsonMap[] {
  const stock: JsonMap[] = [];
  for (let p = 0; p < 600; p++) {
    const [name, prefix, price] = PARTS[p % PARTS.length]!;
    const partNumber = `${prefix}-${String(p + 1).padStart(4, '0')}`;
    const second = p % 3 === 0 ? `alt-${prefix.toLowerCase()}${p + 1}` : p % 3 === 1 ? '' : null;
    for (const offset of SPREAD) {
      const id = stock.length + 1;
      const [locationId, location] = LOCATIONS[(p + offset) % LOCATIONS.length]!;
      const rack = racks[(p + offset) % racks.length]!;
      const [supplierId, supplier] = SUPPLIERS[(p + offset) % SUPPLIERS.length]!;
      const record: JsonMap = {
        id,
        part_number_1: partNumber,
        part_number_2: second,
        name: p % 40 === 39 ? `${name} ${p + 1}` : name,
        location,
        location_id: locationId,
        rak: rack.name,
        rak_id: rack.id,
        qty: (id * 37) % 120,
        price,
        supplier_id: supplierId,
        supplier,
      };
      if (id % 11 === 0) record.qty = ((id * 7) % 40) + 0.5;
      if (id % 13 === 0) record.qty = String((id * 3) % 90);
      if (id % 97 === 0) delete record.qty;
      if (id % 17 === 0) record.price = `${price}.00`;
      if (id % 19 === 0) {
        delete record.price;
        record.nominal = price;
      }
      if (id % 23 === 0) delete record.location_id;
      if (id % 29 === 0) {
        // Only the rack's name, typed as people type it.
        delete record.rak_id;
        record.rak = ` ${String(rack.name).toLowerCase()} `;
      }
      if (id % 31 === 0) delete record.supplier_id;
      stock.push(record);
    }
  }
  // The first record holds 50 at HEAD OFFICE; its part is also at SITE BATU, but not at SITE LAHAT.
  stock[0]!.qty = 50;
  return stock;
}

/** Stock records per location and rack, and the racks. */
export function seedPartData() {
  const racks = seedRacks();
  return { stock: seedStock(racks), racks, partDataShape: 'paginator' as PartDataShape };
}
