import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function partDataHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
