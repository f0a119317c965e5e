// Prints the project's figures. Nothing here passes or fails: the numbers are read by people.
// Each benchmark is a script of its own under scripts/bench-*; this one runs them in turn.
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

const benches = [
  'scripts/bench-bundle.mjs',
  'scripts/bench-startup.ts',
  'scripts/bench-requests.ts',
  'scripts/bench-queue.ts',
  'scripts/bench-queue-web.ts',
  'scripts/bench-save-durable.ts',
  'scripts/bench-site.ts',
  'scripts/bench-offline.ts',
  'scripts/bench-markup.ts',
  'scripts/bench-server.ts',
  'scripts/bench-server-load.ts',
];
// The browser benchmarks reuse the web export in dist-e2e when one is there (to run one of them
// again quickly); a whole run measures the sources as they stand, so it starts from a new export.
if (!process.env.BENCH_WEB_DIR) rmSync('dist-e2e', { recursive: true, force: true });
for (const file of benches) {
  if (!existsSync(file)) continue;
  const args = file.endsWith('.ts') ? ['--import', 'tsx', file] : [file];
  console.log(`\n== ${file}`);
  execFileSync(process.execPath, args, { stdio: 'inherit' });
}
