import { ctx } from 'expo-router/_ctx';

import { onceCache } from '@/platform/once-cache';

/** The router's view of the route folder (its `ExpoRoot` takes one). */
type RouteContext = {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};
type RouteModule = Record<string, unknown>;

const routeFiles = onceCache<string, RouteModule>();

/**
 * Loads a route file's code once (in the browser build each route is a chunk of its own) and keeps
 * the module when it is there. A failed load is forgotten, so the next call tries again.
 */
export function loadRouteFile(key: string): Promise<RouteModule> | RouteModule {
  return routeFiles.load(key, () => ctx(key) as RouteModule | Promise<RouteModule>);
}

/**
 * A route whose code is not here yet, as a promise-like that starts loading only when awaited. The
 * router asks for every layout as it reads the route folder at start, to look for settings it
 * does not wait for; only the layouts it then draws are awaited, so the signed-in app's layouts
 * (and the screens' shared code they bring, features/shell/defer-shared-chunk.web.ts) do not load
 * before the login. React's lazy components take promise-likes.
 */
const onDemand = (key: string): PromiseLike<RouteModule> => ({
  then: (onLoaded, onFailed) => Promise.resolve(loadRouteFile(key)).then(onLoaded, onFailed),
});

/**
 * The route files as the router sees them. A route whose code is already here is handed over as
 * the module itself, not a promise: the router then draws it in the same frame, where a promise
 * would show the empty fallback and React holds a fallback on screen for at least 300 ms.
 */
export const routeContext: RouteContext = Object.assign(
  (key: string) => routeFiles.loaded(key) ?? onDemand(key),
  {
    keys: (): string[] => ctx.keys(),
    resolve: (key: string) => ctx.resolve(key),
    id: ctx.id,
  },
);
