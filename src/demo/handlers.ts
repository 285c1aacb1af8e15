import type { HttpHandler } from 'msw';
import { coreHandlers } from './core';
import { createDemoDb } from './db';
import { type DemoContext, DemoControl, RequestLog } from './http';
import { logbooksHandlers } from './logbooks';
import { partDataHandlers } from './partData';
import { partRequestsHandlers } from './partRequests';
import { pmHandlers } from './pm';
import { usedOilsHandlers } from './usedOils';

export function demoHandlers(ctx: DemoContext): HttpHandler[] {
  return [
    ...coreHandlers(ctx),
    ...partDataHandlers(ctx),
    ...partRequestsHandlers(ctx),
    ...pmHandlers(ctx),
    ...logbooksHandlers(ctx),
    ...usedOilsHandlers(ctx),
  ];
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
