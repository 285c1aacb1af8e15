import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { issueToken } from '../demo/db';
import { createDemoContext, demoHandlers } from '../demo/handlers';
import { features } from '../features';

export const demo = createDemoContext();
export const server = setupServer(...(await demoHandlers(demo, features)));

/** Starts the demo server for the file's tests and puts it back to its seed after each one. */
export function withDemoServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    demo.control.clear();
    demo.log.clear();
    demo.reset();
  });
  afterAll(() => server.close());
}

/** A valid bearer token for a seeded user, without a sign-in request. */
export function signInToken(email: string): string {
  const user = demo.db.users.find((u) => u.email === email);
  if (!user) throw new Error(`No demo user ${email}`);
  return issueToken(demo.db, user);
}

/** The three headers every authorised request carries, GETs included, as the demo log records them. */
export function authorisedHeaders(token: unknown) {
  return expect.objectContaining({
    'content-type': 'application/json',
    accept: 'application/json',
    authorization: `Bearer ${String(token)}`,
  });
}
