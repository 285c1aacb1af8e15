import { setupWorker } from 'msw/browser';
import { createDemoContext, demoHandlers } from './handlers';
import type { DemoContext } from './http';

declare global {
  interface Window {
    /** The running demo server (demo mode only), for browser journeys that switch its answers. */
    __demo: Pick<DemoContext, 'control' | 'log' | 'db' | 'reset'>;
  }
}

export async function startDemoServer(): Promise<DemoContext> {
  const ctx = createDemoContext();
  await setupWorker(...demoHandlers(ctx)).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__demo = { control: ctx.control, log: ctx.log, db: ctx.db, reset: ctx.reset };
  return ctx;
}
