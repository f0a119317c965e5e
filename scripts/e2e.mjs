// Browser tests: export the web build for the same origin as the dev server, then let Playwright start
// the server on loopback and drive Debian's Chromium against it. Extra arguments go to Playwright.
import { execFileSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
};
if (!process.env.E2E_SKIP_EXPORT) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: process.env });
