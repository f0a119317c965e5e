// Typecheck the app, the dev server and the browser tests. Typed routes need .expo/types, which only
// `expo start` or `expo customize` write, so make them afresh: stale ones miss the newest routes.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit', env });

run('npx', ['expo', 'customize', 'tsconfig.json']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
for (const project of ['server', 'e2e']) {
  if (existsSync(`${project}/tsconfig.json`)) run('npx', ['tsc', '--noEmit', '-p', project]);
}
