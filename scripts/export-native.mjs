// The phone builds' JavaScript: exports the Android and iOS Hermes bundles into dist-native/, so an
// import that breaks a native build (a web-only module, a missing file) fails `npm test` on a
// machine without the platform tools. Prints how long the export took and the bundle sizes.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

// Expo reads the app config before it loads .env files, so the settings come in here: the
// environment first, then .env.local, then the committed development defaults.
for (const file of ['.env.local', '.env']) if (existsSync(file)) process.loadEnvFile(file);

const out = 'dist-native';
rmSync(out, { recursive: true, force: true });
const started = Date.now();
execFileSync('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], {
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const seconds = ((Date.now() - started) / 1000).toFixed(1);

const sizes = ['android', 'ios'].map((platform) => {
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (bundles.length === 0) throw new Error(`no ${platform} Hermes bundle in ${dir}`);
  const bytes = bundles.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  return `${platform} ${(bytes / 1024).toFixed(1)} KB`;
});
console.log(`native bundles exported in ${seconds} s: ${sizes.join(', ')}`);
