import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function usedOilsHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
