/*
 * Opens the list screen of each feature with a signed-in store and checks the requests that reach
 * the demo server against a written table. The table is keyed by feature id, and a feature without
 * an entry fails its test. Each test renders the screen, waits until it settles, then compares the
 * logged requests with its entry, so a repeated, missing or unexpected one fails.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { features } from './features';
import { renderWithApp } from './test/render';
import { demo, withDemoServer } from './test/server';
import { signedInStore } from './test/store';

withDemoServer();

/** What each list screen asks the server for when it opens, request by request, for the admin. */
const opening: Record<string, Record<string, number>> = {
  partData: { 'GET /get-part-data?page=1&limit=20': 1 },
  partRequests: { 'GET /get-part-request?status=pending&limit=50&page=1': 1 },
  pm: {
    'GET /get-pm?page=1&limit=1000&location=All': 1,
    'GET /get-unit?page=1&limit=20': 1,
    'GET /get-sparepart?page=1': 1,
    'GET /get-sparepart?page=2': 1,
    'GET /get-sparepart?page=3': 1,
  },
  logbooks: { 'GET /get-logbook?page=1&limit=10&location=All': 1 },
  usedOil: {
    'GET /get-used-oils?page=1&limit=100&per_page=100': 1,
    'GET /get-used-oils?page=2&limit=100&per_page=100': 1,
    'GET /get-used-oils?page=3&limit=100&per_page=100': 1,
  },
  cashFlow: { 'GET /get-cash-flow?page=1&limit=1000': 1 },
  invoices: { 'GET /invoice-report': 1 },
  purchaseOrders: { 'GET /get-po?page=1&limit=1000': 1, 'GET /get-supplier-acct': 1 },
  kasbon: { 'GET /get-debt?page=1&limit=1000': 1, 'GET /get-employe?page=1&limit=20': 1 },
  employees: {
    'GET /get-employe?page=1&limit=20': 1,
    'GET /get-employe?page=1&limit=1000': 1,
    'GET /get-location': 1,
  },
  roles: { 'GET /roles': 1 },
  users: { 'GET /get-user?page=1&limit=10': 1, 'GET /get-location': 1 },
};

function requestCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of demo.log.all()) {
    // The query is part of the key, so pages 1, 2 and 3 of one path are three entries of 1, while
    // the same page asked for twice is one entry of 2.
    const key = `${r.method} ${r.path}${r.search}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

describe('opening a list screen', { timeout: 30_000 }, () => {
  it.each(features.map((f) => [f.id, f] as const))(
    '%s asks for each thing it shows once',
    async (id, feature) => {
      const expected = opening[id];
      expect(expected, `no opening requests written down for ${id}`).toBeDefined();
      const Screen = await feature.screen();
      renderWithApp(<Screen />, signedInStore());
      // Settled: every expected request has arrived and nothing on the screen is still loading.
      await waitFor(() => {
        // At least, not exactly: a surplus request then ends the wait and shows up by name in the
        // comparison below instead of as a timeout.
        expect(total(requestCounts())).toBeGreaterThanOrEqual(total(expected!));
        expect(screen.queryAllByRole('progressbar')).toEqual([]);
      });
      expect(requestCounts()).toEqual(expected);
    },
  );
});
