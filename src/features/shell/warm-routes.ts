/** A phone's bundle already holds every screen; only the browser build loads them on demand. */
export function warmRoutes(): void {}
