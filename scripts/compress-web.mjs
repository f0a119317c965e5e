// Writes a Brotli (.br) and a gzip (.gz) copy beside each file of a web export that compresses,
// after `expo export` and the service worker:
//   node scripts/compress-web.mjs <export folder>
// The dev server picks the copy the browser accepts (server/src/routes/web.ts), so nothing is
// compressed per request. WOFF2, PNG and the like are compressed already and are left alone; copies
// left from an earlier run are replaced, and a copy whose original is gone is removed.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/compress-web.mjs <export folder>');
  process.exit(2);
}

const COMPRESSIBLE = /\.(html|js|css|json|map|svg|wasm|ttf|otf|txt|ico)$/;
const COPY = /\.(br|gz)$/;
// Below this the headers of the answer outweigh what compression saves.
const MIN_BYTES = 1024;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const files = filesUnder(dir);
for (const file of files.filter((f) => COPY.test(f))) rmSync(file);

let raw = 0;
let br = 0;
let gz = 0;
// Compressed on libuv's worker threads, several files at once.
const compressible = files.filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_BYTES);
await Promise.all(
  compressible.map(async (file) => {
    const body = readFileSync(file);
    const [brotli, gzipped] = await Promise.all([
      brotliAsync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
            ? constants.BROTLI_MODE_GENERIC
            : constants.BROTLI_MODE_TEXT,
        },
      }),
      gzipAsync(body, { level: 9 }),
    ]);
    // A copy no smaller than the original would only cost the browser a decoding step.
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzipped.length < body.length) writeFileSync(`${file}.gz`, gzipped);
    raw += body.length;
    br += Math.min(brotli.length, body.length);
    gz += Math.min(gzipped.length, body.length);
  }),
);
const count = compressible.length;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
console.log(`compressed ${count} files in ${dir}: ${mb(raw)} → brotli ${mb(br)}, gzip ${mb(gz)}`);
