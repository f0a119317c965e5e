// Typecheck the app, the dev server and the browser tests. Typed routes need .expo/types, which only
// `expo start` or `expo customize` write, so make them afresh: stale ones miss the newest routes.
// The app is checked twice: as the phones resolve it, and as the web build does, where `x.web.ts`
// stands in for `x.ts` and packages give their browser typings (tsconfig.web.json).
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env });

/** Every `x.ts`/`x.tsx` under src that has an `x.web.ts(x)` beside it: the web build never loads it. */
function replacedOnTheWeb(dir) {
  const entries = readdirSync(dir, { withFileTypes: true });
  const names = new Set(entries.map((e) => e.name));
  const out = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...replacedOnTheWeb(path));
    else if (/\.web\.tsx?$/.test(entry.name)) {
      const base = entry.name.replace(/\.web\.tsx?$/, '');
      for (const ext of ['.ts', '.tsx']) if (names.has(base + ext)) out.push(join(dir, base + ext));
    }
  }
  return out;
}

/** The web pass's config, with the replaced files left out; written beside the typed routes. */
function webConfig() {
  const base = JSON.parse(readFileSync('tsconfig.web.json', 'utf8'));
  const config = {
    extends: '../tsconfig.web.json',
    include: base.include.map((p) => `../${p}`),
    exclude: [...base.exclude, ...replacedOnTheWeb('src')].map((p) => `../${p}`),
  };
  writeFileSync('.expo/tsconfig.web.json', `${JSON.stringify(config, null, 2)}\n`);
  return '.expo/tsconfig.web.json';
}

run('npx', ['expo', 'customize', 'tsconfig.json']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['tsc', '--noEmit', '-p', webConfig()]);
for (const project of ['server', 'e2e']) {
  if (existsSync(`${project}/tsconfig.json`)) run('npx', ['tsc', '--noEmit', '-p', project]);
}
