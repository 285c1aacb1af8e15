import { bench, describe } from 'vitest';
import type { JsonMap } from '../src/core/records';
import { filterUsedOils, sumUsedOilLitres } from '../src/maintenance/usedOil/usedOilRecords';

const CODES = ['EX', 'DT', 'BD', 'WL', 'GR', 'WT', 'LV', 'GS', 'CP', 'CR'];
const WORDS = ['Ganti oli mesin', 'Top up hidraulik', 'Service berkala', 'Kebocoran seal gardan'];

/** 5,000 records in the forms the server sends: unit maps, unit names and codes, litre numbers and texts. */
function records(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const code = `${CODES[i % CODES.length]}-0${(i % 4) + 1}`;
    const unit =
      i % 5 === 0
        ? { unit_name: `Unit ${code}` }
        : i % 7 === 0
          ? { unit: code }
          : { unit: { id: i, unit_code: code, name: `Unit ${i}` } };
    return {
      id: i + 1,
      date: '2025-01-06',
      description: `${WORDS[i % WORDS.length]} ${i} jam`,
      unit_id: (i % 40) + 1,
      ...unit,
      engine: i % 3 === 0 ? `${i % 40},5` : i % 40,
      transmission: i % 4 === 0 ? `${i % 20} L` : (i % 20) + 0.5,
      hidraulic: i % 6 === 0 ? null : i % 60,
      gardan: String(i % 12),
    };
  });
}

const all = records(5000);

// One iteration is what one search costs the store: the filter over all records and the sum over the matches.
describe('used-oil search over 5,000 records (target 10 ms)', () => {
  bench('filter and litre sum, search "dt-0"', () => {
    sumUsedOilLitres(filterUsedOils(all, 'dt-0'));
  });
  bench('filter and litre sum, search "oli" (a description word)', () => {
    sumUsedOilLitres(filterUsedOils(all, 'oli'));
  });
  bench('filter and litre sum, no search (every record summed)', () => {
    sumUsedOilLitres(filterUsedOils(all, ''));
  });
});
