import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withGradleProperties } from 'expo/config-plugins';

// The config loader cannot import TypeScript from the project, so the shared rules are plain CommonJS.
const { readSettings } =
  require('./src/config/settings-rules.js') as typeof import('./src/config/settings-rules');

// Android's key-value store stops taking writes at 6 MB unless told otherwise (the store reads
// this property at build time). A project kept offline stores thousands of answers, one per query:
// room for a few such projects, still far from filling a phone.
const ASYNC_STORAGE_MB = '64';

const withStoreSize = (config: ExpoConfig): ExpoConfig =>
  withGradleProperties(config, (mod) => {
    const key = 'AsyncStorage_db_size_in_MB';
    mod.modResults = [
      ...mod.modResults.filter((item) => !(item.type === 'property' && item.key === key)),
      { type: 'property', key, value: ASYNC_STORAGE_MB },
    ];
    return mod;
  });

// Checked here so that a missing or malformed setting stops `expo start` and `expo export`
// with a clear message instead of producing an app that cannot reach its server.
export default ({ config }: ConfigContext): ExpoConfig => {
  readSettings(process.env);
  return withStoreSize(config as ExpoConfig);
};
