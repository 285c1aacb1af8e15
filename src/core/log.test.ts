/*
 * Checks where log lines end up: on the console in development, nowhere in a built app, or in a
 * replacement sink alone. Stubs and spies are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggedCalls } from '../test/logged';
import { log, setLogSink } from './log';

describe('the debug log', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('prints on the console under the dev server, and nothing in a built app', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Null selects the console; the sink it replaces is kept so that `finally` can restore it even
    // when an assertion fails.
    const kept = setLogSink(null);
    try {
      log('fetchDashboardData result: ', { success: true });
      expect(printed).toHaveBeenCalledWith('fetchDashboardData result: ', { success: true });

      vi.stubEnv('DEV', false);
      vi.stubEnv('PROD', true);
      // Forgets the development call, which would otherwise fail the check below.
      printed.mockClear();
      log('DEBUG: fetchRoles result: ', { data: [] });
      expect(printed).not.toHaveBeenCalled();
    } finally {
      setLogSink(kept);
    }
  });

  it('goes to the sink put in place of the console, and only there', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('❌ API ERROR: ', 'x');
    expect(loggedCalls()).toEqual([['❌ API ERROR: ', 'x']]);
    expect(printed).not.toHaveBeenCalled();
  });
});
