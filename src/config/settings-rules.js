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

const DEFAULT_UPLOAD_STALL_SECONDS = 30;

/** Seconds an upload may go without a byte moving before it is given up: a whole number, 1 to 3600. */
function checkUploadStallSeconds(raw) {
  const value = trimmed(raw);
  if (!value) return DEFAULT_UPLOAD_STALL_SECONDS;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 3600) {
    throw new SettingsError(
      `EXPO_PUBLIC_UPLOAD_STALL_SECONDS must be a whole number of seconds from 1 to 3600 (got "${value}").`,
    );
  }
  return Number(value);
}

function readSettings(env) {
  return {
    apiBaseUrl: checkApiBaseUrl(env.EXPO_PUBLIC_API_BASE_URL),
    webUrl: trimmed(env.EXPO_PUBLIC_WEB_URL),
    uploadStallSeconds: checkUploadStallSeconds(env.EXPO_PUBLIC_UPLOAD_STALL_SECONDS),
    demo: {
      developer: trimmed(env.EXPO_PUBLIC_DEMO_DEVELOPER),
      subcontractor: trimmed(env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR),
      password: env.EXPO_PUBLIC_DEMO_PASSWORD == null ? '' : String(env.EXPO_PUBLIC_DEMO_PASSWORD),
    },
  };
}

module.exports = { API_PATH_SUFFIX, SettingsError, checkApiBaseUrl, checkUploadStallSeconds, readSettings };
