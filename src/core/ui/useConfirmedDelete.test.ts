/*
 * Checks which records useConfirmedDelete holds back, by calling the function it returns with stub
 * questions and sends. One group shows that a finished attempt frees its key, one that an
 * unconfirmed question sends nothing, and the last that the guard works per key while a send is
 * still open.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useConfirmedDelete } from './useConfirmedDelete';

describe('useConfirmedDelete', () => {
  it.each<[string, boolean | null, () => Promise<boolean>]>([
    ['a "no"', false, async () => true],
    ['a tap beside the question', null, async () => true],
    ['a refused delete', true, async () => false],
    ['a delete that throws', true, () => Promise.reject(new Error('offline'))],
  ])('after %s the same record can be asked about again', async (_why, answer, send) => {
    const { result } = renderHook(() => useConfirmedDelete());
    const ask = vi.fn(async () => answer);
    // The hook passes a failed send on to its caller. The rejection is swallowed here so that the
    // second call can show whether the key was freed.
    await result.current({ key: 7, ask, send }).catch(() => {});
    await result.current({ key: 7, ask, send }).catch(() => {});
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean | null]>([
    ['a "no"', false],
    ['a dismissal', null],
  ])('after %s nothing is sent and no outcome is told', async (_why, answer) => {
    const { result } = renderHook(() => useConfirmedDelete());
    const send = vi.fn(async () => true);
    const done = vi.fn();
    await result.current({ key: 7, ask: async () => answer, send, done });
    expect(send).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('holds back only the record on its way: another one is asked about meanwhile', async () => {
    const { result } = renderHook(() => useConfirmedDelete());
    let finish = () => {};
    const sent: number[] = [];
    const remove = (key: number) =>
      result.current({
        key,
        ask: async () => true,
        send: () => {
          sent.push(key);
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
      });
    const first = remove(1);
    await vi.waitFor(() => expect(sent).toEqual([1]));
    await remove(1);
    const second = remove(2);
    await vi.waitFor(() => expect(sent).toEqual([1, 2]));
    // By now finish belongs to record 2, whose send overwrote it. Record 1 stays pending, so the
    // race settles through the second call.
    finish();
    await Promise.race([first, second]);
  });
});
