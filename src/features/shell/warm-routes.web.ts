import { LOCALES, loadTable, preloadFieldLabels } from '@/i18n';

import { loadPhotoViewer } from '@/common/photos/lazy-photo-viewer';
import { loadRouteFile, routeContext } from './warm-routes-cache';

let warm = false;

/**
 * The browser build fetches a screen's code the first time the screen opens. On site that first
 * time is often without a connection, and a screen whose code cannot be fetched blanks the whole
 * app; so, once signed in, every screen's code is fetched in the background while the connection
 * is there, and so is the photo viewer's, which loads apart from every screen, and every language's
 * table and the field labels, so a language can be switched and a record read offline. A fetch that fails
 * leaves the next sign-in or start to try again.
 */
export function warmRoutes(): void {
  if (warm) return;
  warm = true;
  const loads: (() => unknown)[] = [
    ...routeContext.keys().map((key) => () => loadRouteFile(key)),
    loadPhotoViewer,
    ...LOCALES.map((locale) => () => loadTable(locale)),
    preloadFieldLabels,
  ];
  for (const load of loads) {
    Promise.resolve()
      .then(load)
      .catch(() => {
        warm = false;
      });
  }
}
