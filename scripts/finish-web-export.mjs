// What every web export gets after `expo export`, in this order:
//   node scripts/finish-web-export.mjs <export folder>
// the screens' shared chunk taken out of the page (loaded after the login), the start chunks named
// in the page, the service worker (which precaches that page), and the Brotli and gzip copies of
// everything, the worker included.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/finish-web-export.mjs <export folder>');
  process.exit(2);
}
const here = path.dirname(fileURLToPath(import.meta.url));
for (const step of [
  'defer-shared-chunk.mjs',
  'preload-start-chunks.mjs',
  'build-service-worker.mjs',
  'compress-web.mjs',
]) {
  execFileSync(process.execPath, [path.join(here, step), dir], { stdio: 'inherit' });
}
