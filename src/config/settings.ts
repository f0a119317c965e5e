import { readSettings, type Settings } from './settings-rules';

// Each value is named in full so the bundler can inline it at build time.
export const SETTINGS: Settings = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
  EXPO_PUBLIC_UPLOAD_STALL_SECONDS: process.env.EXPO_PUBLIC_UPLOAD_STALL_SECONDS,
  EXPO_PUBLIC_DEMO_DEVELOPER: process.env.EXPO_PUBLIC_DEMO_DEVELOPER,
  EXPO_PUBLIC_DEMO_SUBCONTRACTOR: process.env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR,
  EXPO_PUBLIC_DEMO_PASSWORD: process.env.EXPO_PUBLIC_DEMO_PASSWORD,
});

/** The demo accounts offered on the login screen. */
export const DEMO = SETTINGS.demo;

/** How long an upload may go without a byte moving before it is given up. */
export const UPLOAD_STALL_MS = SETTINGS.uploadStallSeconds * 1000;

/** The version shown in the login and profile footers. */
export const VERSION_TEXT = 'v2.0.0';
