// Writes the web build's service worker into an export folder, after `expo export`:
//   node scripts/build-service-worker.mjs <export folder>
// It precaches every file of the export, so the app opens without a connection, and keeps the
// photos the user viewed (/files/ images) under their path, whatever signature the address had.
// Answers of the application interface are never cached (the app's query cache owns them), and
// no request carrying a token is: the signing call of a file has no image destination.
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/build-service-worker.mjs <export folder>');
  process.exit(2);
}

const WEEK_S = 7 * 24 * 60 * 60;

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,wasm,png,jpg,svg,ico,webp}'],
  globIgnores: ['sw.js', 'sw.js.map'],
  swDest: path.join(dir, 'sw.js'),
  // The entry bundle and the icon font are over a megabyte each.
  maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
  // Expo names bundles and assets by their content hash; those need no revision of their own.
  dontCacheBustURLsMatching: /-[0-9a-f]{16,}\.|\.[0-9a-f]{32}\./,
  // One page app: every app route is index.html; the server's own paths are not.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/files\//, /^\/dev\//],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      urlPattern: ({ url, request }) => url.pathname.startsWith('/files/') && request.destination === 'image',
      handler: 'CacheFirst',
      options: {
        cacheName: 'tessaro-files',
        expiration: { maxEntries: 400, maxAgeSeconds: WEEK_S },
        cacheableResponse: { statuses: [200] },
        plugins: [
          {
            // Stored by path alone: the signature expires, the photo at the path does not change.
            cacheKeyWillBeUsed: async ({ request }) => {
              const url = new URL(request.url);
              url.search = '';
              return url.href;
            },
          },
        ],
      },
    },
  ],
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);
console.log(
  `service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(2)} MB) → ${dir}/sw.js`,
);
