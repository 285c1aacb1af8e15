import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function kasbonHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
