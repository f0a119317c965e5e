import { ctx } from 'expo-router/_ctx';

let warm = false;

/**
 * The browser build fetches a screen's code the first time the screen opens. On site that first
 * time is often without a connection, and a screen whose code cannot be fetched blanks the whole
 * app; so, once signed in, every screen's code is fetched in the background while the connection
 * is there. A fetch that fails leaves the next sign-in or start to try again.
 */
export function warmRoutes(): void {
  if (warm) return;
  warm = true;
  for (const key of ctx.keys()) {
    Promise.resolve()
      .then(() => ctx(key))
      .catch(() => {
        warm = false;
      });
  }
}
