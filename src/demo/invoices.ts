/*
 * Answers the invoice report with the stored invoices, unfiltered and unpaged, once the bearer
 * token resolves to a user.
 */
import type { HttpHandler } from 'msw';
import { type DemoContext, json, requireUser, router } from './http';

export function invoicesHandlers(ctx: DemoContext): HttpHandler[] {
  const route = router(ctx);
  return [
    route('GET', '/invoice-report', ({ request }) => {
      const user = requireUser(ctx.db, request);
      if (user instanceof Response) return user;
      return json({ success: true, message: 'Invoice report', data: ctx.db.invoices });
    }),
  ];
}
