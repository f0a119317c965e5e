import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot import TypeScript from the project, so the shared rules are plain CommonJS.
const { readSettings } =
  require('./src/config/settings-rules.js') as typeof import('./src/config/settings-rules');

// Checked here so that a missing or malformed setting stops `expo start` and `expo export`
// with a clear message instead of producing an app that cannot reach its server.
export default ({ config }: ConfigContext): ExpoConfig => {
  readSettings(process.env);
  return config as ExpoConfig;
};
