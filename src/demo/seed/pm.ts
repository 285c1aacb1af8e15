import type { JsonMap } from '../db';

const WORKS = [
  'Service 250 jam',
  'Ganti oli mesin (rutin 250 HM) dan filter oli',
  'Ganti filter solar dan filter udara',
  'Cek sistem hidrolik (kebocoran ringan) selesai',
  'Service 500 jam',
  'Ganti V-belt dan cek tegangan',
  'Perbaikan rem (brake pad aus)',
  'Ganti seal kit boom',
  'Cek aki dan sistem kelistrikan',
  'Service 1000 jam (overhaul kecil)',
];

const NOTES = ['', 'Unit siap operasi', 'Perlu cek ulang minggu depan', 'Dikerjakan shift malam', ''];

/** The sites of the records: most at SITE BATU, every other site a few. */
const SITES = ['SITE BATU', 'SITE BATU', 'SITE LAHAT', 'SITE BATU', 'WORKSHOP TIMUR', 'HEAD OFFICE'];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Forty-six maintenance records, stored as the server keeps them: the unit by id (a few only by its code,
 * as older records are), the spare parts by catalogue id and quantity. The handlers join in the unit and
 * the catalogue's part number and name when they answer.
 */
function seedRecords(): JsonMap[] {
  const records: JsonMap[] = [];
  for (let i = 0; i < 46; i++) {
    const id = i + 1;
    const unitId = ((i * 7) % 40) + 1;
    const month = (i % 12) + 1;
    const day = ((i * 5) % 27) + 1;
    const lineCount = i % 6; // 0 to 5 spare parts
    const lines: JsonMap[] = [];
    for (let n = 0; n < lineCount; n++)
      lines.push({ sparepart_id: ((i * 11 + n * 13) % 58) + 1, qty: (n % 3) + 1 });
    const record: JsonMap = {
      id,
      unit_id: unitId,
      location: SITES[i % SITES.length],
      pm_date: `2024-${pad(month)}-${pad(day)}`,
      hour_meter: 1200 + i * 137,
      description: WORKS[i % WORKS.length],
      note: NOTES[i % NOTES.length],
      spareparts: lines,
      created_at: `2024-${pad(month)}-${pad(day)}T08:00:00.000000Z`,
    };
    records.push(record);
  }
  const at = (id: number) => records[id - 1]!;
  // Older records name the unit by its code only.
  for (const id of [9, 18, 27]) {
    const r = at(id);
    r.unit_text = `DT-0${(id % 4) + 1}`;
    delete r.unit_id;
  }
  // A record without a usable date: the form reads it from the description.
  Object.assign(at(12), {
    pm_date: '',
    date: '2024-02-10',
    description: 'Service 250 jam, selesai 12 Peb 2024',
  });
  // A date-time in place of a date.
  at(20).pm_date = '2024-05-20T00:00:00.000000Z';
  // A line kept by part number and name only, from before the catalogue had ids.
  at(24).spareparts = [{ part_number: 'FO-0101', sparepart_name: 'Filter Oli', qty: 2 }];
  // A hour meter sent as text.
  at(30).hour_meter = '4350';
  return records;
}

/** Preventive-maintenance records. */
export function seedPm() {
  return { pmRecords: seedRecords() };
}
