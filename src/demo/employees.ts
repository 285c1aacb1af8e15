import type { HttpHandler } from 'msw';
import type { DemoContext } from './http';

export function employeesHandlers(_ctx: DemoContext): HttpHandler[] {
  return [];
}
