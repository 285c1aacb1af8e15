import { digitsOnly, formatGroupedNumber, validateFilled } from '../../core/forms';
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  parseStrictDecimal,
  plainText,
  textOf,
} from '../../core/records';
import { decimalText, quantityOf, type RackRecord, type StockRecord } from './partDataRecords';

// ── validators of the stock-movement panels ──

export function validateTargetLocation(target: string | null): string | null {
  return target === null ? 'Wajib dipilih' : null;
}

/** The typed quantity (its digits) must be above 0 and not above the source record's stock. */
export function validateTransferQuantity(text: string, source: StockRecord): string | null {
  if (text === '') return 'Wajib diisi';
  const quantity = parseStrictDecimal(digitsOnly(text));
  if (quantity === null || quantity <= 0) return 'Jumlah tidak valid';
  const stock = quantityOf(source);
  if (quantity > stock) return `Jumlah melebihi stok tersedia (${decimalText(stock)})`;
  return null;
}

/** A received or used quantity: a decimal with a point above 0 ("1,5" is no number here). */
export function validatePositiveQuantity(text: string): string | null {
  const empty = validateFilled(text);
  if (empty !== null) return empty;
  const quantity = parseStrictDecimal(text);
  if (quantity === null || quantity <= 0) return 'Jumlah tidak valid';
  return null;
}

// ── transfer ──

const rackKey = (value: unknown) => textOf(value).trim().toLowerCase();

/**
 * The rack sent with a transfer: the source's "rak_id", else the first rack whose name or second name is
 * the source's "rak" (trimmed, any case), else null. A blank "rak" names no rack.
 */
export function transferRackId(source: StockRecord, racks: readonly RackRecord[]): string | null {
  if (source.rak_id !== null && source.rak_id !== undefined) return textOf(source.rak_id);
  if (source.rak === null || source.rak === undefined) return null;
  const key = rackKey(source.rak);
  if (key === '') return null;
  const rack = racks.find((r) => rackKey(r.name) === key || rackKey(r.rak) === key);
  return rack?.id === null || rack?.id === undefined ? null : textOf(rack.id);
}

/** The transfer body, keys in the server's order; "sparepart_id" is added by the service. */
export function buildTransferBody(
  source: StockRecord,
  targetLocationId: string,
  quantityText: string,
  racks: readonly RackRecord[],
): JsonMap {
  return {
    qty: digitsOnly(quantityText),
    location_id: targetLocationId,
    rak_id: transferRackId(source, racks),
    part_id: source.id,
    part: source.part_number_1 ?? null,
  };
}

/** A location of "Lokasi Tujuan": its "id" as text, named "name_location", else "name". */
export function targetLocationOption(location: JsonMap): { value: string; label: string } {
  return {
    value: textOf(location.id),
    label: textOf(firstPresent(location, 'name_location', 'name'), 'Unknown'),
  };
}

// ── receive and use ──

export function buildReceiveBody(quantityText: string, date: string): JsonMap {
  return { qty: quantityText, date };
}

export function buildUseBody(quantityText: string, unitId: string, date: string): JsonMap {
  return { qty: quantityText, unit_id: unitId, date };
}

/** The label of a unit picked for a use: its code, else its name. */
export function unitLabel(unit: JsonMap): string {
  return textOf(firstPresent(unit, 'unit_code', 'name'), 'Unknown');
}

// ── edit and add ──

/** The message of a required text field: the field's label and " tidak boleh kosong". Blanks pass. */
export function requiredFieldValidator(label: string): (text: string) => string | null {
  return (text) => (text === '' ? `${label} tidak boleh kosong` : null);
}

/** Both part numbers given and exactly the same (case counts, no trimming). */
export function partNumbersClash(first: string, second: string): boolean {
  return first !== '' && second !== '' && first === second;
}

/** The value of a location, rack or supplier option: its "id", else its "name", else the option itself. */
export function optionValue(option: unknown): string {
  const value = isJsonMap(option) ? firstPresent(option, 'id', 'name') : undefined;
  return value === undefined ? plainText(option) : textOf(value);
}

export function optionLabel(option: unknown): string {
  const name = isJsonMap(option) ? firstPresent(option, 'name') : undefined;
  return name === undefined ? plainText(option) : textOf(name);
}

const idOf = (option: JsonMap): string | null =>
  option.id === null || option.id === undefined ? null : textOf(option.id);

/**
 * The option a stored choice stands for: the value itself when an option has it as id; else the id of the
 * first option of that name (a record that names its location rather than giving its id); else null.
 */
export function matchStoredOption(value: string | null, options: readonly unknown[]): string | null {
  if (value === null || options.length === 0) return null;
  const maps = options.filter(isJsonMap);
  if (maps.some((o) => idOf(o) === value)) return value;
  const named = maps.find((o) => o.name !== null && o.name !== undefined && textOf(o.name) === value);
  return named ? idOf(named) : null;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)\.\d*$/;

/**
 * The price shown in "Nominal": "price", else "nominal", else "0". A whole number shows grouped; a decimal
 * ("1500000.00", 1500000.5) shows its whole part grouped, so a save sends the price and not its digits
 * run together (which would multiply it by 100); any other text shows as it is.
 */
export function storedPriceText(record: StockRecord): string {
  const text = textOf(firstPresent(record, 'price', 'nominal'), '0');
  const decimal = parseStrictDecimal(text) === null ? null : DECIMAL_TEXT.exec(text);
  if (!decimal) return formatGroupedNumber(text);
  const [, sign = '', whole = ''] = decimal;
  return formatGroupedNumber(`${sign}${whole === '' ? '0' : whole}`);
}

/** The text fields and choices of the edit and add forms. */
export interface PartDataFields {
  partNumber1: string;
  partNumber2: string;
  name: string;
  qty: string;
  nominal: string;
  location: string | null;
  rack: string | null;
  supplier: string | null;
}

export const EMPTY_PART_DATA_FIELDS: PartDataFields = {
  partNumber1: '',
  partNumber2: '',
  name: '',
  qty: '',
  nominal: '',
  location: null,
  rack: null,
  supplier: null,
};

/** A stored choice: the id in text form, else the name as stored, else none. */
function storedChoice(record: StockRecord, idKey: string, nameKey: string): string | null {
  const value = firstPresent(record, idKey, nameKey);
  return value === undefined ? null : textOf(value);
}

/** The fields of the edit form, filled from the edited record. */
export function partDataFieldsOf(record: StockRecord): PartDataFields {
  return {
    partNumber1: textOf(record.part_number_1),
    partNumber2: textOf(record.part_number_2),
    name: textOf(record.name),
    qty: textOf(record.qty),
    nominal: storedPriceText(record),
    location: storedChoice(record, 'location_id', 'location'),
    rack: storedChoice(record, 'rak_id', 'rak'),
    supplier: storedChoice(record, 'supplier_id', 'supplier'),
  };
}

/** The body of an edit or an addition, keys in the server's order, every value text or null. */
export function buildPartDataBody(fields: PartDataFields): JsonMap {
  return {
    part_number_1: fields.partNumber1,
    part_number_2: fields.partNumber2,
    name: fields.name,
    location_id: fields.location,
    rak_id: fields.rack,
    supplier_id: fields.supplier,
    qty: fields.qty,
    price: digitsOnly(fields.nominal),
  };
}
