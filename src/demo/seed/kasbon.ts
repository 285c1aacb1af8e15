/*
 * Builds the demo's cash advances and the movements booked against them. Two debts are written out
 * by hand, the rest come from a table of names, and every debt then gets at least one transaction
 * that points back to it through "debt_id". Ids are counted up as rows are made, so the order of
 * the code fixes them. Amounts are kept as text.
 */
import type { JsonMap } from '../db';

const STAMP = '2025-01-06T08:00:00.000000Z';

/**
 * A kasbon as the server keeps it: the employee's name, location and position are copied in when it is
 * opened, so a later change in the directory does not rewrite old kasbons.
 */
function kasbon(
  id: number,
  employeeId: number,
  name: string,
  location: string,
  position: string | null,
  extra: JsonMap = {},
): JsonMap {
  // "extra" is spread last, so its keys replace the defaults above it; an explicit null, as in the
  // second debt's date, also wins.
  return {
    id,
    employee_id: employeeId,
    name,
    location,
    position: position === null ? null : { id: id + 100, name: position },
    description: null,
    category_id: 7,
    date: '2025-01-10',
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}

/**
 * Row order matters: the index gives each row its id, its day in March and, through the id, its
 * amounts. A row put in the middle shifts all later ones, and more than 31 rows would run past the
 * end of March.
 */
const OTHERS: ReadonlyArray<[name: string, location: string, position: string | null]> = [
  ['Budi Santoso', 'SITE BATU', 'Operator Excavator'],
  ['Citra Dewi', 'HEAD OFFICE', 'Admin Site'],
  ['Dedi Kurniawan', 'SITE LAHAT', 'Mekanik'],
  ['Eka Putri', 'WORKSHOP TIMUR', null],
  ['Fajar Nugroho', 'SITE MUARA ENIM', 'Helper'],
  ['Gilang Ramadhan', 'SITE BATU', 'Driver Dump Truck'],
  ['Hana Lestari', 'HEAD OFFICE', 'Foreman'],
  ['Irfan Hakim', 'SITE LAHAT', 'Operator Excavator'],
  ['Joko Susilo', 'WORKSHOP TIMUR', 'Mekanik'],
  ['Kartika Sari', 'SITE MUARA ENIM', 'Admin Site'],
  ['Lukman Hadi', 'SITE BATU', 'Helper'],
  ['Maya Anggraini', 'HEAD OFFICE', null],
  ['Nanda Pratama', 'SITE LAHAT', 'Driver Dump Truck'],
  ['Oki Setiawan', 'WORKSHOP TIMUR', 'Foreman'],
  ['Putu Wirawan', 'SITE MUARA ENIM', 'Operator Excavator'],
  ['Rina Marlina', 'SITE BATU', 'Mekanik'],
  ['Sigit Purnomo', 'HEAD OFFICE', 'Helper'],
  ['Tono Wijaya', 'SITE LAHAT', 'Driver Dump Truck'],
  ['Umar Said', 'WORKSHOP TIMUR', 'Admin Site'],
  ['Vina Oktaviani', 'SITE MUARA ENIM', 'Foreman'],
  ['Wahyu Hidayat', 'SITE BATU', 'Operator Excavator'],
];

export function seedKasbon(): { debts: JsonMap[]; debtTransactions: JsonMap[] } {
  const debts: JsonMap[] = [
    kasbon(1, 1, 'Andi', 'Site A', 'Driver', { date: '2025-01-05' }),
    // No "date": the row is dated by its creation.
    kasbon(2, 2, 'Bagus Wicaksono', 'SITE BATU', 'Mekanik', {
      date: null,
      created_at: '2025-02-14T03:15:00.000000Z',
      description: 'Servis motor a&b c',
    }),
  ];
  OTHERS.forEach(([name, location, position], i) => {
    // Read before the push, so ids go on from the two debts above: the first row gets id 3 and the
    // date 2025-03-01. The same number serves as the employee id.
    const id = debts.length + 1;
    debts.push(
      kasbon(id, id, name, location, position, { date: `2025-03-${String(i + 1).padStart(2, '0')}` }),
    );
  });

  // Shared by all calls of tx, so transaction ids follow call order: 1 to 4 for the literal rows,
  // then on through the loop.
  let txId = 0;
  const tx = (debtId: number, date: string, description: string, debt: string, paid: string): JsonMap => ({
    id: ++txId,
    debt_id: debtId,
    date,
    description,
    debt,
    paid,
    created_at: STAMP,
    updated_at: STAMP,
  });
  const debtTransactions: JsonMap[] = [
    // The oldest rows hold the advance itself in "debt".
    tx(1, '2025-01-05', 'Kasbon awal', '1300000', '0'),
    tx(1, '2025-01-12', 'Tambahan kasbon', '1', '250000'),
    tx(1, '2025-01-25', 'Potong gaji', '0', '50000'),
    tx(2, '2025-02-14', 'Kasbon servis', '1', '400000'),
  ];
  // The first two debts already have their transactions above.
  for (const d of debts.slice(2)) {
    const id = d.id as number;
    // The amount cycles with the id, from 50000 to 650000: id 3 gives 350000, id 7 gives 50000.
    debtTransactions.push(tx(id, '2025-03-01', 'Kasbon', '1', String(100000 * (id % 7) + 50000)));
    if (id % 3 === 0) debtTransactions.push(tx(id, '2025-03-20', 'Cicilan', '0', '50000'));
  }
  return { debts, debtTransactions };
}
