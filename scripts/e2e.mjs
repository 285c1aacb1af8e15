// Runs the browser journeys against the built app with the Chromium found (or installed) here.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { ensureChromium } from './chromium.mjs';

/** Binds the port on one address and frees it: the port bound, or null when it is taken there. */
function bind(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (e) =>
      resolve(e.code === 'EADDRNOTAVAIL' || e.code === 'EAFNOSUPPORT' ? port : null),
    );
    server.listen({ port, host }, () => {
      const bound = server.address().port;
      server.close(() => resolve(bound));
    });
  });
}

/** "localhost" may be either address: the port must be free on both. */
async function freePort(port) {
  const v4 = await bind(port, '127.0.0.1');
  if (v4 === null) return null;
  return (await bind(v4, '::1')) === null ? null : v4;
}

// A preview server already running on the port (another run, a developer's) must not fail the journeys.
const wanted = Number(process.env.E2E_PORT ?? 4173);
let port = await freePort(wanted);
for (let i = 0; port === null && i < 20; i++) port = await freePort(await bind(0, '127.0.0.1'));
if (port !== wanted) console.log(`Port ${wanted} is taken; the journeys use port ${port}.`);
port = String(port);

const chromium = ensureChromium();
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
});
process.exit(r.status ?? 1);
