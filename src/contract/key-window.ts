/**
 * How long the server keeps the answer of a keyed write (an Idempotency-Key) and answers a resend
 * with it instead of doing the work again: 30 days, the dev server's default. A job the app holds
 * longer than this may be done twice if sent again, so the app asks the user first.
 */
export const KEY_WINDOW_DAYS = 30;

export const KEY_WINDOW_MS = KEY_WINDOW_DAYS * 24 * 60 * 60 * 1000;
