import { ctx } from 'expo-router/_ctx';

/** The router's view of the route folder (its `ExpoRoot` takes one). */
type RouteContext = {
  (key: string): unknown;
  keys(): string[];
  resolve(key: string): string;
  id: string;
};
type RouteModule = Record<string, unknown>;

const loaded = new Map<string, RouteModule>();
const loading = new Map<string, Promise<RouteModule>>();

const isPromise = (value: unknown): value is Promise<RouteModule> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * Loads a route file's code once (in the browser build each route is a chunk of its own) and keeps
 * the module when it is there. A failed load is forgotten, so the next call tries again.
 */
export function loadRouteFile(key: string): Promise<RouteModule> | RouteModule {
  const done = loaded.get(key);
  if (done) return done;
  const pending = loading.get(key);
  if (pending) return pending;
  const result: unknown = ctx(key);
  if (!isPromise(result)) return result as RouteModule;
  const load = result.then(
    (module) => {
      loaded.set(key, module);
      loading.delete(key);
      return module;
    },
    (error: unknown) => {
      loading.delete(key);
      throw error;
    },
  );
  loading.set(key, load);
  return load;
}

/**
 * The route files as the router sees them. A route whose code is already here is handed over as
 * the module itself, not a promise: the router then draws it in the same frame, where a promise
 * would show the empty fallback and React holds a fallback on screen for at least 300 ms.
 */
export const routeContext: RouteContext = Object.assign((key: string) => loadRouteFile(key), {
  keys: (): string[] => ctx.keys(),
  resolve: (key: string) => ctx.resolve(key),
  id: ctx.id,
});
