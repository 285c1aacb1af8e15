import type { HttpHandler } from 'msw';
import { coreHandlers } from './core';
import { createDemoDb } from './db';
import { type DemoContext, DemoControl, RequestLog } from './http';

export function demoHandlers(ctx: DemoContext): HttpHandler[] {
  return [...coreHandlers(ctx)];
}

export function createDemoContext(): DemoContext {
  const db = createDemoDb();
  return {
    db,
    control: new DemoControl(),
    log: new RequestLog(),
    reset() {
      Object.assign(db, createDemoDb());
    },
  };
}
