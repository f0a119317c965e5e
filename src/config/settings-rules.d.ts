export type Settings = {
  /** Absolute http(s) address, or a path resolved against the web build's own origin. */
  apiBaseUrl: string;
  /** Web address shown in the login and profile footers. */
  webUrl: string;
  /** Seconds an upload may go without a byte moving before it is given up. */
  uploadStallSeconds: number;
  demo: { developer: string; subcontractor: string; password: string };
};

export type SettingsSource = Record<string, string | undefined>;

export const API_PATH_SUFFIX: '/api/app/v1';
export class SettingsError extends Error {}
export function checkApiBaseUrl(raw: string | undefined): string;
export function checkUploadStallSeconds(raw: string | undefined): number;
export function readSettings(env: SettingsSource): Settings;
