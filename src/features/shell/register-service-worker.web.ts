/**
 * Hands the page to the service worker written at export (`/sw.js`), which serves the app and the
 * photos already seen without a connection. Registered after the page has loaded, so its
 * precaching never competes with the first screen; a development server has no worker to give.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
