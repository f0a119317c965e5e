// Writes the web build's service worker into an export folder, after `expo export`:
//   node scripts/build-service-worker.mjs <export folder>
//
// On a first visit the worker must not spend the user's link on what the page has already fetched
// or may never use. So it precaches only the page and the scripts the page itself names (without
// them nothing opens); every other file of the build is kept when the page first uses it:
//  - what the page fetched before the worker took over, the page names to the worker
//    (features/shell/register-service-worker.web.ts), and the worker copies it out of the
//    browser's HTTP cache ("keep" below), so nothing goes over the network again;
//  - what the page fetches afterwards passes through the worker, which keeps it (cache first).
// The scanner's wasm, the photo viewer, markup and the other languages are therefore kept when
// they are first used (or warmed by the page, features/shell/warm-routes.web.ts).
//
// Files named by their content hash live in one cache for good (an entry another build no longer
// has is dropped when this worker takes over); the few files without a hash (the fonts, the wasm)
// live in a cache named after their revisions, so a build that changes one starts that cache anew.
// Viewed photos (/files/ images) are kept under their path, whatever signature the address had, and
// answered from there only when the network is out of reach.
// Answers of the application interface are never cached (the app's query cache owns them), and no
// request carrying a token is: the signing call of a file has no image destination.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/build-service-worker.mjs <export folder>');
  process.exit(2);
}

const WEEK_S = 7 * 24 * 60 * 60;
const KEEP_SCRIPT = 'sw-keep.js';
// Expo names bundles and assets by their content hash: `index-<32 hex>.js`, `icon.<32 hex>.png`.
const HASHED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;
const STATIC = /\.(js|css|json|ttf|otf|woff2?|wasm|png|jpg|svg|ico|webp)$/;
// The worker's own files, the export's notes and the compressed copies are no files of the app.
const NOT_APP = /^(sw\.js|sw-keep\.js|metadata\.json)$|\.(br|gz|map)$/;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const appFiles = filesUnder(dir)
  .map((file) => `/${path.relative(dir, file).split(path.sep).join('/')}`)
  .filter((p) => STATIC.test(p) && !NOT_APP.test(p.slice(1)));

// The scripts the page names itself: the entry and the bundler's runtime. A named script without a
// hash in its name (the start language's preload) is kept on use instead: precached, it would carry a revision
// query and go over the link a second time beside the page's own fetch.
const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
const named = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
const shell = named.filter((p) => appFiles.includes(p) && HASHED.test(p));
if (shell.length === 0) throw new Error(`no script of ${dir}/index.html is in the export`);

const revisionOf = (p) =>
  createHash('md5')
    .update(readFileSync(path.join(dir, p.slice(1))))
    .digest('hex')
    .slice(0, 12);
const unhashed = appFiles.filter((p) => !HASHED.test(p));
const unhashedRevision = createHash('md5')
  .update(unhashed.map((p) => `${p} ${revisionOf(p)}`).join('\n'))
  .digest('hex')
  .slice(0, 12);
// Paths the worker never answers (an interface on another origin is under /api/ too), routed past it.
const NETWORK_ROUTES = [{ condition: { urlPattern: { pathname: '/api/*' } }, source: 'network' }];
const HASHED_CACHE = 'tessaro-static';
const UNHASHED_CACHE = `tessaro-unhashed-${unhashedRevision}`;

// Loaded by the worker before Workbox's own code: the build's files, and the "keep" message.
writeFileSync(
  path.join(dir, KEEP_SCRIPT),
  `// Written by scripts/build-service-worker.mjs: the files of this build the worker keeps on use.
self.TESSARO_KEPT = new Set(${JSON.stringify(appFiles.filter((p) => !shell.includes(p)))});
self.TESSARO_HASHED = ${HASHED};
const cacheFor = (p) => (self.TESSARO_HASHED.test(p) ? ${JSON.stringify(HASHED_CACHE)} : ${JSON.stringify(UNHASHED_CACHE)});

// The page names what it fetched before this worker took over; each is copied from the browser's
// HTTP cache ("force-cache": the response the page has, stale or not), so it is not sent again.
async function keep(paths) {
  for (const p of paths) {
    if (typeof p !== 'string' || !self.TESSARO_KEPT.has(p)) continue;
    const cache = await caches.open(cacheFor(p));
    if (await cache.match(p)) continue;
    try {
      const response = await fetch(p, { cache: 'force-cache', credentials: 'same-origin' });
      if (response.ok && response.type === 'basic') await cache.put(p, response);
    } catch {
      // Not there now: the page's next use of it keeps it.
    }
  }
}
self.addEventListener('message', (event) => {
  const data = event.data;
  if (data && data.type === 'tessaro-keep' && Array.isArray(data.paths)) event.waitUntil(keep(data.paths));
});

// The application interface's calls and uploads go straight to the network: the worker has nothing
// to do with them, and each one handed to its fetch handler waits for the worker's thread (several
// milliseconds a request, which a queue flush pays a hundred times). Where the browser has no
// static routes, the fetch handler lets them through untouched, as before.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  event.addRoutes(${JSON.stringify(NETWORK_ROUTES)}).catch(() => {});
});

// Drops what another build left: a hashed file this build has not, an unhashed cache of other revisions.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('tessaro-unhashed-') && name !== ${JSON.stringify(UNHASHED_CACHE)}) await caches.delete(name);
      }
      const cache = await caches.open(${JSON.stringify(HASHED_CACHE)});
      for (const request of await cache.keys()) {
        if (!self.TESSARO_KEPT.has(new URL(request.url).pathname)) await cache.delete(request);
      }
    })(),
  );
});
`,
);

// Run inside the worker, where sw-keep.js has set the build's files. Written out in full: Workbox
// copies each function's source into the worker.
const keptRoutes = [
  {
    urlPattern: ({ url }) =>
      url.origin === self.location.origin &&
      self.TESSARO_KEPT.has(url.pathname) &&
      self.TESSARO_HASHED.test(url.pathname),
    handler: 'CacheFirst',
    options: { cacheName: HASHED_CACHE, cacheableResponse: { statuses: [200] } },
  },
  {
    urlPattern: ({ url }) =>
      url.origin === self.location.origin &&
      self.TESSARO_KEPT.has(url.pathname) &&
      !self.TESSARO_HASHED.test(url.pathname),
    handler: 'CacheFirst',
    options: { cacheName: UNHASHED_CACHE, cacheableResponse: { statuses: [200] } },
  },
];

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['index.html', ...shell.map((p) => p.slice(1))],
  swDest: path.join(dir, 'sw.js'),
  importScripts: [`/${KEEP_SCRIPT}`],
  // The entry bundle is over a megabyte.
  maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
  // Hashed names need no revision of their own: precached with the browser's HTTP cache allowed,
  // which the page has just filled (the server marks them immutable).
  dontCacheBustURLsMatching: HASHED,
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
    ...keptRoutes,
    {
      // Network first: online, the server judges the address's signature and answers the file as it
      // is now (a replaced photo, a withdrawn right); the kept copy answers only without a connection.
      urlPattern: ({ url, request }) => url.pathname.startsWith('/files/') && request.destination === 'image',
      handler: 'NetworkFirst',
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
  `service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB), ${appFiles.length - shell.length} kept on use → ${dir}/sw.js`,
);
