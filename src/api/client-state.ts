import { UPLOAD_STALL_MS } from '@/config/settings';

import type { Session } from './session';

/** How long an exchange may go without its whole answer before it counts as "offline". */
export type ApiTimeouts = {
  /** Every call but an upload. */
  callMs: number;
  /**
   * A multipart upload, which carries a photo over a slow site connection: given up only when no
   * byte has moved for this long, never for being slow.
   */
  uploadStallMs: number;
};

export const DEFAULT_TIMEOUTS: ApiTimeouts = { callMs: 30_000, uploadStallMs: UPLOAD_STALL_MS };

/** The one API client of the app: its held session, language, logout handler and time limits. */
export const client: {
  session: Session | null;
  /**
   * Counts sign-ins, restores and sign-outs, not refreshes: work started under one session (a
   * refresh, a call's 401) must never act on the next one.
   */
  epoch: number;
  locale: string;
  onLogout: (() => void) | null;
  timeouts: ApiTimeouts;
} = { session: null, epoch: 0, locale: 'tr', onLogout: null, timeouts: { ...DEFAULT_TIMEOUTS } };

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

/** Changes the time limits of later exchanges; the parts not given keep their value. */
export function setApiTimeouts(timeouts: Partial<ApiTimeouts>): void {
  client.timeouts = { ...client.timeouts, ...timeouts };
}
