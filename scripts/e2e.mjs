// Browser tests: export the web build for the same origin as the dev server, then let Playwright start
// the server on loopback and drive Debian's Chromium against it. Extra arguments go to Playwright.
import { execFileSync } from 'node:child_process';

// Each port gets its own export folder, so two runs side by side never swap the build under each other.
const port = process.env.E2E_PORT;
const webDir = process.env.E2E_WEB_DIR ?? (port ? `dist-e2e-${port}` : 'dist-e2e');
const env = {
  ...process.env,
  EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
  // A short stall limit, so the tests of a stalled upload wait seconds, not half a minute.
  EXPO_PUBLIC_UPLOAD_STALL_SECONDS: process.env.EXPO_PUBLIC_UPLOAD_STALL_SECONDS ?? '5',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: process.env.CI ?? '1',
};
if (!process.env.E2E_SKIP_EXPORT) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // Finished as the demo's is: start chunks preloaded, the service worker, the compressed copies.
  execFileSync(process.execPath, ['scripts/finish-web-export.mjs', webDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
execFileSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_DIR: webDir },
});
