/*
 * Checks that the fallback map is a fresh object per call by filling one before asking for the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { emptyMapFallback } from './records';

describe('emptyMapFallback', () => {
  it('gives a distinct empty map every call, so filling one never fills the next', () => {
    const a = emptyMapFallback();
    a.id = 7;
    const b = emptyMapFallback();
    expect(b).toEqual({});
    expect(b).not.toBe(a);
  });
});
