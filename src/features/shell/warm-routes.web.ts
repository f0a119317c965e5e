import { LOCALES, loadTable, preloadFieldLabels } from '@/i18n';

import { loadPhotoViewer } from '@/common/photos/lazy-photo-viewer';
import { loadRouteFile, routeContext } from './warm-routes-cache';
import { startRouteKeys } from './warm-routes-match';

let warm = false;
let warmRest = false;

// Used rarely, and heavy: the QR scanner's screen, photo markup. Their code, the photo viewer and
// the other languages' tables wait until the app is idle on a link that is not slow.
const LATER_ROUTES = /(^|\/)(qr-login|markup)\.tsx$/;

type Connection = EventTarget & { saveData?: boolean; effectiveType?: string };

/** A link the user would rather keep for what is on screen: data saver on, or 3G and slower. */
function slowLink(): boolean {
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  return (
    !!connection && (connection.saveData === true || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? ''))
  );
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 2000);
}

function loadAll(loads: readonly (() => unknown)[], onFail: () => void): Promise<unknown> {
  return Promise.allSettled(
    loads.map((load) =>
      Promise.resolve()
        .then(load)
        .catch(() => {
          onFail();
        }),
    ),
  );
}

/** The rest, once: when idle on a link that is not slow, else when the link gets better. */
function warmTheRest(): void {
  if (warmRest) return;
  const connection = (navigator as Navigator & { connection?: Connection }).connection;
  if (slowLink()) {
    connection?.addEventListener('change', warmTheRest, { once: true });
    return;
  }
  warmRest = true;
  void loadAll(
    [
      ...routeContext
        .keys()
        .filter((key) => LATER_ROUTES.test(key))
        .map((key) => () => loadRouteFile(key)),
      loadPhotoViewer,
      ...LOCALES.map((locale) => () => loadTable(locale)),
    ],
    () => {
      warmRest = false;
    },
  );
}

/**
 * From the login screen, once it has drawn and the page is idle: Home's code, so signing in does
 * not wait for it (the worker then serves it on the next visit). Nothing before the login draws.
 */
export function warmHome(): void {
  whenIdle(() => {
    // The layouts (loaded at start already) and Home's screen.
    for (const key of startRouteKeys('/', routeContext.keys()))
      Promise.resolve(loadRouteFile(key)).catch(() => {
        // Fetched again when the route opens.
      });
  });
}

/**
 * The browser build fetches a screen's code the first time the screen opens. On site that first
 * time is often without a connection, and a screen whose code cannot be fetched blanks the whole
 * app; so, once signed in, every screen's code is fetched in the background while the connection
 * is there, and the field labels, so a record can be read offline. Then, once the app is idle and
 * only on a link that is not slow, what is rarely used and heavy: the scanner's and markup's
 * screens, the photo viewer (which loads apart from every screen) and every language's table, so
 * a language can be switched offline. A fetch that fails leaves the next sign-in or start to try
 * again.
 */
export function warmRoutes(): void {
  if (warm) return;
  warm = true;
  const failed = () => {
    warm = false;
  };
  void loadAll(
    [
      ...routeContext
        .keys()
        .filter((key) => !LATER_ROUTES.test(key))
        .map((key) => () => loadRouteFile(key)),
      preloadFieldLabels,
    ],
    failed,
  ).then(() => whenIdle(warmTheRest));
}
