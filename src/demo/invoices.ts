import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function invoicesHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
