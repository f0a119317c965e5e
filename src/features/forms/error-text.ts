import { ApiError } from '@/api';

/**
 * What a form shows when a save fails: the server's own words for an API failure, otherwise the
 * failure as text ("TypeError: …" for an error object), so even an unexpected fault says something.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return String(error);
}
