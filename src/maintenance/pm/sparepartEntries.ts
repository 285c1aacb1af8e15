import type { SparepartRecord } from '../../core/masters/sparepartCatalogue';
import { firstPresent, type JsonMap, textOf } from '../../core/records';

/** The form's copy of one catalogue item: "id", "part_number", "name", "location" (each possibly absent). */
export type SparepartEntry = JsonMap;

/**
 * The catalogue sends "sparepart" as "part number - name - location" in one text: split it. Otherwise the
 * item's own keys are taken as they are.
 */
export function normaliseSparepartEntry(item: SparepartRecord): SparepartEntry {
  const combined = item.sparepart;
  if (typeof combined === 'string') {
    const [partNumber = '', name, location] = combined.split(' - ');
    const entry: SparepartEntry = { id: item.id, part_number: partNumber.trim() };
    if (name !== undefined) entry.name = name.trim();
    if (location !== undefined) entry.location = location.trim();
    return entry;
  }
  const entry: SparepartEntry = {};
  for (const key of ['id', 'part_number', 'name', 'location']) if (key in item) entry[key] = item[key];
  return entry;
}

/** "part number - name", with " - location" when there is one. */
export function sparepartLabel(entry: JsonMap): string {
  const partNumber = textOf(
    firstPresent(entry, 'part_number', 'partNumber', 'sparepart_number', 'sparepartNumber'),
    '-',
  );
  const name = textOf(
    firstPresent(entry, 'sparepart', 'part_name', 'partName', 'name', 'sparepart_name', 'sparepartName'),
    'Unknown',
  );
  const location = textOf(firstPresent(entry, 'location_name', 'locationName', 'location'), '');
  return location === '' ? `${partNumber} - ${name}` : `${partNumber} - ${name} - ${location}`;
}

/** What a row's pick box shows for its spare-part id: the entry with that very id (42 is not "42"). */
export function sparepartLabelById(id: unknown, cache: readonly SparepartEntry[]): string {
  if (id === -1) return '';
  const entry = cache.find((e) => e.id === id);
  return entry ? sparepartLabel(entry) : `Unknown ID: ${textOf(id)}`;
}
