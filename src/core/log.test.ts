/*
 * Checks that the log prints in development and stays silent in a built app, using a silenced
 * console spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

describe('the debug log', () => {
  afterEach(() => {
    // Puts the environment flags and the console back, so neither leaks into a later test.
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('prints in tests and the dev server, and nothing in a built app', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('fetchDashboardData result: ', { success: true });
    expect(printed).toHaveBeenCalledWith('fetchDashboardData result: ', { success: true });

    // `log` reads the flag on each call, so stubbing it after the import still takes effect.
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    // Forgets the first print, which would otherwise fail the check below.
    printed.mockClear();
    log('DEBUG: fetchRoles result: ', { data: [] });
    expect(printed).not.toHaveBeenCalled();
  });
});
