import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function pmHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
