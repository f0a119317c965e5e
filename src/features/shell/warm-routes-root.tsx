import { ExpoRoot } from 'expo-router';
// As the router's own entry does: lets Fast Refresh update layouts while developing (a no-op in a
// production build).
import 'expo-router/build/fast-refresh';
import Head from 'expo-router/head';
import { Platform } from 'react-native';

// Straight from their modules, not through '@/i18n': the entry must not carry the whole layer.
import { deviceLocale } from '@/i18n/locale-device';
import { loadTable } from '@/i18n/tables';

import { deferSharedChunk } from './defer-shared-chunk';
import { loadRouteFile, routeContext } from './warm-routes-cache';
import { pathRouteKeys } from './warm-routes-match';

// Before any chunk loads: the screens' shared code waits for the first chunk that needs it.
deferSharedChunk();

// The code of the screen the page opens on (and of its layouts) and the device language's table
// start loading now, instead of one after another as each is first needed. Only the layouts on its
// path: the signed-in app's would bring the screens' shared code in before the login has drawn.
// Failures are left to those who need them: the router and the language provider ask again.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  for (const key of pathRouteKeys(window.location.pathname, routeContext.keys())) {
    Promise.resolve(loadRouteFile(key)).catch(() => undefined);
  }
  loadTable(deviceLocale()).catch(() => undefined);
}

/** The app's root: the router over the route files, through the cache of loaded route code. */
export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routeContext} />
    </Head.Provider>
  );
}
