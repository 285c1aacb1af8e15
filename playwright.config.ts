/*
 * Sets up the browser journeys: vite preview serves the built app and the tests run with a phone
 * profile. E2E_PORT goes into both the base address and the server command, so the two agree.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Windows has no getuid; the optional call then gives undefined and isRoot is false. Chromium
 * refuses to start as root with its sandbox on.
 */
const isRoot = process.getuid?.() === 0;
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-quic', ...(isRoot ? ['--no-sandbox'] : [])],
    },
  },
  projects: [
    // Signs each demo user in once and saves the state the journeys start from.
    { name: 'setup', testMatch: /auth\.setup\.ts/, use: { ...devices['Pixel 7'], browserName: 'chromium' } },
    {
      name: 'phone',
      dependencies: ['setup'],
      use: { ...devices['Pixel 7'], browserName: 'chromium' },
    },
  ],
  webServer: {
    command: `npx vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
