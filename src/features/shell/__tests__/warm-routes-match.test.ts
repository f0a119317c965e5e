import { pathRouteKeys, startRouteKeys } from '../warm-routes-match';

// The app's own route folder, as the router lists it.
const KEYS = [
  './_layout.tsx',
  './login.tsx',
  './qr-login.tsx',
  './(app)/_layout.tsx',
  './(app)/(tabs)/_layout.tsx',
  './(app)/(tabs)/index.tsx',
  './(app)/(tabs)/field.tsx',
  './(app)/(tabs)/profile.tsx',
  './(app)/defect/new.tsx',
  './(app)/defect/[id].tsx',
  './(app)/module/[name].tsx',
  './(app)/module/[name]/[id].tsx',
  './(app)/approval/[kind]/[id].tsx',
  './(app)/notifications.tsx',
];
const LAYOUTS = ['./_layout.tsx', './(app)/_layout.tsx', './(app)/(tabs)/_layout.tsx'];

describe('the route files a start path opens', () => {
  it.each([
    ['/login', './login.tsx'],
    ['/', './(app)/(tabs)/index.tsx'],
    ['/field', './(app)/(tabs)/field.tsx'],
    ['/(app)/(tabs)/profile', './(app)/(tabs)/profile.tsx'],
    ['/defect/new', './(app)/defect/new.tsx'],
    ['/defect/DEF-7', './(app)/defect/[id].tsx'],
    ['/module/site_daily_logs/12', './(app)/module/[name]/[id].tsx'],
    ['/approval/payment/3/', './(app)/approval/[kind]/[id].tsx'],
    ['/module/%E0%A4', './(app)/module/[name].tsx'],
  ])('%s opens %s and every layout', (path, screen) => {
    expect(startRouteKeys(path, KEYS)).toEqual([...LAYOUTS, screen]);
  });

  it.each(['/nowhere/at/all', '/defect'])('%s matches no screen: only the layouts', (path) => {
    expect(startRouteKeys(path, KEYS)).toEqual(LAYOUTS);
  });
});

describe('the route files drawn for a path: its screen and the layouts around it', () => {
  it.each([
    ['/login', ['./_layout.tsx', './login.tsx']],
    ['/qr-login', ['./_layout.tsx', './qr-login.tsx']],
    ['/', [...LAYOUTS, './(app)/(tabs)/index.tsx']],
    ['/defect/DEF-7', ['./_layout.tsx', './(app)/_layout.tsx', './(app)/defect/[id].tsx']],
    ['/notifications', ['./_layout.tsx', './(app)/_layout.tsx', './(app)/notifications.tsx']],
    ['/nowhere/at/all', ['./_layout.tsx']],
  ])('%s draws %j', (path, keys) => {
    expect(pathRouteKeys(path, KEYS)).toEqual(keys);
  });
});
