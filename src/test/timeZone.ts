import { afterAll, afterEach, beforeAll, vi } from 'vitest';

/** Runs the enclosing describe block in another time zone, with real timers restored after each test. */
export function inTimeZone(zone: string): void {
  const originalTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  afterAll(() => {
    if (originalTz === undefined) delete process.env.TZ;
    else process.env.TZ = originalTz;
  });
}
