/*
 * Stacks the roles screen over the home menu and measures, with React's Profiler, which of the two
 * is drawn again when the store notifies. Each step changes one part of the store, or nothing, and
 * compares both counts before and after it, so a screen that reacts to a change meant for the
 * other fails the test.
 */
import { act, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeMenuScreen } from './core/dashboard/HomeMenuScreen';
import { pageRoute } from './core/navigation/routes';
import { RolesScreen } from './people/roles/RolesScreen';
import { renderWithApp } from './test/render';
import { withDemoServer } from './test/server';
import { signedInStore } from './test/store';

withDemoServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Wraps a screen so the test can count how often it is drawn again. */
function counted(ui: ReactNode, renders: { count: number }) {
  return (
    <Profiler
      id="screen"
      onRender={() => {
        // A plain object rather than React state, so counting causes no redraw of its own.
        renders.count++;
      }}
    >
      {ui}
    </Profiler>
  );
}

describe('stacked screens', () => {
  it('a notify redraws only the screens whose shown values changed', async () => {
    const store = signedInStore('admin@tavrona.test');
    const home = { count: 0 };
    const roles = { count: 0 };
    const view = renderWithApp(counted(<HomeMenuScreen />, home), store);
    await screen.findByTestId('greeting');
    // The roles screen goes on top; the home menu below it stays mounted.
    act(() => {
      void view.nav().push(pageRoute(() => counted(<RolesScreen />, roles), 'roles'));
    });
    await screen.findByRole('listitem', { name: 'GUDANG' });

    // Differences leave out the commits from mounting. `act` flushes the updates before the counts
    // are read again.
    const redraws = (change: () => void) => {
      const before = { home: home.count, roles: roles.count };
      act(() => {
        change();
        store.notify();
      });
      return { home: home.count - before.home, roles: roles.count - before.roles };
    };

    expect(redraws(() => {})).toEqual({ home: 0, roles: 0 });
    expect(
      redraws(() => {
        store._roles = store._roles.filter((r) => r.role !== 'GUDANG');
      }),
    ).toEqual({ home: 0, roles: 1 });
    expect(screen.queryByRole('listitem', { name: 'GUDANG' })).toBeNull();
    expect(
      redraws(() => {
        // A new object replaces the user; only the home menu, whose greeting shows the name, may
        // redraw.
        store.user = { ...store.user, name: 'Rina Baru' };
      }),
    ).toEqual({ home: 1, roles: 0 });
    expect(screen.getByTestId('greeting')).toHaveTextContent(/^HALO, RINA BARU \|/);
  });
});
