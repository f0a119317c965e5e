/**
 * Every failed server call. Status 0 with "offline" means no answer arrived at all; 401 with
 * "unauthorized" means the session has been dropped.
 */
export class ApiError extends Error {
  readonly status: number;
  /** The server's own word for the failure (its error's `code`), when it gave one. */
  readonly code: string | undefined;

  constructor(message: string, status: number, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

/**
 * A successful status whose answer the app cannot use (no JSON object, no session in a sign-in
 * answer): a defined failure with the status it came with, never a raw TypeError.
 */
export function badAnswer(status: number): ApiError {
  return new ApiError(`HTTP ${status}: unreadable answer`, status);
}

/** Whether the failure is an answer that came with a success status but could not be used. */
export function isBadAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 200 && error.status < 300;
}

/**
 * Whether the failure is a call that got no answer at all. The device may still report a link (a
 * network that is up but reaches no server, a lying browser flag), so screens read this too.
 */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}
