/** The origin the web build is served from; the API may live under the same origin. */
export function pageOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
