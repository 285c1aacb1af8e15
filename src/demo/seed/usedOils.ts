import type { JsonMap } from '../db';

/** How "/get-used-oils" wraps its page; tests switch it to check that the app reads every form. */
export type UsedOilPaging =
  /** {"success", "data": the paginator, with "last_page" and "total" inside}: the usual answer. */
  | 'dataMap'
  /** {"data": [rows], "meta": {"current_page", "last_page", "per_page", "total"}}. */
  | 'meta'
  /** {"data": [rows], "pagination": {...}}. */
  | 'pagination'
  /** The paginator itself: "data" a list, "last_page" and "total" at the top. */
  | 'top'
  /** A bare list of every record, no page fields. */
  | 'list';

/**
 * How a record names its unit on the wire. Stored records keep only "unit_id" and this form; the handler
 * joins the unit when it answers.
 */
export type UsedOilUnitForm =
  /** "unit_id", "unit_name" and the unit map {"id", "unit_code", "name"}. */
  | 'map'
  /** "unit_id" and "unit_name" (rows entered before units had codes). */
  | 'name'
  /** "unit_id", "unit_name" and "unit" as the unit's code text. */
  | 'code'
  /** The unit map only, no "unit_id". */
  | 'mapOnly';

export const USED_OIL_SEED_COUNT = 260;

const DESCRIPTIONS = [
  'Ganti oli mesin 250 jam',
  'Service berkala 500 jam',
  'Top up oli hidraulik',
  'Ganti oli transmisi',
  'Kebocoran seal gardan, tambah oli',
  'Service berkala 1000 jam',
  'Top up oli mesin harian',
  'Ganti filter dan oli hidraulik',
  'Perbaikan selang hidraulik bocor',
  'Pengecekan level oli sebelum shift',
  'Ganti oli final drive & gardan',
  'Overhaul transmisi, isi ulang oli',
];

const FORMS: UsedOilUnitForm[] = ['map', 'map', 'map', 'name', 'map', 'code', 'map', 'mapOnly'];

/** A small fixed generator, so every run seeds the same records. */
function generator(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Litres as the field sends them: mostly numbers, some texts with a comma or a unit, some missing. */
function litre(next: () => number, max: number, step: number): unknown {
  const value = Math.round((next() * max) / step) * step;
  const form = next();
  if (form < 0.08) return `${String(value).replace('.', ',')}`;
  if (form < 0.12) return `${value} L`;
  if (form < 0.16) return null;
  return value;
}

/** Used-oil records: 260 of them, over the 40 fleet units (ids 1 to 40), dated 2024 and 2025. */
export function seedUsedOils() {
  const next = generator(20250106);
  const usedOils: JsonMap[] = [];
  for (let id = 1; id <= USED_OIL_SEED_COUNT; id++) {
    // Two days per record, oldest first, from 2 January 2024.
    const day = new Date(2024, 0, 2 + Math.floor((id - 1) * 2.5));
    const ymd = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const dmy = `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
    const record: JsonMap = {
      id,
      // Rows imported from the old spreadsheet carry day-month-year dates.
      date: id % 9 === 0 ? dmy : ymd,
      description: DESCRIPTIONS[Math.floor(next() * DESCRIPTIONS.length)],
      unit_id: 1 + Math.floor(next() * 40),
      engine: litre(next, 40, 0.5),
      transmission: litre(next, 20, 0.5),
      hidraulic: litre(next, 60, 1),
      _unitForm: FORMS[id % FORMS.length],
      created_at: `${ymd}T08:00:00.000000Z`,
      updated_at: `${ymd}T08:00:00.000000Z`,
    };
    // Some rows never recorded the differential.
    if (id % 6 !== 0) record.gardan = litre(next, 12, 0.5);
    usedOils.push(record);
  }
  return { usedOils, usedOilPaging: 'dataMap' as UsedOilPaging };
}
