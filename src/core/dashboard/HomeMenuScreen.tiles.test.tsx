/*
 * Renders the home menu against the demo server and checks that two quick clicks on a tile push a
 * single route.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render';
import { withDemoServer } from '../../test/server';
import { signedInStore } from '../../test/store';
import { HomeMenuScreen } from './HomeMenuScreen';

withDemoServer();

describe('home menu tiles', () => {
  it('a double tap on a tile opens its screen once', async () => {
    const user = userEvent.setup();
    const view = renderWithApp(<HomeMenuScreen />, signedInStore('admin@tavrona.test'));
    await user.dblClick(screen.getByRole('button', { name: 'Cash Flow' }));
    expect(await screen.findByRole('heading', { name: 'KORU / CASH FLOW' })).toBeInTheDocument();
    // One pop must bring back the bare menu; had the second click pushed too, canPop would still
    // be true here.
    view.nav().pop();
    expect(view.nav().canPop()).toBe(false);
  });
});
