/*
 * Opens the real picker dialog over a placeholder page and checks what its promise gives back.
 * `open` returns the dialog together with the still pending promise, so a test clicks first and
 * awaits the answer afterwards. A confirmed day must come back as a Date at local midnight, a
 * cancel as null, and days outside the range must stay out of reach. The last block repeats the
 * default start under a fixed clock in a zone where the UTC date lags behind the local one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { testStore } from '../../test/store';
import { inTimeZone } from '../../test/timeZone';
import { type PickDateOptions, pickDate } from './pickDate';
import { formatLocalDate } from './writePickedDate';

async function open(options?: PickDateOptions) {
  renderWithApp(<p>form</p>, testStore());
  let result!: Promise<Date | null>;
  // The braces matter: returning the promise would make `act` wait for a dialog that nobody has
  // closed yet.
  act(() => {
    result = pickDate(options);
  });
  // The dialog body is loaded through `lazy`, so the first lookup may have to wait for an import;
  // hence a timeout above the library's default.
  const dialog = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
  // `result` travels inside an object because an async function that returned the promise itself
  // would wait for it to settle.
  return { dialog, result, user: userEvent.setup() };
}

/**
 * A string name must match in full, so 5 does not also find 15 or 25.
 */
const day = (dialog: HTMLElement, n: number) => within(dialog).getByRole('gridcell', { name: String(n) });

describe('pickDate', () => {
  it('gives the tapped day at local midnight on OK', async () => {
    // Months count from 0, so this is 5 March; the 15:45 must not show up in the picked value.
    const { dialog, result, user } = await open({ initial: new Date(2024, 2, 5, 15, 45) });
    expect(within(dialog).getByTestId('picked-date')).toHaveTextContent('Tue, Mar 5');
    await user.click(day(dialog, 15));
    expect(within(dialog).getByTestId('picked-date')).toHaveTextContent('Fri, Mar 15');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    const picked = await result;
    expect(picked).toEqual(new Date(2024, 2, 15));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('OK without a tap gives the initial day', async () => {
    const { dialog, result, user } = await open({ initial: new Date(2023, 11, 31, 23, 59) });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await result).toEqual(new Date(2023, 11, 31));
  });

  it.each([
    ['Cancel', 'Cancel'],
    ['the barrier', 'Dismiss'],
  ])('%s gives null', async (_how, name) => {
    const { dialog, result, user } = await open({ initial: new Date(2024, 2, 5) });
    // A day is tapped first, so null proves that the pending choice is dropped.
    await user.click(day(dialog, 20));
    await user.click(screen.getByRole('button', { name }));
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the first day', new Date(2000, 0, 1), 'Previous month'],
    ['the last day', new Date(2101, 0, 1), 'Next month'],
  ])('stops at %s of the default range', async (_label, initial, button) => {
    const { dialog } = await open({ initial });
    expect(within(dialog).getByRole('button', { name: button })).toBeDisabled();
  });

  it('keeps an initial date outside the range inside it', async () => {
    // 1 June 1999 lies before the default first day, so it is clamped to Saturday, 1 January 2000.
    const { dialog, result, user } = await open({ initial: new Date(1999, 5, 1) });
    expect(within(dialog).getByTestId('picked-date')).toHaveTextContent('Sat, Jan 1');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await result).toEqual(new Date(2000, 0, 1));
  });

  it('offers only the days of a narrower range', async () => {
    const { dialog } = await open({
      initial: new Date(2024, 2, 10),
      first: new Date(2024, 2, 5),
      last: new Date(2024, 2, 20),
    });
    // Both bounds are inclusive: 5 and 20 can be picked, their neighbours 4 and 21 cannot.
    expect(day(dialog, 4)).toBeDisabled();
    expect(day(dialog, 5)).toBeEnabled();
    expect(day(dialog, 20)).toBeEnabled();
    expect(day(dialog, 21)).toBeDisabled();
  });
});

describe('pickDate in UTC+7 at 06:00', () => {
  inTimeZone('Asia/Jakarta');

  it('starts on the local today, not the UTC one', async () => {
    // Only `Date` is faked; the real timers keep running for the lookups and clicks that wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 6, 0));
    // 06:00 at UTC+7 is 23:00 UTC on 4 March, which confirms that the two calendars differ here.
    expect(new Date().toISOString().slice(0, 10)).toBe('2024-03-04');
    const { dialog, result, user } = await open();
    expect(within(dialog).getByTestId('picked-date')).toHaveTextContent('Tue, Mar 5');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(formatLocalDate((await result)!)).toBe('2024-03-05');
  });
});
