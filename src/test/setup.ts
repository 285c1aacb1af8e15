import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { DEMO_PASSWORD, issuedTokens } from '../demo/db';

// A busy machine answers slowly: give every findBy/waitFor room.
configure({ asyncUtilTimeout: 15000 });

// Every log line of every test is kept and checked: no token and no password may ever be printed.
const lines: string[] = [];
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    lines.push(
      args
        .map((a) => {
          if (typeof a === 'string') return a;
          try {
            return JSON.stringify(a);
          } catch {
            return String(a);
          }
        })
        .join(' '),
    );
    original(...args);
  };
}

afterEach(() => {
  cleanup();
  localStorage.clear();
  const printed = lines.splice(0).join('\n');
  expect(printed, 'a log line holds the demo password').not.toContain(DEMO_PASSWORD);
  expect(printed, 'a log line holds a bearer header').not.toContain('Bearer ');
  for (const token of issuedTokens) expect(printed.includes(token), 'a log line holds a token').toBe(false);
});
