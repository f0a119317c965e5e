import { ApiError, isBadAnswer } from '@/api';

/** The only texts the sign-in screens show for a failure; the server's own message never reaches the user. */
export type LoginErrorKey = 'common.offline' | 'common.badAnswer' | 'login.tooMany' | 'login.failed';
export type QrErrorKey = 'common.offline' | 'common.badAnswer' | 'qr.invalid';

const isOffline = (error: unknown): boolean => error instanceof ApiError && error.status === 0;

/** E-mail and password sign-in: no connection, too many attempts, or simply refused. */
export function loginErrorKey(error: unknown): LoginErrorKey {
  if (isOffline(error)) return 'common.offline';
  // An answer the app could not read is not a wrong password.
  if (isBadAnswer(error)) return 'common.badAnswer';
  if (error instanceof ApiError && error.status === 429) return 'login.tooMany';
  return 'login.failed';
}

/** QR sign-in: no connection, or a code that is not (or no longer) good. */
export function qrErrorKey(error: unknown): QrErrorKey {
  if (isOffline(error)) return 'common.offline';
  return isBadAnswer(error) ? 'common.badAnswer' : 'qr.invalid';
}
