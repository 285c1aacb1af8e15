import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function usersHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
