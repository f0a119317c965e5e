// Bundle sizes: the web build (raw and gzip, in total and what the first screen needs) and the
// Android Hermes bundle.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

function exportTo(platform) {
  const out = mkdtempSync(path.join(tmpdir(), `tessaro-${platform}-`));
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return out;
}

const web = exportTo('web');
const js = files(web).filter((f) => f.endsWith('.js'));
const raw = js.reduce((sum, f) => sum + statSync(f).size, 0);
const gz = js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
const html = readFileSync(path.join(web, 'index.html'), 'utf8');
const firstScripts = [...html.matchAll(/src="\/?([^"]+\.js)"/g)].map((m) => path.join(web, m[1]));
const firstGz = firstScripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
console.log(`web bundle: ${js.length} files, ${kb(raw)} raw, ${kb(gz)} gzip`);
console.log(`web scripts loaded by index.html: ${kb(firstGz)} gzip`);
const webFonts = files(web).filter((f) => /\.(ttf|woff2?)$/.test(f));
for (const f of webFonts) console.log(`  web font ${path.relative(web, f)}: ${kb(statSync(f).size)}`);

const android = exportTo('android');
const hbc = files(android).filter((f) => f.endsWith('.hbc') || f.endsWith('.bundle'));
const hermes = hbc.reduce((sum, f) => sum + statSync(f).size, 0);
console.log(`android Hermes bundle: ${kb(hermes)} (${hbc.length} file${hbc.length === 1 ? '' : 's'})`);
// Android assets are named by the MD5 of their bytes; metadata.json gives their kinds.
const meta = JSON.parse(readFileSync(path.join(android, 'metadata.json'), 'utf8'));
const androidFonts = meta.fileMetadata.android.assets
  .filter((a) => a.ext === 'ttf')
  .map((a) => path.join(android, a.path));
const md5 = (f) => createHash('md5').update(readFileSync(f)).digest('hex');
const iconMd5 = md5(path.join('src', 'ui', 'generated', 'icons.ttf'));
const fontBytes = androidFonts.reduce((sum, f) => sum + statSync(f).size, 0);
const ours = androidFonts.find((f) => path.basename(f) === iconMd5);
console.log(
  `android font assets: ${kb(fontBytes)} in ${androidFonts.length} files; the app's icon glyphs ${ours ? kb(statSync(ours).size) : 'missing'}`,
);
