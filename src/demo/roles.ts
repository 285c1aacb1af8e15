import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function rolesHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
