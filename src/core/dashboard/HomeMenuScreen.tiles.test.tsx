/*
 * Renders the home menu against the demo server and checks its tiles by what a user sees. One test
 * covers opening a tile, the other the way changed grants reach sections already on screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { demo, withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { HomeMenuScreen } from './HomeMenuScreen';

withDemoServer();

describe('home menu tiles', () => {
  it('a double tap on a tile opens its screen once', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(<HomeMenuScreen />, signedInStore('admin@tavrona.test'));
    await user.dblClick(screen.getByRole('button', { name: 'Cash Flow' }));
    expect(await screen.findByRole('heading', { name: 'KORU / CASH FLOW' })).toBeInTheDocument();
    view.nav().pop();
    // One pop must reach the root; a second pushed screen would leave canPop true.
    expect(view.nav().canPop()).toBe(false);
  });

  it('a roles reload adds or removes a tile inside a section already shown', async () => {
    // The role is looked up again on each call, so the edits below go into the demo database's own
    // entry.
    const hrd = () => demo.db.roles.find((r) => r.role === 'HRD')!;
    const store = signedInStore('hrd@tavrona.test');
    await store.fetchRoles();
    renderWithApp(<HomeMenuScreen />, store);
    const tiles = (section: string) =>
      within(screen.getByRole('region', { name: section }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(tiles('Tavro Actual Part Inventory')).toEqual(['LogBook']);
    expect(tiles('Irvelda')).toEqual(['Personal Record', 'Roles', 'Users']);

    const usedOils = demo.db.actions.find((a) => a.name === 'Used Oils')!;
    // Only read is granted, because that is the one right a tile asks for.
    const pivot = { role_id: hrd().id, action_id: usedOils.id, create: 0, read: 1, update: 0, delete: 0 };
    hrd().actions.push({ ...usedOils, pivot });
    // The second list gets its own copy of the pivot, so the two entries don't share one object.
    hrd().data.push({ ...usedOils, pivot: { ...pivot } });
    await act(() => store.fetchRoles());
    expect(tiles('Tavro Actual Part Inventory')).toEqual(['LogBook', 'Oli Used']);

    // The read right is withdrawn in both lists, so neither still grants the tile.
    for (const entry of [...hrd().actions, ...hrd().data]) {
      if (entry.name === 'Users') entry.pivot.read = 0;
    }
    await act(() => store.fetchRoles());
    expect(tiles('Irvelda')).toEqual(['Personal Record', 'Roles']);
  });
});
