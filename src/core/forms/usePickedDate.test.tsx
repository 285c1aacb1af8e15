/*
 * Mounts two tiny forms whose button shows the hook's date and opens the picker when clicked. The
 * date text doubles as the button's name, so a test reads the written value where it taps. Covered
 * are the guard against a second picker, the write after OK, the cancel that leaves the date
 * alone, and the `blocked` callback.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { testStore } from '../../test/store';
import { usePickedDate } from './usePickedDate';

function Form() {
  const { date, pick } = usePickedDate(() => '2024-02-10');
  return (
    <button type="button" onClick={() => void pick({ initial: new Date(2024, 1, 10) })}>
      {date}
    </button>
  );
}

/**
 * `blocked` is handed over as a function, so the hook asks for its value at each tap and needs no
 * re-render to notice a change.
 */
function BlockedForm({ blocked }: { blocked: () => boolean }) {
  const { date, pick } = usePickedDate(() => '2024-02-10', blocked);
  return (
    <button type="button" onClick={() => void pick()}>
      {date}
    </button>
  );
}

const picker = () => screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });

describe('usePickedDate', () => {
  it('opens one picker for two quick taps and writes the picked day; a cancel keeps it', async () => {
    renderWithApp(<Form />, testStore());
    const user = userEvent.setup();
    const field = screen.getByRole('button', { name: '2024-02-10' });
    fireEvent.click(field);
    // The second click follows with no await between, while the first `pickDate` is still pending,
    // so the hook's `open` ref turns it away.
    fireEvent.click(field);
    const dialog = await picker();
    expect(screen.getAllByRole('dialog', { name: 'Select date' })).toHaveLength(1);
    // 2024 is a leap year, so February has a 29th to tap.
    await user.click(within(dialog).getByRole('gridcell', { name: '29' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(field).toHaveTextContent('2024-02-29'));

    await user.click(field);
    await user.click(within(await picker()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveTextContent('2024-02-29');
  });

  it('stays shut while the form says so (a save in flight), and opens once it no longer does', async () => {
    let saving = true;
    renderWithApp(<BlockedForm blocked={() => saving} />, testStore());
    const field = screen.getByRole('button', { name: '2024-02-10' });
    fireEvent.click(field);
    // Lets pending work settle first; otherwise the dialog could be missing merely because the
    // check came too early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    saving = false;
    fireEvent.click(field);
    expect(await picker()).toBeInTheDocument();
  });
});
