/**
 * The route files a path opens: the one screen file the router would pick for it (a fixed segment
 * wins over a parameter, groups never appear in a path) and every layout, which the router reads
 * at start whatever the path. Keys are the route folder's file names ("./(app)/defect/[id].tsx").
 */
export function startRouteKeys(pathname: string, keys: readonly string[]): string[] {
  const wanted = pathname
    .split('/')
    .filter((segment) => segment !== '' && !isGroup(segment))
    .map(safeDecode);
  const layouts = keys.filter((key) => /(^|\/)_layout\.[jt]sx?$/.test(key));
  let best: { key: string; score: number } | null = null;
  for (const key of keys) {
    if (layouts.includes(key) || /(^|\/)\+/.test(key)) continue;
    const score = matchScore(routeSegments(key), wanted);
    if (score !== null && (best === null || score > best.score)) best = { key, score };
  }
  return best ? [...layouts, best.key] : layouts;
}

/**
 * The route files drawn for a path: its screen file (as `startRouteKeys` picks it) and the layouts
 * around that file only. A path no screen matches gets the root layout alone.
 */
export function pathRouteKeys(pathname: string, keys: readonly string[]): string[] {
  const all = startRouteKeys(pathname, keys);
  const screen = all.find((key) => !/(^|\/)_layout\.[jt]sx?$/.test(key));
  const folder = (key: string) => key.slice(0, key.lastIndexOf('/') + 1);
  const around = (layout: string) => (screen ?? './').startsWith(folder(layout));
  return all.filter((key) => key === screen || around(key));
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** "./(app)/(tabs)/index.tsx" → [], "./(app)/defect/[id].tsx" → ["defect", "[id]"]. */
function routeSegments(key: string): string[] {
  const segments = key
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/')
    .filter((segment) => !isGroup(segment));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return segments;
}

/** How well a route's segments fit the path: fixed segments count more than parameters; null if not. */
function matchScore(route: string[], path: string[]): number | null {
  let score = 0;
  for (const [i, segment] of route.entries()) {
    if (/^\[\.\.\..+\]$/.test(segment)) return path.length > i ? score + 1 : null;
    if (i >= path.length) return null;
    if (/^\[.+\]$/.test(segment)) score += 2;
    else if (segment === path[i]) score += 3;
    else return null;
  }
  return route.length === path.length ? score : null;
}

const isGroup = (segment: string) => /^\(.*\)$/.test(segment);
