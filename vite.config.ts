/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const WORKER = 'mockServiceWorker.js';
const WORKER_SOURCE = `src/demo/worker/${WORKER}`;

/**
 * The demo server's service worker lives with the demo code: served at the root under `npm run dev` and
 * written into a demo build, never into a build for a real server.
 */
function demoWorker(demo: boolean): Plugin {
  return {
    name: 'tavrona-demo-worker',
    configureServer(server) {
      server.middlewares.use(`/${WORKER}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(WORKER_SOURCE));
      });
    },
    generateBundle() {
      if (demo)
        this.emitFile({ type: 'asset', fileName: WORKER, source: readFileSync(WORKER_SOURCE, 'utf8') });
    },
  };
}

export default defineConfig(({ mode }) => {
  const demo = !loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE_URL;
  return {
    plugins: [react(), demoWorker(demo)],
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      server: { deps: { inline: ['@material/material-color-utilities'] } },
      benchmark: { include: ['bench/**/*.bench.ts'] },
      testTimeout: 30000,
    },
  };
});
