/*
 * Pins down the pure helpers behind the logbook screens: finding notes in differently shaped
 * answers, choosing the unit id, reading and writing dates, and building the request body. Most
 * cases are tables of input and expected result, so a new server shape or date form is covered by
 * adding a row. Dates are checked through the whole path from stored text to shown text to sent
 * text.
 */
import { describe, expect, it } from 'vitest';
import {
  buildLogbookNoteBody,
  findLogbookNotes,
  formatNoteDisplayDate,
  logbookUnitIdOf,
  noteTextOf,
  parseNoteDate,
} from './logbookRecords';

const n = (id: number) => ({ id, description: `note ${id}` });
/**
 * Reduces the found notes to their ids, which shows both the choice of list and its order.
 */
const idsOf = (value: unknown) => findLogbookNotes(value).map((note) => note.id);

describe('findLogbookNotes', () => {
  // When several keys hold lists, the winner follows the helper's fixed order, not the order in
  // the object. An empty list ends the search too: with "logbooks" empty, the note nested under
  // "data" is not reached.
  it.each([
    ['a bare list', [n(1), n(2)], [1, 2]],
    ['"items"', { items: [n(1)] }, [1]],
    ['"data"', { data: [n(2)] }, [2]],
    ['"notes"', { notes: [n(3)] }, [3]],
    ['"logbooks"', { logbooks: [n(4)] }, [4]],
    ['"items" before "data"', { data: [n(1)], items: [n(2)] }, [2]],
    ['"data" before "notes"', { notes: [n(1)], data: [n(2)] }, [2]],
    ['"notes" before "logbooks"', { logbooks: [n(1)], notes: [n(2)] }, [2]],
    ['nested under "data"', { data: { unit: { id: 7 }, notes: [n(5), n(6)] } }, [5, 6]],
    ['twice nested', { data: { data: { logbooks: [n(8)] } } }, [8]],
    ['an outer list wins over a nested one', { notes: [n(1)], data: { notes: [n(2)] } }, [1]],
    ['an empty list is a list', { logbooks: [], data: { notes: [n(1)] } }, []],
    ['keys holding no list', { items: 'x', data: { count: 2 } }, []],
    ['null', null, []],
    ['a text', 'notes', []],
    ['a number', 3, []],
  ])('%s', (_name, value, expected) => {
    expect(idsOf(value)).toEqual(expected);
  });

  it('keeps the order the server sent and skips elements that are not records', () => {
    expect(idsOf({ notes: [n(3), 'x', n(1), null, n(2)] })).toEqual([3, 1, 2]);
  });
});

describe('logbookUnitIdOf', () => {
  // The answer's own unit wins over the row, and ids keep their type: '7' is not turned into 7.
  // Only a top-level "unit" of the answer counts, so one nested under "data" falls back to the
  // row's 3.
  it.each([
    ['the answer\'s "unit" first', { unit: { id: 7 }, logbooks: [] }, { unit_id: 3 }, 7],
    ['a unit id as text stays text', { unit: { id: '7' } }, { unit_id: 3 }, '7'],
    ['only an inner "unit": the row', { data: { unit: { id: 7 }, notes: [] } }, { unit_id: 3 }, 3],
    ['an answer "unit" without id: the row', { unit: { code: 'EX' } }, { unit_id: 3 }, 3],
    ['an answer "unit" that is not a map: the row', { unit: 9 }, { unit_id: 3 }, 3],
    ['a list answer: the row', [n(1)], { unit_id: 3 }, 3],
    ['no answer at all: the row', null, { unit_id: 3 }, 3],
    ['the row\'s "unit" map', {}, { unit: { id: 4 } }, 4],
    ['the row\'s "unit_id" before its "unit"', {}, { unit_id: 3, unit: { id: 4 } }, 3],
    ['a row "unit" that is not a map', {}, { unit: 4 }, null],
    ['nothing anywhere', { notes: [] }, { unit_code: 'EX-01' }, null],
  ])('%s', (_name, notesData, row, expected) => {
    expect(logbookUnitIdOf(notesData, row)).toEqual(expected);
  });
});

describe('parseNoteDate and the two date texts', () => {
  // Columns are the stored, shown and sent text. In UTC, 00:30+07:00 falls on 4 March and
  // 20:00-05:00 on 6 March, yet both must stay 5 March.
  it.each([
    ['2024-03-05', '05/03/2024', '2024-03-05'],
    ['2024-03-05 08:30:00', '05/03/2024', '2024-03-05'],
    ['2024-03-05T23:59:59.123456Z', '05/03/2024', '2024-03-05'],
    // The written day, whatever the zone: the phone's zone never moves the note to another day.
    ['2024-03-05T00:30:00+07:00', '05/03/2024', '2024-03-05'],
    ['2024-03-05T20:00-05:00', '05/03/2024', '2024-03-05'],
    ['20240305', '05/03/2024', '2024-03-05'],
    ['2024-02-29', '29/02/2024', '2024-02-29'],
    ['0099-12-31', '31/12/0099', '0099-12-31'],
  ])('%s is shown as %s and sent as %s', (stored, shown, sent) => {
    const date = parseNoteDate(stored);
    expect(date).not.toBeNull();
    expect(formatNoteDisplayDate(date!)).toBe(shown);
    expect(buildLogbookNoteBody(1, null, 'x', date).date).toBe(sent);
  });

  // Some of these match the pattern and fail later: 2024-02-30 would roll over to 1 March, so its
  // parts no longer agree, and hour 25 is over the limit. "2024-0305" fails at once because the
  // second separator must repeat the first.
  it.each([
    ['a day/month/year text', '05/03/2024'],
    ['an impossible day', '2024-02-30'],
    ['month 13', '2024-13-01'],
    ['hour 25', '2024-03-05 25:00'],
    ['mixed separators', '2024-0305'],
    ['a word', 'kemarin'],
    ['blanks around', ' 2024-03-05'],
    ['trailing text', '2024-03-05abc'],
    ['empty', ''],
    ['a number', 20240305],
    ['null', null],
  ])('%s cannot be read', (_name, stored) => {
    expect(parseNoteDate(stored)).toBeNull();
  });

  it('gives a local calendar day at midnight', () => {
    // Month 2 is March, as JavaScript counts months from 0; the stored 23:00 is dropped.
    const d = parseNoteDate('2024-03-05T23:00:00Z')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 5, 0]);
  });
});

describe('buildLogbookNoteBody', () => {
  it('writes the four keys in order, the text untouched', () => {
    // Compared as JSON text because toEqual would ignore the key order. The 08:30 does not reach
    // the body.
    const body = buildLogbookNoteBody(12, '101', '  ', new Date(2024, 2, 5, 8, 30));
    expect(JSON.stringify(body)).toBe(
      '{"logbook_id":12,"unit_id":"101","description":"  ","date":"2024-03-05"}',
    );
  });

  it('sends null for a missing unit id and a missing date', () => {
    // An undefined unit id must become null, since JSON would otherwise drop the key.
    expect(buildLogbookNoteBody(1, undefined, 'x', null)).toEqual({
      logbook_id: 1,
      unit_id: null,
      description: 'x',
      date: null,
    });
  });
});

describe('noteTextOf', () => {
  // A null description counts as missing and gives way to "keterangan"; a number is shown as text.
  it.each([
    [{ description: 'a', keterangan: 'b' }, 'a'],
    [{ keterangan: 'b' }, 'b'],
    [{ description: null, keterangan: 'b' }, 'b'],
    [{ description: 12 }, '12'],
    [{}, '-'],
  ])('%o shows %s', (note, expected) => {
    expect(noteTextOf(note)).toBe(expected);
  });
});
