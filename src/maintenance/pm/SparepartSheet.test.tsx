/*
 * Checks the spare-part sheet with a catalogue too large to draw in full: few rows are in the
 * document, yet the search covers them all, and a tap resolves the promise with the part's id.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { signedInStore } from '../../test/store';
import { openSparepartSheet } from './SparepartSheet';

/**
 * Ids and part numbers run in step from 1, so "PN-1999" belongs to id 1999 and matches no other
 * entry.
 */
const catalogue = Array.from({ length: 2000 }, (_, i) => ({
  id: i + 1,
  part_number: `PN-${String(i + 1).padStart(4, '0')}`,
  name: `Part ${i + 1}`,
}));

describe('the spare-part sheet over a large catalogue', () => {
  it('draws only the rows near the view, and a search still finds a part far down', async () => {
    renderWithApp(<p>form</p>, signedInStore());
    let picked!: Promise<unknown>;
    act(() => {
      picked = openSparepartSheet(catalogue);
    });
    const sheet = await screen.findByRole('dialog', { name: 'Pilih sparepart' });
    const drawn = within(sheet).getAllByRole('listitem').length;
    // Without this lower bound, a list that drew nothing would pass the next check.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    const user = userEvent.setup();
    await user.type(within(sheet).getByLabelText('Cari sparepart...'), 'PN-1999');
    await waitFor(() => expect(within(sheet).getAllByRole('listitem')).toHaveLength(1));
    await user.click(within(sheet).getByRole('button', { name: /PN-1999/ }));
    expect(await picked).toBe(1999);
  });
});
