import type { JsonMap } from '../../core/records';

/** The cash-flow categories; the kasbon form picks its own from the same list. */
export function seedCategories(): { categories: JsonMap[] } {
  return {
    categories: [
      { id: 1, name: 'OPERASIONAL' },
      { id: 2, name: 'Bahan Bakar' },
      { id: 3, name: 'Konsumsi' },
      { id: 4, name: 'Sparepart' },
      { id: 5, name: 'Transportasi' },
      { id: 6, name: 'Setoran Kas' },
      { id: 7, name: 'Kasbon Karyawan' },
      { id: 8, name: 'Lain-lain' },
    ],
  };
}
