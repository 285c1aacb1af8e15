import { setupWorker } from 'msw/browser';
import type { FeatureEntry } from '../core/features/FeatureEntry';
import { FakeNfcReader } from '../core/platform/nfc';
import { platform } from '../core/platform/platform';
import { createDemoContext, demoHandlers } from './handlers';
import type { DemoContext, DemoHandlerFactory } from './http';

declare global {
  interface Window {
    /** The running demo server (demo mode only), for browser journeys that switch its answers. */
    __demo: Pick<DemoContext, 'control' | 'log' | 'db' | 'reset'>;
  }
}

const TOKENS_KEY = 'demo-server.tokens';

/** The page's in-memory server starts anew on every reload; its sign-ins must outlive that, as a real server's do. */
function keepTokensAcrossReloads(ctx: DemoContext): void {
  try {
    const saved = JSON.parse(localStorage.getItem(TOKENS_KEY) ?? '{}') as Record<string, string>;
    for (const [token, email] of Object.entries(saved)) {
      const user = ctx.db.users.find((u) => u.email === email);
      if (user) ctx.db.tokens.set(token, user);
    }
  } catch {
    localStorage.removeItem(TOKENS_KEY);
  }
  const tokens = ctx.db.tokens;
  const save = () =>
    localStorage.setItem(
      TOKENS_KEY,
      JSON.stringify(Object.fromEntries([...tokens].map(([t, u]) => [t, u.email]))),
    );
  const set = tokens.set.bind(tokens);
  tokens.set = (token, user) => {
    set(token, user);
    save();
    return tokens;
  };
}

export async function startDemoServer(
  features: readonly FeatureEntry<DemoHandlerFactory>[],
): Promise<DemoContext> {
  const ctx = createDemoContext();
  keepTokensAcrossReloads(ctx);
  await setupWorker(...(await demoHandlers(ctx, features))).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  window.__demo = { control: ctx.control, log: ctx.log, db: ctx.db, reset: ctx.reset };
  return ctx;
}

declare global {
  interface Window {
    /** The scriptable card reader, when the demo runs with "?nfc=fake". */
    __nfc?: FakeNfcReader;
  }
}

/** "?nfc=fake" swaps in a reader that journeys drive: window.__nfc.present('04A1B2C3D4'). */
export function installDemoNfc(): void {
  if (new URLSearchParams(location.search).get('nfc') !== 'fake') return;
  const reader = new FakeNfcReader();
  platform.nfc = reader;
  window.__nfc = reader;
}
