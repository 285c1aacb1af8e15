import type { JsonMap } from '../db';

/** How "/get-employe" wraps its page; tests switch it to check that the app reads every form. */
export type EmployeeListShape =
  /** {"success", "data": [rows], "current_page", "last_page", "total", ...}: the usual answer. */
  | 'top'
  /** {"data": [rows], "meta": {"current_page", "last_page", "per_page", "total"}}. */
  | 'meta'
  /** {"success", "data": the paginator, its "data" the rows}. */
  | 'nested'
  /** A bare list of every matching record, no page fields. */
  | 'list'
  /** Pages of 20 whatever "limit" says, and no "last_page": an older server. */
  | 'ignoresLimit';

export const EMPLOYEE_SEED_COUNT = 60;

const FIRST = [
  'Agus',
  'Bambang',
  'Citra',
  'Dewi',
  'Eko',
  'Fajar',
  'Gita',
  'Hendra',
  'Indah',
  'Joko',
  'Kurnia',
  'Lestari',
  'Made',
  'Nur',
  'Oki',
];
const LAST = ['Saputra', 'Wibowo', 'Lestari', 'Hidayat', 'Pratama', 'Siregar', 'Nasution', 'Kusuma'];

// A long one (over 20 characters), and one a clerk typed with blanks around it.
const POSITIONS = [
  'Operator Excavator',
  'Driver Dump Truck',
  'Mekanik',
  'Helper',
  'Admin Site',
  'Supervisor Maintenance Alat Berat',
  'Operator Excavator ',
  'Foreman',
];

/** Site ids and names as in the location list. */
const SITES: ReadonlyArray<[id: number, name: string]> = [
  [1, 'HEAD OFFICE'],
  [2, 'SITE BATU'],
  [3, 'SITE LAHAT'],
  [4, 'WORKSHOP TIMUR'],
  [5, 'SITE MUARA ENIM'],
];

const STATUSES = ['Aktif', 'Aktif', 'Aktif', 'Calon Karyawan', 'Aktif', 'Ex Karyawan'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The detail of one employee as "/employe-detail/{id}" holds it ("foto" is filled in by the handler). */
export interface DemoEmployeeDetail extends JsonMap {
  /** "served": the demo's own picture; "broken": an address that fails; "none": no photo. */
  photo: 'served' | 'broken' | 'none';
}

export function seedEmployees(): { employees: JsonMap[]; employeeDetails: Map<string, DemoEmployeeDetail> } {
  const employees: JsonMap[] = [];
  const employeeDetails = new Map<string, DemoEmployeeDetail>();
  for (let i = 0; i < EMPLOYEE_SEED_COUNT; i++) {
    const n = i + 1;
    // Two employees carry a text key, one of them holding a "/" that must stay inside its path segment.
    const id: number | string = n === 41 ? 'KRY/041' : n === 42 ? 'EMP-042' : n;
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`;
    // SITE BATU is the big site: two pages of its own.
    const [locationId, location] = SITES[i % 5 < 2 ? 1 : [0, 2, 3, 4][i % 4]!]!;
    const position = POSITIONS[i % POSITIONS.length]!;
    const record: JsonMap = {
      id,
      nik: `3201${pad((n * 7919) % 10000, 4)}${pad(n, 4)}`,
      name,
      status: STATUSES[i % STATUSES.length],
      position,
      location,
      location_id: locationId,
      phone: `0812${pad((n * 104729) % 100000000, 8)}`,
      created_at: `2024-${pad((i % 12) + 1)}-${pad((i % 27) + 1)} 08:${pad(i % 60)}:00`,
    };
    // Gaps the app must show as "-" or "Unknown".
    if (n % 9 === 0) delete record.phone;
    if (n === 7) delete record.status;
    if (n === 13) delete record.nik;
    employees.push(record);

    const detail: DemoEmployeeDetail = {
      photo: n % 10 === 5 ? 'none' : n % 10 === 8 ? 'broken' : 'served',
      nama: name,
      posisi: position.trim(),
      site: location,
      no_telepon: record.phone ?? null,
      status: record.status ?? null,
      tanggal_masuk: `20${pad(15 + (i % 9))}-${pad((i % 12) + 1)}-${pad((i % 28) + 1)}`,
      nik: record.nik ?? null,
      tanggal_lahir: `19${pad(70 + (i % 30))}-${pad(((i * 5) % 12) + 1)}-${pad(((i * 3) % 28) + 1)}`,
      umur: 26 + ((29 - (i % 30)) % 30),
      alamat: `Jl. Merdeka No. ${n}, RT 0${(i % 9) + 1}/RW 0${(i % 5) + 1}`,
      provinsi: i % 2 === 0 ? 'Sumatera Selatan' : 'Jawa Barat',
      kota: i % 2 === 0 ? 'Palembang' : 'Bandung',
      jenis_kelamin: i % 3 === 2 ? 'Perempuan' : 'Laki-laki',
      status_nikah: i % 4 === 0 ? 'Belum Menikah' : 'Menikah',
      jumlah_anak: i % 4 === 0 ? 0 : i % 3,
      ukuran_baju: ['S', 'M', 'L', 'XL'][i % 4],
      nomor_sepatu: 39 + (i % 6),
      emergency_contact: `0813${pad((n * 31337) % 100000000, 8)}`,
      emergency_contact_name: `${FIRST[(i + 5) % FIRST.length]} ${LAST[(i + 1) % LAST.length]}`,
      emergency_contact_relationship: ['Istri', 'Suami', 'Orang Tua', 'Saudara'][i % 4],
    };
    // Details with the gaps the rows must cope with.
    if (n === 3) {
      delete detail.umur;
      delete detail.nomor_sepatu;
      delete detail.jumlah_anak;
    }
    if (n === 4) {
      delete detail.tanggal_lahir;
      delete detail.umur;
    }
    employeeDetails.set(String(id), detail);
  }
  return { employees, employeeDetails };
}
