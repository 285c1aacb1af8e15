/*
 * Opens routes over a rendered Home page and checks what a broken screen or an open panel does to
 * the page below. The failure tests go through the route's error message and its "Coba lagi"
 * button, once for a failed load and once for a throwing draw. The panel test follows the focus
 * into the overlay, round its ends and back to Home.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { testStore } from '../../test/store';
import { openPanel } from '../ui/openPanel';
import { ROUTE_FAILURE_TEXT } from './RouteErrorBoundary';
import { retryableLazy } from './retryableLazy';
import { pageRoute } from './routes';

/**
 * Lives outside the component so that a test can mend the screen between two draws.
 */
const fragile = { broken: true };
function Fragile() {
  if (fragile.broken) throw new Error('bad record');
  return <p>Drawn</p>;
}

function Home() {
  return <button type="button">Home button</button>;
}

describe('a route that fails', () => {
  it('a screen whose code fails to load offers "Coba lagi", which loads it again', async () => {
    // Rejects once and then resolves, so the heading can only appear after a second load.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Loaded screen</h1> });
    const target = retryableLazy(load);
    const app = renderWithApp(<Home />, testStore());
    act(() => {
      // The promise settles only when the route closes, so awaiting it here would hang the test.
      void app.nav().push(pageRoute(target, 'lazy'));
    });
    expect(await screen.findByText(ROUTE_FAILURE_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Loaded screen' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, kept: opening it again loads nothing.
    act(() => app.nav().pop());
    // The new route brings a new attempt object, but a fresh lazy component is made only after a
    // failed load, so the count stays at 2.
    act(() => {
      void app.nav().push(pageRoute(target, 'lazy'));
    });
    expect(await screen.findByRole('heading', { name: 'Loaded screen' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen that throws while drawing leaves the routes below it working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderWithApp(<Home />, testStore());
    act(() => {
      void app.nav().push(pageRoute(() => <Fragile />, 'fragile'));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(ROUTE_FAILURE_TEXT);
    // Must change before the click: the retry draws Fragile again, and a flag still set would
    // bring the alert back.
    fragile.broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Drawn')).toBeInTheDocument();
    act(() => app.nav().pop());
    expect(screen.getByRole('button', { name: 'Home button' })).toBeVisible();
  });
});

describe('an open panel', () => {
  it('makes the page below inert, takes the focus and keeps Tab inside', async () => {
    const app = renderWithApp(<Home />, testStore());
    const home = screen.getByRole('button', { name: 'Home button' });
    home.focus();
    act(() => {
      void openPanel(
        () => (
          <div role="dialog" aria-label="Panel">
            <button type="button">First</button>
            <button type="button">Last</button>
          </div>
        ),
        { durationMs: 0 },
      );
    });
    expect(home.closest('[inert]')).not.toBeNull();
    const panel = screen.getByRole('dialog', { name: 'Panel' });
    // Focus may rest on the overlay body, which wraps the panel, so containment is accepted in
    // either direction.
    expect(panel.contains(document.activeElement) || document.activeElement?.contains(panel)).toBe(true);

    const last = screen.getByRole('button', { name: 'Last' });
    last.focus();
    // The barrier button also counts as a control of the overlay and comes before "First", so the
    // check asks only that focus stays inside the overlay.
    await userEvent.tab();
    expect(document.activeElement?.closest('.route-overlay')).not.toBeNull();
    await userEvent.tab({ shift: true });
    expect(document.activeElement).toBe(last);

    act(() => app.nav().pop());
    expect(home.closest('[inert]')).toBeNull();
    // Focus is given back in a microtask after the overlay unmounts, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(home));
  });
});
