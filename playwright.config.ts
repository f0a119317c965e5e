import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';

// Browser tests drive the exported web build, served with its API by the dev server on loopback.
const PORT = Number(process.env.E2E_PORT ?? 8799);
const ORIGIN = `http://127.0.0.1:${PORT}`;

export default defineConfig({
  testDir: './e2e',
  // One results folder per port, so runs side by side never delete each other's traces.
  outputDir: process.env.E2E_PORT ? `./e2e/artifacts/results-${PORT}` : './e2e/artifacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: ORIGIN,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-quic'],
    },
  },
  webServer: {
    command: 'node --import tsx server/src/main.ts',
    url: `${ORIGIN}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
    env: {
      TESSARO_HOST: '127.0.0.1',
      TESSARO_PORT: String(PORT),
      TESSARO_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      TESSARO_DB: '',
      TESSARO_FAULTS: '1',
    },
  },
});
