import { bench, describe } from 'vitest';
import { groupStockRecords, type StockRecord } from '../src/inventory/partData/partDataRecords';
import { searchStockRecords } from '../src/inventory/partData/partDataSearch';

const NAMES = ['Filter Oli', 'Filter Solar', 'Seal Kit Boom', 'Bearing Roda', 'V-Belt', 'Hose Hidrolik'];
const SITES = ['HEAD OFFICE', 'SITE BATU', 'SITE LAHAT', 'WORKSHOP TIMUR', 'GUDANG PUSAT'];

/** 10,000 stock records, as 20 pages of 500 would bring them: 2,500 part numbers at four sites each. */
const stock: StockRecord[] = Array.from({ length: 10_000 }, (_, i) => {
  const part = Math.floor(i / 4);
  return {
    id: i + 1,
    part_number_1: `PN-${String(part).padStart(5, '0')}`,
    part_number_2: part % 3 === 0 ? `alt-${part}` : null,
    name: NAMES[part % NAMES.length],
    location: SITES[(part + (i % 4)) % SITES.length],
    location_id: ((part + (i % 4)) % SITES.length) + 1,
    rak: `R-${i % 40}`,
    rak_id: (i % 40) + 1,
    qty: i % 7 === 0 ? String(i % 90) : (i * 37) % 120,
  };
});

// One search's work on the phone: the filter over every record, then the groups of the matches.
describe('Part Data search over 10,000 records (target 20 ms)', () => {
  bench('filter and group, a search of blanks (every record matches)', () => {
    groupStockRecords(searchStockRecords(stock, ' '));
  });
  bench('filter and group, a search by name ("filter", a third match)', () => {
    groupStockRecords(searchStockRecords(stock, 'FILTER'));
  });
  bench('filter and group, a search that matches nothing', () => {
    groupStockRecords(searchStockRecords(stock, 'zzz-none'));
  });
});
