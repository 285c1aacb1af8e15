/*
 * Runs the hook with a save whose end the test controls through `release`, so it can look at the
 * state while the request is pending. Two runs start back to back, the first is released, and a
 * third shows that the guard opens again.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSaveOnce } from './useSaveOnce';

describe('useSaveOnce', () => {
  it('a second run before the first ends does nothing; after it ends, a run goes again', async () => {
    const { result } = renderHook(() => useSaveOnce());
    let release: () => void = () => {};
    let calls = 0;
    const save = () =>
      new Promise<string>((resolve) => {
        calls++;
        // Each save replaces `release`, so calling it ends the latest one started.
        release = () => resolve('saved');
      });
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      first = result.current.run(save);
      second = result.current.run(save);
    });
    expect(calls).toBe(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.inFlight()).toBe(true);
    await act(async () => {
      release();
      await first;
    });
    expect(await second).toBeUndefined();
    expect(result.current.busy).toBe(false);
    expect(result.current.inFlight()).toBe(false);
    await act(async () => {
      const again = result.current.run(save);
      // `run` calls `save` before its first await, so `release` already belongs to this new save.
      release();
      await again;
    });
    expect(calls).toBe(2);
  });
});
