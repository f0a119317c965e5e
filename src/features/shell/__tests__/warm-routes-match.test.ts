import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pathRouteKeys, startRouteKeys } from '../warm-routes-match';

const APP_DIR = join(__dirname, '..', '..', '..', 'app');

/** The route folder's files under the names the router's context gives them ("./(app)/defect/[id].tsx"). */
function routeFiles(dir: string, prefix = '.'): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? routeFiles(join(dir, entry.name), `${prefix}/${entry.name}`)
        : /\.[jt]sx?$/.test(entry.name)
          ? [`${prefix}/${entry.name}`]
          : [],
    )
    .sort();
}

const KEYS = routeFiles(APP_DIR);
const isLayout = (key: string) => /(^|\/)_layout\.[jt]sx?$/.test(key);
const LAYOUTS = KEYS.filter(isLayout);
const SCREENS = KEYS.filter((key) => !isLayout(key) && !/(^|\/)\+/.test(key));

/** A path that reaches the screen file `key`: groups and "index" left out, each parameter given a value. */
function pathTo(key: string): string {
  const segments = key
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .map((segment) => segment.replace(/^\[\.\.\.(.+)\]$/, '$1-a/$1-b').replace(/^\[(.+)\]$/, '$1-7'));
  return `/${segments.join('/')}`;
}

describe('the route files a start path opens', () => {
  it('reads the route folder the router reads', () => {
    expect(LAYOUTS).toEqual(['./(app)/(tabs)/_layout.tsx', './(app)/_layout.tsx', './_layout.tsx']);
    expect(SCREENS).toEqual(expect.arrayContaining(['./login.tsx', './(app)/(tabs)/index.tsx']));
  });

  it.each(SCREENS)('%s opens from its own path, with every layout', (key) => {
    expect(startRouteKeys(pathTo(key), KEYS)).toEqual([...LAYOUTS, key]);
  });

  it.each([
    ['/login', './login.tsx'],
    ['/', './(app)/(tabs)/index.tsx'],
    ['/field', './(app)/(tabs)/field.tsx'],
    ['/(app)/(tabs)/profile', './(app)/(tabs)/profile.tsx'],
    // A fixed segment wins over a parameter beside it.
    ['/defect/new', './(app)/defect/new.tsx'],
    ['/defect/DEF-7', './(app)/defect/[id].tsx'],
    ['/receipt', './(app)/receipt/index.tsx'],
    ['/module/site_daily_logs/12', './(app)/module/[name]/[id].tsx'],
    ['/approval/payment/3/', './(app)/approval/[kind]/[id].tsx'],
    // A segment that does not decode is matched as it stands.
    ['/module/%E0%A4', './(app)/module/[name]/index.tsx'],
  ])('%s opens %s and every layout', (path, screen) => {
    expect(startRouteKeys(path, KEYS)).toEqual([...LAYOUTS, screen]);
  });

  it.each(['/nowhere/at/all', '/defect', '/approval/payment'])(
    '%s matches no screen: only the layouts',
    (path) => {
      expect(startRouteKeys(path, KEYS)).toEqual(LAYOUTS);
    },
  );
});

describe('the route files drawn for a path: its screen and the layouts around it', () => {
  const sorted = (keys: readonly string[]) => [...keys].sort();
  it.each([
    ['/login', ['./_layout.tsx', './login.tsx']],
    ['/qr-login', ['./_layout.tsx', './qr-login.tsx']],
    ['/', [...LAYOUTS, './(app)/(tabs)/index.tsx']],
    ['/defect/DEF-7', ['./_layout.tsx', './(app)/_layout.tsx', './(app)/defect/[id].tsx']],
    ['/notifications', ['./_layout.tsx', './(app)/_layout.tsx', './(app)/notifications.tsx']],
    ['/nowhere/at/all', ['./_layout.tsx']],
  ])('%s draws %j', (path, keys) => {
    expect(sorted(pathRouteKeys(path, KEYS))).toEqual(sorted(keys));
  });

  it.each(SCREENS)('%s draws with the layouts of its own folders only', (key) => {
    const folders = (k: string) => k.slice(0, k.lastIndexOf('/') + 1);
    const around = LAYOUTS.filter((layout) => key.startsWith(folders(layout)));
    expect(sorted(pathRouteKeys(pathTo(key), KEYS))).toEqual(sorted([...around, key]));
  });
});
