// `npm run demo`: exports the web build when it is missing or out of date, then starts the dev API server with
// fresh demo data on one origin, and prints the address, the demo accounts and the QR login page.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const index = path.join(dist, 'index.html');

/** Newest modification time of a file or of every file under a folder (0 when absent). */
function newest(p) {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const entry of readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

function readEnv() {
  const env = {};
  for (const file of ['.env', '.env.local']) {
    const full = path.join(root, file);
    if (!existsSync(full)) continue;
    for (const raw of readFileSync(full, 'utf8').split(/\r?\n/)) {
      const line = raw.trim();
      const eq = line.indexOf('=');
      if (!line || line.startsWith('#') || eq <= 0) continue;
      env[line.slice(0, eq).trim()] = line
        .slice(eq + 1)
        .trim()
        .replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return { ...env, ...process.env };
}

const sources = ['src', 'app.json', 'app.config.ts', '.env'].map((p) => newest(path.join(root, p)));
// A build from before the service worker and the compressed copies were written at export counts
// as missing.
const built =
  existsSync(index) && existsSync(path.join(dist, 'sw.js')) && existsSync(path.join(dist, 'index.html.br'))
    ? statSync(index).mtimeMs
    : 0;
if (!built || sources.some((t) => t > built)) {
  console.log(built ? 'Web build is out of date; exporting…' : 'No web build yet; exporting…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  if (r.status !== 0) {
    console.error('The web export failed.');
    process.exit(r.status ?? 1);
  }
  const finish = spawnSync(process.execPath, ['scripts/finish-web-export.mjs', 'dist'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (finish.status !== 0) {
    console.error('Finishing the web build (service worker, compressed copies) failed.');
    process.exit(finish.status ?? 1);
  }
} else {
  console.log('Web build is up to date (dist/).');
}

const env = readEnv();
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  // An empty TESSARO_DB means a freshly seeded database for this run.
  env: { ...process.env, TESSARO_DB: '', TESSARO_WEB_DIR: dist },
});

let announced = false;
child.stdout.setEncoding('utf8');
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const m = /listening on (http:\/\/\S+)/.exec(chunk);
  if (m && !announced) {
    announced = true;
    const base = m[1];
    console.log(
      [
        '',
        `  Tessaro demo:   ${base}/`,
        `  Developer:      ${env.EXPO_PUBLIC_DEMO_DEVELOPER}`,
        `  Subcontractor:  ${env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR}`,
        `  Password:       ${env.EXPO_PUBLIC_DEMO_PASSWORD}`,
        `  QR login page:  ${base}/dev/qr  (?user=subcontractor for the other account)`,
        '',
        '  Ctrl+C stops the server.',
      ].join('\n'),
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
