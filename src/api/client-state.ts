import type { Session } from './session';

/** The one API client of the app: its held session, language and logout handler. */
export const client: {
  session: Session | null;
  locale: string;
  onLogout: (() => void) | null;
} = { session: null, locale: 'tr', onLogout: null };

/** The held session, or null when signed out. */
export function currentSession(): Session | null {
  return client.session;
}

/** The language sent in "X-Tessaro-Locale" from the next call on. */
export function setApiLocale(locale: string): void {
  client.locale = locale;
}

/** The one callback run after every logout; a later call replaces it. */
export function setLogoutHandler(handler: (() => void) | null): void {
  client.onLogout = handler;
}
