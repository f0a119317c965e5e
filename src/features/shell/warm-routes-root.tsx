import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';
import { Platform } from 'react-native';

import { loadRouteFile, routeContext } from './warm-routes-cache';
import { startRouteKeys } from './warm-routes-match';

// The code of the screen the page opens on (and of the layouts) starts loading now, beside the
// root layout's and the faces, instead of after the faces have loaded and the stack is drawn.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  for (const key of startRouteKeys(window.location.pathname, routeContext.keys())) {
    Promise.resolve(loadRouteFile(key)).catch(() => {
      // the router asks again when it draws the route, and shows the failure there
    });
  }
}

/** The app's root: the router over the route files, through the cache of loaded route code. */
export function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={routeContext} />
    </Head.Provider>
  );
}
