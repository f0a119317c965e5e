// The app's entry, as the router's own, but over a route context that hands over a route whose
// code has already loaded at once (features/shell/warm-routes-cache.ts).
// `@expo/metro-runtime` must be imported first, for Fast Refresh on the web.
import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { App } from '@/features/shell/warm-routes-root';

renderRootComponent(App);
