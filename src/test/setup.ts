import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { setLogSink } from '../core/log';
import { DEMO_PASSWORD, issuedTokens } from '../demo/db';
import { clearLogged, keepLogged, lineOf, loggedLines } from './logged';

// A busy machine answers slowly: give every findBy/waitFor room.
configure({ asyncUtilTimeout: 15000 });

// The app's debug log is kept, not printed: tests that need a line assert it through `loggedLines`.
setLogSink(keepLogged);

// Every console line of every test is kept too, and still printed.
const consoleLines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    consoleLines.push(lineOf(args));
    original(...args);
  };
}

// No token and no password may ever reach a log line, printed or kept.
afterEach(() => {
  cleanup();
  localStorage.clear();
  const printed = [...loggedLines(), ...consoleLines.splice(0)].join('\n');
  clearLogged();
  expect(printed, 'a log line holds the demo password').not.toContain(DEMO_PASSWORD);
  expect(printed, 'a log line holds a bearer header').not.toContain('Bearer ');
  for (const token of issuedTokens) expect(printed.includes(token), 'a log line holds a token').toBe(false);
});
