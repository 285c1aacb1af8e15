/*
 * Drives the note form inside a right-hand panel, from filling in its fields to the request sent
 * and what becomes of the panel. openForm opens the panel over a stub page and returns field
 * getters, the onSaved spy and the promise that settles on closing. New notes go to
 * /detail-logbook-store, existing ones to /detail-logbook-update/ with their id. Some cases delay
 * the demo server or make it refuse, so that the form can be watched during a save and after a
 * failed one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/records';
import type { AppStore } from '../../core/store/AppStore';
import { openRightPanel } from '../../core/ui/openPanel';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { LogbookNoteForm } from './LogbookNoteForm';

withDemoServer();

// Runs after a failed test as well, so the fixed date of one case cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A null note means a new one, which also decides the dialog title looked up below.
 */
function openForm(note: JsonMap | null, store: AppStore = signedInStore(), unitId: unknown = 101) {
  const onSaved = vi.fn();
  renderWithApp(<p>detail</p>, store);
  // The "!" is needed because TypeScript cannot see that act runs its callback, and so the
  // assignment, before it returns.
  let closed!: Promise<unknown>;
  act(() => {
    // The promise is kept and not awaited: it settles only when the panel closes, so waiting here
    // would block the test.
    closed = openRightPanel(() => (
      <LogbookNoteForm logbookId={1} unitId={unitId} note={note} onSaved={onSaved} />
    ));
  });
  const form = screen.getByRole('dialog', { name: note ? 'Edit Logbook' : 'TAMBAH LOGBOOK!!' });
  return {
    form,
    store,
    onSaved,
    closed,
    user: userEvent.setup(),
    // The fields are looked up on each call and only within this panel, so a picker or error
    // dialog on top does not get in the way.
    dateField: () => within(form).getByLabelText('Tanggal') as HTMLInputElement,
    descriptionField: () => within(form).getByLabelText('Deskripsi') as HTMLTextAreaElement,
    save: () => within(form).getByRole('button', { name: 'Simpan' }),
  };
}

/**
 * Needs a logged request for the path, so tests wait for the save before calling it.
 */
const sentBody = (path: string) => JSON.parse(demo.log.last(path)!.body!);

async function pickDay(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, day: number) {
  await user.click(field);
  // The picker gets 5 seconds to appear, more than the library's default of one.
  const picker = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
  // A string name must match in full, so day 2 would not also find 20.
  await user.click(within(picker).getByRole('gridcell', { name: String(day) }));
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
  // The next click should reach the form again, so the picker has to be gone first.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
}

describe('a new note', () => {
  it('starts on today as dd/MM/yyyy and sends it as yyyy-MM-dd with the typed text', async () => {
    // Only Date is faked. Real timers keep waitFor and the simulated typing running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. With day 5 and month 3, swapping the two would show as
    // 03/05/2024.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 15));
    const f = openForm(null);
    expect(f.dateField().value).toBe('05/03/2024');
    expect(f.dateField()).toHaveAttribute('placeholder', 'hh/bb/tttt');
    expect(f.descriptionField().value).toBe('');
    await f.user.type(f.descriptionField(), 'Ganti oli');
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalledTimes(1));
    // Comparing the raw text also pins the key order and the ids being sent as numbers.
    expect(demo.log.last('/detail-logbook-store')!.body).toBe(
      '{"logbook_id":1,"unit_id":101,"description":"Ganti oli","date":"2024-03-05"}',
    );
    expect(await screen.findByText('Note created')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'TAMBAH LOGBOOK!!' })).toBeNull();
    // The panel closes with null after a save just as after a cancel; a save is reported through
    // onSaved alone.
    expect(await f.closed).toBeNull();
  });

  it('asks for a description and sends nothing while it is empty', async () => {
    const f = openForm(null);
    await f.user.click(f.save());
    expect(within(f.form).getByText('Required')).toBeInTheDocument();
    expect(demo.log.all('/detail-logbook-store')).toHaveLength(0);
    await f.user.type(f.descriptionField(), 'x');
    // Typing removes the complaint at once, without another press of "Simpan".
    expect(within(f.form).queryByText('Required')).toBeNull();
  });

  it('takes a description of blanks only as it is', async () => {
    const f = openForm(null, signedInStore(), null);
    await f.user.type(f.descriptionField(), '   ');
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalled());
    // The blanks are sent untrimmed, and a missing unit id goes out as an explicit null instead of
    // being left out.
    expect(sentBody('/detail-logbook-store')).toMatchObject({ unit_id: null, description: '   ' });
  });

  it('disables "Simpan" with a spinner while the creation runs', async () => {
    // The delay holds the request open long enough to see the button in its busy state.
    demo.control.set('/detail-logbook-store', { delayMs: 1000 });
    const f = openForm(null);
    await f.user.type(f.descriptionField(), 'x');
    await f.user.click(f.save());
    await waitFor(() => expect(f.save()).toBeDisabled());
    expect(within(f.save()).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(f.onSaved).toHaveBeenCalled());
    expect(demo.log.all('/detail-logbook-store')).toHaveLength(1);
  });

  it.each([
    ['a refused creation', null, '/detail-logbook-store', 'Failed to create logbook detail: 500'],
    [
      'a refused update',
      { id: 5, date: '2024-03-05', description: 'Lama' },
      '/detail-logbook-update/',
      'Failed to update logbook: 500',
    ],
  ])('%s says why and leaves the form open and as it was', async (_name, note, path, message) => {
    demo.control.set(path, { status: 500 });
    const f = openForm(note);
    // Typing adds to the text already there, so the update case now reads "LamaCatatan".
    await f.user.type(f.descriptionField(), 'Catatan');
    // Taken after typing and before the save, to show that a refusal resets neither field.
    const typed = [f.dateField().value, f.descriptionField().value];
    await f.user.click(f.save());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(message);
    expect(f.store.errorMessage).toBe(message);
    // The error dialog must be closed before checking that the form beneath it survived.
    await f.user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull());
    expect(f.form).toBeInTheDocument();
    expect([f.dateField().value, f.descriptionField().value]).toEqual(typed);
    expect(screen.queryByText(/^Note (created|updated)$/)).toBeNull();
    expect(f.onSaved).not.toHaveBeenCalled();
  });

  it.each([
    ['the close icon', 'Tutup'],
    ['"Batal"', 'Batal'],
  ])('%s closes the panel without saving', async (_name, button) => {
    const f = openForm(null);
    await f.user.type(f.descriptionField(), 'x');
    await f.user.click(within(f.form).getByRole('button', { name: button }));
    expect(await f.closed).toBeNull();
    expect(demo.log.all('/detail-logbook-store')).toHaveLength(0);
  });
});

describe('an existing note', () => {
  // All three forms must give the day as written. Turning the midnight UTC stamp into local time
  // would show 04/03/2024 west of Greenwich.
  it.each([
    ['a date', '2024-03-05', '05/03/2024'],
    ['a date and time', '2024-03-05 08:30:00', '05/03/2024'],
    ['an ISO time stamp', '2024-03-05T00:00:00.000000Z', '05/03/2024'],
  ])('with %s shows the day', (_name, date, shown) => {
    const f = openForm({ id: 5, date, description: 'a' });
    expect(f.dateField().value).toBe(shown);
  });

  it('opens with "keterangan" when there is no "description", and sends it as "description"', async () => {
    const f = openForm({ id: 5, date: '2024-03-05', keterangan: 'Rem parkir' });
    expect(f.descriptionField().value).toBe('Rem parkir');
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalled());
    expect(demo.log.last('/detail-logbook-update/')!.path).toBe('/detail-logbook-update/5');
    // toEqual allows no further keys, so neither "keterangan" nor the note's id may be in the
    // body; the id travels in the path.
    expect(sentBody('/detail-logbook-update/')).toEqual({
      logbook_id: 1,
      unit_id: 101,
      description: 'Rem parkir',
      date: '2024-03-05',
    });
    expect(await screen.findByText('Note updated')).toBeInTheDocument();
  });

  // A date the form cannot read must not be overwritten with null: the field stays empty and asks.
  it.each([
    ['a date that cannot be read', { date: '28/12/2024' }],
    ['an impossible day', { date: '2024-02-30' }],
    ['no date', {}],
  ])('with %s shows an empty date field and asks for a day before saving', async (_name, fields) => {
    const f = openForm({ id: 5, description: 'Catatan lama', ...fields });
    // The impossible day must not roll over either: JavaScript's Date would turn 30 February 2024
    // into 1 March.
    expect(f.dateField().value).toBe('');
    await f.user.click(f.save());
    // getByText accepts exactly one match, so only the date complains; the description is filled.
    expect(within(f.form).getByText('Required')).toBeInTheDocument();
    expect(demo.log.all('/detail-logbook-update/')).toHaveLength(0);

    await pickDay(f.user, f.dateField(), 15);
    // The picker chooses the month it opens on, so only the day 15 and the format are fixed.
    expect(f.dateField().value).toMatch(/^15\/\d{2}\/\d{4}$/);
    expect(within(f.form).queryByText('Required')).toBeNull();
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalled());
    const sent = sentBody('/detail-logbook-update/');
    expect(sent.date).toMatch(/^\d{4}-\d{2}-15$/);
  });

  it('a picked day replaces the stored one; a cancelled picker changes nothing', async () => {
    const f = openForm({ id: 5, date: '2024-03-05', description: 'a' });
    await f.user.click(f.dateField());
    const picker = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    // The picker opens on the stored day; 5 March 2024 was a Tuesday.
    expect(within(picker).getByTestId('picked-date')).toHaveTextContent('Tue, Mar 5');
    await f.user.click(within(picker).getByRole('gridcell', { name: '20' }));
    await f.user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Select date' })).toBeNull());
    // Day 20 was marked in the picker, but without "OK" it does not reach the field.
    expect(f.dateField().value).toBe('05/03/2024');

    await pickDay(f.user, f.dateField(), 20);
    expect(f.dateField().value).toBe('20/03/2024');
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalled());
    // Only the day changes; March 2024 comes from the stored date on which the picker opened.
    expect(sentBody('/detail-logbook-update/').date).toBe('2024-03-20');
  });

  it('a second tap while the update is sent sends nothing more', async () => {
    demo.control.set('/detail-logbook-update/', { delayMs: 1000 });
    const f = openForm({ id: 5, date: '2024-03-05', description: 'a' });
    await f.user.click(f.save());
    // Unlike during a creation, the button stays enabled, so the second click does reach the form.
    // The single logged request shows that the form itself drops it.
    expect(f.save()).toBeEnabled();
    await f.user.click(f.save());
    await waitFor(() => expect(f.onSaved).toHaveBeenCalledTimes(1));
    expect(demo.log.all('/detail-logbook-update/')).toHaveLength(1);
  });

  // The note is stored even though the panel went away: the detail must still show it.
  it('a save that succeeds after the panel was dismissed still runs the reload, without a snack bar', async () => {
    demo.control.set('/detail-logbook-update/', { delayMs: 1000 });
    const f = openForm({ id: 5, date: '2024-03-05', description: 'a' });
    await f.user.click(f.save());
    // Closes the panel while the delayed answer is still pending.
    await f.user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(await f.closed).toBeNull();
    await waitFor(() => expect(f.onSaved).toHaveBeenCalledTimes(1));
    // Checked once onSaved has run, when the success message would otherwise be due.
    expect(screen.queryByText('Note updated')).toBeNull();
  });

  it('a refused update keeps the panel open and runs no reload', async () => {
    demo.control.set('/detail-logbook-update/', { status: 422 });
    const f = openForm({ id: 5, date: '2024-03-05', description: 'a' });
    await f.user.click(f.save());
    // The stored message marks the moment the refusal was handled; only then do the checks for an
    // open panel and an unused onSaved mean anything.
    await waitFor(() => expect(f.store.errorMessage).toBe('Failed to update logbook: 422'));
    expect(f.form).toBeInTheDocument();
    expect(f.onSaved).not.toHaveBeenCalled();
    expect(demo.log.all('/get-logbook')).toHaveLength(0);
  });
});
