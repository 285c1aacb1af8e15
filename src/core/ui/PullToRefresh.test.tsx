/*
 * Drives the real PullToRefresh with synthetic touch events and counts the calls to a mocked
 * refresh. The setup keeps that refresh's promise open until a test resolves it, so a test can act
 * while a refresh is running. Pulls are given as finger positions; the component halves the travel
 * and compares it with its 64 px trigger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function setup() {
  // Replaced by the promise's resolver once onRefresh runs, so finish() before a refresh resolves
  // nothing.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <PullToRefresh label="Rows" onRefresh={onRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  );
  const area = screen.getByRole('region', { name: 'Rows' });
  const pull = (from: number, to: number) => {
    fireEvent.touchStart(area, { touches: [{ clientY: from }] });
    fireEvent.touchMove(area, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(area);
  };
  return { area, onRefresh, pull, finish: () => act(async () => finish()) };
}

describe('PullToRefresh', () => {
  it('refreshes when the move and the release come before a render', () => {
    const { onRefresh, pull } = setup();
    // One batch: the release must read the distance of the move, not of the last render.
    act(() => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // 100 to 220 is 120 px of travel, so 60 px of pull, just under 64; the upward swipe gives -100,
  // clamped to 0.
  it.each([
    ['a pull short of the trigger', 100, 220],
    ['an upward swipe', 300, 100],
  ])('%s does nothing', (_n, from, to) => {
    const { onRefresh, pull } = setup();
    pull(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a list scrolled down scrolls instead of refreshing', () => {
    const { area, onRefresh, pull } = setup();
    // An own property shadows the DOM's scrollTop, so touchStart reads 40 and records no start.
    Object.defineProperty(area, 'scrollTop', { value: 40 });
    pull(100, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('keeps the indicator until the refresh ends, and a pull meanwhile starts none', async () => {
    const { onRefresh, pull, finish } = setup();
    pull(100, 300);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // This pull is long enough too (200 / 2 = 100, capped at 96), so the running refresh is what
    // stops it.
    act(() => pull(100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await finish();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    pull(100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
