import type { StockRecord } from '../inventory/partData/partDataRecords';

/** One part stocked at two locations: the office record counts 50, the site's carries no count. */
export const headOfficeFilterOil: StockRecord = {
  id: 1,
  part_number_1: 'FO-0001',
  name: 'Filter Oli',
  location: 'HEAD OFFICE',
  rak: 'A-01',
  qty: 50,
};
export const siteBatuFilterOil: StockRecord = {
  id: 2,
  part_number_1: 'FO-0001',
  name: 'Filter Oli',
  location: 'SITE BATU',
  rak: 'A-02',
};
