/*
 * Gathers the request handlers of the demo server and creates the state they share.
 */
import type { HttpHandler } from 'msw';
import type { FeatureEntry } from '../core/features/FeatureEntry';
import { coreHandlers } from './core';
import { createDemoDb } from './db';
import { type DemoContext, DemoControl, type DemoHandlerFactory, RequestLog } from './http';

/** The core's endpoints and every registered feature's. */
export async function demoHandlers(
  ctx: DemoContext,
  features: readonly FeatureEntry<DemoHandlerFactory>[],
): Promise<HttpHandler[]> {
  // A feature without a `demo` loader yields undefined here and adds no handlers.
  const factories = await Promise.all(features.map((f) => f.demo?.()));
  return [...coreHandlers(ctx), ...factories.flatMap((make) => (make ? make(ctx) : []))];
}

export function createDemoContext(): DemoContext {
  const db = createDemoDb();
  return {
    db,
    control: new DemoControl(),
    log: new RequestLog(),
    reset() {
      // Overwrites the same object, since the handlers hold a reference to this `db`.
      Object.assign(db, createDemoDb());
    },
  };
}
