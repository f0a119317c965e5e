// The app's entry, as the router's own, but over a route context that hands over a route whose
// code has already loaded at once (features/shell/warm-routes-cache.ts).
// `@expo/metro-runtime` must be imported first, for Fast Refresh on the web.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The root layout and the login are what a new user's first visit draws: their code goes in the
// entry itself, so in the browser the login needs nothing from the chunk the other screens share,
// which loads after it (features/shell/defer-shared-chunk.web.ts). Their route files stay chunks
// of a few hundred bytes.
import '@/features/shell/root-layout';
import '@/features/shell/login-route';
import { App } from '@/features/shell/warm-routes-root';

renderRootComponent(App);
