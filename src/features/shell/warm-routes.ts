/** A phone's bundle already holds every screen; only the browser build loads them on demand. */
export function warmRoutes(): void {}

/** Home's code is in the phone's bundle already. */
export function warmHome(): void {}
