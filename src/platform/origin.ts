/** The origin the app was loaded from. A phone app has none, so a bare-path API setting stays a path. */
export function pageOrigin(): string | null {
  return null;
}
