import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function partRequestsHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
