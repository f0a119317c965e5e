import { SETTINGS } from '@/config/settings';
import { pageOrigin } from '@/platform/origin';

const API_SUFFIX = '/api/app/v1';

/** A bare path setting means "this page's own origin" (the web build served by the API's host). */
export function resolveApiBase(setting: string, origin: string | null): string {
  return setting.startsWith('/') && origin ? origin + setting : setting;
}

/** The site root that stored file paths hang from: the API base without its "/api/app/v1". */
export function siteRootOf(api: string): string {
  return api.endsWith(API_SUFFIX) ? api.slice(0, -API_SUFFIX.length) : api;
}

export const API: string = resolveApiBase(SETTINGS.apiBaseUrl, pageOrigin());
export const SITE_ROOT: string = siteRootOf(API);
