import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import type { AppStore } from '../core/store/AppStore';
import { renderWithApp } from './render';
import { signedInStore } from './store';

/**
 * Renders `under` as the app would, opens a panel or dialog over it the way a screen does, and waits for
 * the dialog of that name.
 */
export async function openOverApp(
  open: () => void,
  name: string,
  { store = signedInStore(), under = <div /> }: { store?: AppStore; under?: ReactNode } = {},
) {
  const user = userEvent.setup();
  renderWithApp(under, store);
  act(open);
  const panel = await screen.findByRole('dialog', { name });
  return { store, user, panel };
}
