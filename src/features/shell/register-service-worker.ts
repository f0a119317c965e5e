/** A phone opens offline by itself; only the browser build has a service worker. */
export function registerServiceWorker(): void {}
