import { isJsonMap, type JsonMap, mapsOf, parseStrictInt, textOf } from '../../core/records';
import { type JoinedTexts, joinTexts } from '../../core/ui/Isolated';

export const STATUS_CHOICES = ['All', 'Aktif', 'Calon Karyawan', 'Ex Karyawan'] as const;

/** The distinct positions of a list, trimmed, without empties, in character-code order. */
export function distinctPositions(rows: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    if (!isJsonMap(row) || row.position === null || row.position === undefined) continue;
    const text = textOf(row.position).trim();
    if (text !== '') seen.add(text);
  }
  // The default order compares code units, so capitals come before small letters.
  return [...seen].sort();
}

/** A position as the "Jabatan" list labels it: past 20 characters it is cut and marked. */
export function positionLabel(position: string): string {
  return position.length > 20 ? `${position.slice(0, 20)}...` : position;
}

export interface LocationChoice {
  /** The id as sent and the name: a list key. */
  key: string;
  /** The location's id; null when it is no whole number, so it cannot be a filter. */
  value: number | null;
  label: string;
}

/** The "Lokasi" items after "All": each location's id read as a whole number from its text, and its name. */
export function locationChoices(locations: readonly unknown[]): LocationChoice[] {
  return mapsOf(locations).map((l) => ({
    key: `${textOf(l.id)}:${textOf(l.name)}`,
    value: parseStrictInt(textOf(l.id)),
    label: textOf(l.name),
  }));
}

/** A card value: the text, or "-" when missing. */
export function cardValue(record: JsonMap, key: string): string {
  return textOf(record[key], '-');
}

/** The card's status badge: the status text, green only for exactly "Aktif". */
export function statusBadge(record: JsonMap): { text: string; active: boolean } {
  return { text: textOf(record.status, 'Unknown'), active: record.status === 'Aktif' };
}

export interface DetailRow {
  label: string;
  /** One server text, or a line joining several. */
  value: JoinedTexts | string;
}

/** The employee shown by a detail answer: "data", then "informasi_karyawan"; null when either is missing. */
export function detailRecordOf(detail: unknown): JsonMap | null {
  if (!isJsonMap(detail) || !isJsonMap(detail.data)) return null;
  const info = detail.data.informasi_karyawan;
  return isJsonMap(info) ? info : null;
}

function row(label: string, value: JoinedTexts | string): DetailRow {
  return { label, value };
}

/** The "DATA PEKERJA" rows. */
export function workRows(info: JsonMap): DetailRow[] {
  const v = (key: string) => textOf(info[key], '-');
  return [
    row('Nama', v('nama')),
    row('Posisi', v('posisi')),
    row('Lokasi', v('site')),
    row('Telepon', v('no_telepon')),
    row('Status', v('status')),
    row('Tanggal Masuk', v('tanggal_masuk')),
  ];
}

/** The "DATA PRIBADI" rows; the age is the server's, never worked out here. */
export function personalRows(info: JsonMap): DetailRow[] {
  const v = (key: string, missing = '-') => textOf(info[key], missing);
  return [
    row('NIK', v('nik')),
    row('Tanggal Lahir', joinTexts`${v('tanggal_lahir')} (${v('umur', '0')} Tahun)`),
    row('Alamat', v('alamat')),
    row('Provinsi', v('provinsi')),
    row('Kota', v('kota')),
    row('Jenis Kelamin', v('jenis_kelamin')),
    row('Status Pernikahan', v('status_nikah')),
    row('Jumlah Anak', v('jumlah_anak', '0')),
    row('Ukuran Baju / Sepatu', joinTexts`${v('ukuran_baju')} / ${v('nomor_sepatu')}`),
    row('Kontak Darurat', v('emergency_contact')),
    row('Nama Kontak Darurat', v('emergency_contact_name')),
    row('Hubungan', v('emergency_contact_relationship')),
  ];
}

/** Personal data is shown only to a stored role of exactly "ADMIN" (case counts; a role map does not). */
export function showsPersonalData(profile: JsonMap | null): boolean {
  return profile?.role === 'ADMIN';
}

/** The photo's address when "foto" is a non-empty text. */
export function photoAddress(info: JsonMap): string | null {
  return typeof info.foto === 'string' && info.foto !== '' ? info.foto : null;
}
