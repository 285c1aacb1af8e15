import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function logbooksHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
