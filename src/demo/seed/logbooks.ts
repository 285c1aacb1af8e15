import type { JsonMap } from '../db';

/** How "/get-logbook" wraps its page; tests switch it to check that the app reads every form. */
export type LogbookListShape =
  /** {"success", "message", "data": the paginator}: the usual answer. */
  | 'wrapped'
  /** The paginator itself: "current_page", "last_page", "total" and "data" at the top. */
  | 'paginator'
  /** {"data": [rows]}: no page fields. */
  | 'list'
  /** {"items": [rows]}. */
  | 'items'
  /** {"data": {"current_page", ..., "items": [rows]}}. */
  | 'wrappedItems';

/** How "/get-detail-logbook/{id}" answers. */
export type LogbookDetailShape =
  /** {"success", "unit": {...}, "notes": [...]}: the usual answer. */
  | 'unitNotes'
  /** A bare list of notes. */
  | 'list'
  /** {"data": [notes]}. */
  | 'data'
  /** {"data": {"unit": {...}, "notes": [notes]}}: the unit only inside. */
  | 'nested'
  /** {"unit": {...}, "logbooks": [notes]}. */
  | 'logbooks'
  /** {"unit": {...}, "items": [notes]}. */
  | 'items'
  /** JSON null. */
  | 'null';

const MAKERS = ['Tavro Heavy', 'Kirana Motor', 'Baskara Works', 'Sundara Diesel', 'Pelita Mesin'];
const SITES = ['SITE BATU', 'SITE LAHAT', 'WORKSHOP TIMUR', 'SITE MUARA ENIM', 'SITE TANJUNG'];
const UNITS: ReadonlyArray<[code: string, type: string]> = [
  ['EX', 'Excavator'],
  ['DT', 'Dump Truck'],
  ['BD', 'Bulldozer'],
  ['WL', 'Wheel Loader'],
  ['GR', 'Motor Grader'],
];

const NOTE_TEXTS = [
  'Ganti oli mesin dan filter oli.',
  'Cek tekanan ban, semua normal.',
  'Kebocoran kecil di selang hidrolik, sudah dikencangkan.',
  'Service 250 jam: filter udara dibersihkan.',
  'Lampu kerja kanan mati, diganti baru.',
  'Suara kasar di final drive, dijadwalkan pengecekan.',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * 25 logbooks over five sites (five of them at SITE BATU, the GUDANG account's site) and their notes.
 * A few rows and notes lack fields or use the other key names the server is known to send.
 */
export function seedLogbooks() {
  const logbooks: JsonMap[] = [];
  const logbookNotes: JsonMap[] = [];
  for (let i = 0; i < 25; i++) {
    const id = i + 1;
    const [code, type] = UNITS[i % UNITS.length]!;
    const unitId = 100 + id;
    const row: JsonMap = {
      id,
      unit_code: `${code}-${pad2(Math.floor(i / UNITS.length) + 1)}`,
      unit_type: type,
      manufacture: MAKERS[i % MAKERS.length],
      location: SITES[Math.floor(i / 5) % SITES.length],
    };
    // Some answers name the unit only inside a "unit" map.
    if (id % 7 === 0) row.unit = { id: unitId, unit_code: row.unit_code };
    else row.unit_id = unitId;
    if (id === 24) delete row.manufacture;
    logbooks.push(row);

    const count = id === 25 ? 0 : (id % 4) + 1;
    for (let n = 0; n < count; n++) {
      const note: JsonMap = {
        id: logbookNotes.length + 1,
        logbook_id: id,
        unit_id: unitId,
        date: `2025-01-${pad2(20 - n * 3)}`,
        description: NOTE_TEXTS[(id + n) % NOTE_TEXTS.length],
      };
      logbookNotes.push(note);
    }
  }
  // The other forms of stored notes: a text under "keterangan", a date and time, a date that is not ISO.
  const more = (date: string, text: JsonMap) =>
    logbookNotes.push({ id: logbookNotes.length + 1, logbook_id: 1, unit_id: 101, date, ...text });
  more('2024-12-30 08:30:00', { keterangan: 'Pengecekan rem parkir.' });
  more('28/12/2024', { description: 'Catatan lama dari buku kertas.' });
  return {
    logbooks,
    logbookNotes,
    logbookListShape: 'wrapped' as LogbookListShape,
    logbookDetailShape: 'unitNotes' as LogbookDetailShape,
  };
}
