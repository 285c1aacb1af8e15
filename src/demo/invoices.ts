/*
 * Serves all stored invoices in one GET answer, unpaged and unfiltered, read from ctx.db per
 * request.
 */
import type { HttpHandler } from 'msw';
import { type DemoContext, json, signedInRouter } from './http';

export function invoicesHandlers(ctx: DemoContext): HttpHandler[] {
  const signedIn = signedInRouter(ctx);
  return [
    signedIn('GET', '/invoice-report', () =>
      json({ success: true, message: 'Invoice report', data: ctx.db.invoices }),
    ),
  ];
}
