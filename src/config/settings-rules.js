// The app's build-time settings and the rules they must satisfy. Plain CommonJS without imports,
// so the Expo config (evaluated by Node at build time) and the app share one definition.
// Types: settings-rules.d.ts.

const API_PATH_SUFFIX = '/api/app/v1';

class SettingsError extends Error {}

function trimmed(value) {
  return (value == null ? '' : String(value)).trim();
}

function checkApiBaseUrl(raw) {
  const value = trimmed(raw).replace(/\/+$/, '');
  if (!value) {
    throw new SettingsError(
      'EXPO_PUBLIC_API_BASE_URL is not set: give the address of the application interface, ending in "/api/app/v1".',
    );
  }
  if (!value.endsWith(API_PATH_SUFFIX)) {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL must end in "${API_PATH_SUFFIX}" (got "${value}").`);
  }
  // A bare path means "the origin the web build is served from".
  if (value.startsWith('/')) {
    if (value.startsWith('//')) {
      throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL must be an address or a path (got "${value}").`);
    }
    return value;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL is not a valid address (got "${value}").`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`EXPO_PUBLIC_API_BASE_URL must use http or https (got "${value}").`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new SettingsError(
      `EXPO_PUBLIC_API_BASE_URL must not carry credentials, a query or a fragment (got "${value}").`,
    );
  }
  return value;
}

function readSettings(env) {
  return {
    apiBaseUrl: checkApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    webUrl: trimmed(env.EXPO_PUBLIC_WEB_URL),
    demo: {
      developer: trimmed(env.EXPO_PUBLIC_DEMO_DEVELOPER),
      subcontractor: trimmed(env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR),
      password: env.EXPO_PUBLIC_DEMO_PASSWORD == null ? '' : String(env.EXPO_PUBLIC_DEMO_PASSWORD),
    },
  };
}

module.exports = { API_PATH_SUFFIX, SettingsError, checkApiBaseUrl, readSettings };
