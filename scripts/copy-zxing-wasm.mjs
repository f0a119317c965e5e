// Puts the QR reader's wasm into public/, which the web export copies to the site root, so the web
// build reads QR codes without fetching the file from a CDN. Run after every install.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fromRoot = createRequire(join(root, 'package.json'));
// Resolved from the polyfill's own location, so it is the zxing-wasm version the polyfill loads.
const fromPolyfill = createRequire(fromRoot.resolve('barcode-detector'));
const source = fromPolyfill.resolve('zxing-wasm/reader/zxing_reader.wasm');
const target = join(root, 'public', basename(source));

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
process.stdout.write(`copied ${basename(source)} to public/\n`);
