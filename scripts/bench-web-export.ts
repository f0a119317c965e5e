// What the browser benchmarks share: the web build they serve, exported once and reused, and the
// median they report.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Exports the web build for the dev server's own origin into `webDir` unless it is there, with its
 * service worker and compressed copies, as the browser tests' export has it (scripts/finish-web-export.mjs).
 */
export function exportWebIfMissing(webDir: string): void {
  if (!existsSync(path.join(ROOT, webDir, 'index.html'))) {
    console.log(`exporting the web build to ${webDir}…`);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
  }
  if (!existsSync(path.join(ROOT, webDir, 'index.html.br'))) {
    execFileSync(process.execPath, ['scripts/finish-web-export.mjs', webDir], { cwd: ROOT, stdio: 'ignore' });
  }
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
