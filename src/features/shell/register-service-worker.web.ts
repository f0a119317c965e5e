/** The message the worker written at export takes the page's fetched files in (scripts/build-service-worker.mjs). */
const KEEP_MESSAGE = 'tessaro-keep';

/** The page's own files among fetched addresses: same origin, neither the API nor a stored file. */
function ownFiles(addresses: readonly string[], origin: string): string[] {
  const paths = new Set<string>();
  for (const address of addresses) {
    let url: URL;
    try {
      url = new URL(address, origin);
    } catch {
      continue;
    }
    if (url.origin !== origin || url.pathname.startsWith('/api/') || url.pathname.startsWith('/files/'))
      continue;
    paths.add(url.pathname);
  }
  return [...paths];
}

/**
 * Names to the worker, once it controls the page, every file the page has fetched and goes on
 * fetching: what came before the worker took over is then kept from the browser's own cache, not
 * fetched a second time over the user's link.
 */
function nameFetchedFiles(container: ServiceWorkerContainer): void {
  const post = (entries: readonly PerformanceEntry[]) => {
    const paths = ownFiles(
      entries.map((e) => e.name),
      window.location.origin,
    );
    if (paths.length) container.controller?.postMessage({ type: KEEP_MESSAGE, paths });
  };
  const observe = () => {
    if (typeof PerformanceObserver === 'undefined') return;
    // buffered: the entries from before the worker took over come in the first call.
    new PerformanceObserver((list) => post(list.getEntries())).observe({ type: 'resource', buffered: true });
  };
  if (container.controller) observe();
  else container.addEventListener('controllerchange', observe, { once: true });
}

/**
 * Hands the page to the service worker written at export (`/sw.js`), which serves the app and the
 * photos already seen without a connection. Registered after the page has loaded, so it never
 * competes with the first screen; a development server has no worker to give.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    // The signed-in app fetches many API answers; the files fetched before the worker took over
    // must still be in the timeline when it does.
    performance.setResourceTimingBufferSize?.(1000);
    container.register('/sw.js').catch(() => undefined);
    nameFetchedFiles(container);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
