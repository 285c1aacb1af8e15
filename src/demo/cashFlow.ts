import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function cashFlowHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
