/**
 * Every failed server call. Status 0 with "offline" means no answer arrived at all; 401 with
 * "unauthorized" means the session has been dropped.
 */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}
