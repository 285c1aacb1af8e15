/*
 * Checks the plain functions behind the stock forms, with no store or server involved. Validators
 * take the typed text and give a message, or null when it passes; builders turn form values into
 * request bodies; the remaining functions carry stored records and options into the form's text
 * fields. Bodies are often compared as JSON text because that also fixes the order of the keys,
 * which an object comparison ignores.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPartDataBody,
  buildReceiveBody,
  buildTransferBody,
  buildUseBody,
  EMPTY_PART_DATA_FIELDS,
  matchStoredOption,
  optionLabel,
  optionValue,
  partDataFieldsOf,
  partNumbersClash,
  requiredFieldValidator,
  storedPriceText,
  transferRackId,
  validatePositiveQuantity,
  validateTargetLocation,
  validateTransferQuantity,
} from './stockForms';

describe('the transfer validators', () => {
  // A dot groups thousands in a transfer: "1.500" means 1500 and just fits a stock of 1500, while
  // "1.501" exceeds it. The stock may be a number or numeric text; a missing or unreadable one
  // counts as 0, so any positive quantity is then too much.
  it.each([
    ['', { qty: 50 }, 'Wajib diisi'],
    ['0', { qty: 50 }, 'Jumlah tidak valid'],
    ['abc', { qty: 50 }, 'Jumlah tidak valid'],
    ['51', { qty: 50 }, 'Jumlah melebihi stok tersedia (50.0)'],
    ['50', { qty: 50 }, null],
    ['1.500', { qty: 1500 }, null],
    ['1.501', { qty: '1500' }, 'Jumlah melebihi stok tersedia (1500.0)'],
    ['1', {}, 'Jumlah melebihi stok tersedia (0.0)'],
    ['1', { qty: 'banyak' }, 'Jumlah melebihi stok tersedia (0.0)'],
    ['3', { qty: 2.5 }, 'Jumlah melebihi stok tersedia (2.5)'],
  ])('quantity %j against the stock %j gives %j', (text, source, message) => {
    expect(validateTransferQuantity(text, source)).toBe(message);
  });

  it('asks for a target location', () => {
    expect(validateTargetLocation(null)).toBe('Wajib dipilih');
    expect(validateTargetLocation('3')).toBeNull();
  });
});

describe('the rack rule', () => {
  // Racks 2 and 3 both answer to "a-01", one by its rak and one by its name, and the earlier one
  // wins. The last rack has no id, so matching it still gives null.
  const racks = [
    { id: 1, name: 'B-01', rak: 'RAK B1' },
    { id: 2, name: 'X', rak: ' a-01 ' },
    { id: 3, name: 'A-01' },
    { name: 'C-01' },
  ];

  // The record's own id wins even though no rack in the list has id 7 and its rak would have led
  // to rack 1. Names are compared without outer blanks or case.
  it.each([
    ['the record\'s own "rak_id", whatever its "rak"', { rak_id: 7, rak: 'B-01' }, '7'],
    ['the first rack whose second name matches', { rak: '  a-01 ' }, '2'],
    ['a rack matched by its name in any case', { rak: 'rak b1' }, '1'],
    ['null when no rack matches', { rak: 'Z-99' }, null],
    ['null when the match has no id', { rak: 'c-01' }, null],
    ['null without a rack', {}, null],
    ['null for a blank rack', { rak: '  ' }, null],
  ])('sends %s', (_n, source, rackId) => {
    expect(transferRackId(source, racks)).toBe(rackId);
  });

  it("builds the body in the server's order with the digits of the quantity", () => {
    // B-01 is found as the name of rack 1, and the dot is dropped from the quantity. The ids of
    // location and rack go out as text, while part_id stays a number.
    const body = buildTransferBody({ id: 12, part_number_1: 'FO-1', rak: 'B-01' }, '3', '1.500', racks);
    expect(JSON.stringify(body)).toBe(
      '{"qty":"1500","location_id":"3","rak_id":"1","part_id":12,"part":"FO-1"}',
    );
    // The key is kept with null when the record has no part number; an undefined value would
    // vanish from the JSON.
    expect(buildTransferBody({ id: 12 }, '3', '2', []).part).toBeNull();
  });
});

describe('validatePositiveQuantity', () => {
  // Here a dot is accepted and a comma is not. A leading blank is refused too, and only an empty
  // text gets the message for a missing value.
  it.each([
    ['1.5', null],
    ['1.500', null],
    ['1,5', 'Jumlah tidak valid'],
    ['0', 'Jumlah tidak valid'],
    ['-2', 'Jumlah tidak valid'],
    ['', 'Wajib diisi'],
    ['abc', 'Jumlah tidak valid'],
    [' 2', 'Jumlah tidak valid'],
  ])('%j gives %j', (text, message) => {
    expect(validatePositiveQuantity(text)).toBe(message);
  });

  it('leaves the quantity of a receipt and a use as typed', () => {
    // Unlike a transfer, which sends "1500" for the same input, the dot stays in the text.
    expect(JSON.stringify(buildReceiveBody('1.500', '2025-03-03'))).toBe(
      '{"qty":"1.500","date":"2025-03-03"}',
    );
    expect(JSON.stringify(buildUseBody('2.5', '4', '2025-03-03'))).toBe(
      '{"qty":"2.5","unit_id":"4","date":"2025-03-03"}',
    );
  });
});

describe('the stored price', () => {
  // Decimals are cut, not rounded. A null price falls back to nominal, text that is no number is
  // shown as stored, and the 20-digit price stays ungrouped with its digits intact.
  it.each([
    [{ price: 1500000 }, '1.500.000'],
    [{ price: '1500000' }, '1.500.000'],
    [{ price: '1500000.00' }, '1.500.000'],
    [{ price: '1500000.5' }, '1.500.000'],
    [{ price: 1500000.5 }, '1.500.000'],
    [{ price: '.75' }, '0'],
    [{ nominal: '250000.00' }, '250.000'],
    [{ price: null, nominal: 7500 }, '7.500'],
    [{}, '0'],
    [{ price: 'abc' }, 'abc'],
    [{ price: '99999999999999999999.50' }, '99999999999999999999'],
  ])('%j shows as %j', (record, text) => {
    expect(storedPriceText(record)).toBe(text);
  });

  it('sends the whole part of a decimal price, not its digits run together', () => {
    // Stripping only the dot from "1500000.00" would give 150000000, a hundred times the price.
    const fields = partDataFieldsOf({ name: 'X', price: '1500000.00' });
    expect(buildPartDataBody(fields).price).toBe('1500000');
  });
});

describe('the part-data form', () => {
  it('fills from a record: ids in text form, else the names as stored', () => {
    // The location has an id, so its name is passed over; rack and supplier have none and keep
    // their names.
    expect(
      partDataFieldsOf({
        part_number_1: 'FO-1',
        name: 'Filter',
        qty: 2.5,
        location_id: 3,
        location: 'SITE LAHAT',
        rak: 'A-01',
        supplier: 'CV Berkah',
      }),
    ).toEqual({
      partNumber1: 'FO-1',
      partNumber2: '',
      name: 'Filter',
      qty: '2.5',
      nominal: '0',
      location: '3',
      rack: 'A-01',
      supplier: 'CV Berkah',
    });
  });

  it("builds the body in the server's order, empty fields as empty texts and no choice as null", () => {
    const body = buildPartDataBody({ ...EMPTY_PART_DATA_FIELDS, name: 'Seal' });
    expect(JSON.stringify(body)).toBe(
      '{"part_number_1":"","part_number_2":"","name":"Seal","location_id":null,"rak_id":null,"supplier_id":null,"qty":"","price":""}',
    );
    expect(buildPartDataBody({ ...EMPTY_PART_DATA_FIELDS, nominal: '7.500', location: '2' })).toMatchObject({
      location_id: '2',
      price: '7500',
    });
  });

  // The comparison is exact, so case and a trailing blank make two numbers differ, and two empty
  // ones do not clash.
  it.each([
    ['ABC', 'ABC', true],
    ['ABC', 'abc', false],
    ['ABC', '', false],
    ['', '', false],
    ['ABC ', 'ABC', false],
  ])('part numbers %j and %j clash: %s', (a, b, clash) => {
    expect(partNumbersClash(a, b)).toBe(clash);
  });

  it('requires the name, where blanks pass', () => {
    const validate = requiredFieldValidator('Nama Part');
    expect(validate('')).toBe('Nama Part tidak boleh kosong');
    expect(validate(' ')).toBeNull();
  });
});

describe('matchStoredOption', () => {
  // Two locations share a name on purpose: matching by that name must give the first, id 2.
  const locations = [
    { id: 1, name: 'HEAD OFFICE' },
    { id: 2, name: 'SITE BATU' },
    { id: 3, name: 'SITE BATU' },
  ];

  it.each([
    ['an id it holds', '2', locations, '2'],
    ['a name, as the id of the first option of that name', 'SITE BATU', locations, '2'],
    ['a value no option knows', 'GUDANG', locations, null],
    ['no value', null, locations, null],
    ['an empty list', '2', [], null],
    ['a name whose option has no id, as nothing', 'A-01', [{ name: 'A-01' }], null],
    ['an id given as text', '7', [{ id: '7', name: 'X' }], '7'],
  ])('matches %s', (_n, value, options, matched) => {
    expect(matchStoredOption(value, options)).toBe(matched);
  });

  it('values and labels options by id and name, else by the option itself', () => {
    expect([optionValue({ id: 4, name: 'X' }), optionLabel({ id: 4, name: 'X' })]).toEqual(['4', 'X']);
    // Without a name the label falls back to the option written out as text, and without an id the
    // value falls back to the name.
    expect([optionValue({ name: 'X' }), optionLabel({ id: 4 })]).toEqual(['X', '{id: 4}']);
    expect([optionValue('RAK'), optionLabel('RAK')]).toEqual(['RAK', 'RAK']);
  });
});
