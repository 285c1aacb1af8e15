import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function purchaseOrdersHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
