import { API } from '@/api';
import { SETTINGS } from '@/config/settings';

/** The host name of an absolute address, without user info or port; null for a bare path. */
export function hostOf(url: string): string | null {
  const match = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#\\]*@)?(\[[^\]]*\]|[^:/?#\\]*)/i.exec(url.trim());
  return match && match[1] ? match[1].toLowerCase() : null;
}

/**
 * The site's host: the API's, which on the web already stands on the page's own origin when the
 * setting is a bare path. A phone given a bare path has no origin, so the web address setting speaks.
 */
export function siteHost(api: string = API, webUrl: string = SETTINGS.webUrl): string {
  return hostOf(api) ?? hostOf(webUrl) ?? '';
}
