import { log } from '../../core/log';
import type { SparepartRecord } from '../../core/masters/sparepartCatalogue';
import { sparepartName } from '../../core/masters/sparepartCatalogue';
import { firstPresent, isJsonMap, type JsonMap, mapsOf, parseStrictInt, textOf } from '../../core/records';
import type { PartRequestPayload, PartRequestRecord } from './partRequestRecords';

/**
 * One part line of the form. `key` is the line's own identity, kept while lines around it are added and
 * removed, so a row never shows one line's quantity while another's is sent.
 */
export interface PartRequestLine {
  readonly key: number;
  part_id: number | null;
  qty: number;
  name: string | null;
  /** What the quantity field shows; `qty` is read from it on every change. */
  qtyText: string;
}

let lastLineKey = 0;
export function nextLineKey(): number {
  lastLineKey += 1;
  return lastLineKey;
}

/** A line added by hand: no sparepart yet, quantity 1. */
export function newPartLine(): PartRequestLine {
  return { key: nextLineKey(), part_id: null, qty: 1, name: null, qtyText: '1' };
}

/** The quantity typed: empty or no whole number gives 1; 0 and negatives pass as typed. */
export function quantityOf(text: string): number {
  return parseStrictInt(text) ?? 1;
}

/** The line with the field's new text and the quantity read from it. */
export function withQuantityText(line: PartRequestLine, text: string): PartRequestLine {
  return { ...line, qtyText: text, qty: quantityOf(text) };
}

/** The line after a pick: the record's id and name; the quantity stays. Unchanged when no id can be read. */
export function withPickedPart(line: PartRequestLine, record: SparepartRecord): PartRequestLine {
  const id = parseStrictInt(record.id);
  if (id === null) return line;
  return { ...line, part_id: id, name: sparepartName(record) };
}

/**
 * The lines of a request being edited, in order. An element without a readable id gives no line, since
 * it could not be sent back.
 */
export function linesFromRequest(request: PartRequestRecord): PartRequestLine[] | null {
  if (!Array.isArray(request.spareparts)) return null;
  const lines: PartRequestLine[] = [];
  for (const item of mapsOf(request.spareparts)) {
    const id = parseStrictInt(item.id);
    if (id === null) continue;
    const rawQty = firstPresent(item, 'qty', 'quantity');
    const qty = rawQty === undefined ? 1 : (parseStrictInt(rawQty) ?? 1);
    const name = firstPresent(item, 'name', 'sparepart');
    lines.push({
      key: nextLineKey(),
      part_id: id,
      qty,
      name: name === undefined ? 'Unknown Part' : textOf(name),
      qtyText: String(qty),
    });
  }
  return lines;
}

/**
 * The location of a request being edited: its "location_id", else the first location named like its
 * "location"; null when neither gives one.
 */
export function locationIdFromRequest(
  request: PartRequestRecord,
  locations: readonly JsonMap[],
): number | null {
  const id = request.location_id;
  if (id !== null && id !== undefined) return parseStrictInt(id);
  const name = request.location;
  if (name === null || name === undefined || locations.length === 0) return null;
  try {
    const match = locations.find((l) => isJsonMap(l) && l.name === textOf(name));
    return match ? parseStrictInt(match.id) : null;
  } catch (e) {
    log('Error finding location: ', String(e));
    return null;
  }
}

/** The first check that stops a save, or null when the lines may be sent. */
export function partLinesProblem(lines: readonly PartRequestLine[]): string | null {
  if (lines.length === 0) {
    log('No parts selected');
    return 'Please add at least one sparepart';
  }
  const missing = lines.find((l) => l.part_id === null);
  if (missing) {
    log('Part without ID found: ', JSON.stringify({ part_id: null, qty: missing.qty, name: missing.name }));
    return 'Please select a sparepart for all rows';
  }
  return null;
}

/** The body of the save, with the given date; lines must all have a part id (see `partLinesProblem`). */
export function buildPartRequestPayload(input: {
  date: string;
  locationId: number;
  status: string;
  comment: string;
  lines: readonly PartRequestLine[];
}): PartRequestPayload {
  return {
    date: input.date,
    location_id: input.locationId,
    status: input.status,
    status_comment: input.comment === '' ? null : input.comment,
    sparepart: input.lines.map((l) => l.part_id as number),
    quantity: input.lines.map((l) => l.qty),
  };
}
