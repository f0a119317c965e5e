// The exported web build at "/", with a fallback to its index.html for app routes. Each file goes
// out as the Brotli or gzip copy written beside it at export (scripts/compress-web.mjs) when the
// browser accepts one; a file named by its content hash is kept for good, everything else (the
// page, the service worker, the manifest, the fonts) is asked for again each time.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import fastifyPlugin from 'fastify-plugin';

import { notFound } from '../errors.ts';
import { FILE_PREFIX } from '../file-paths.ts';

const PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tessaro dev server</title></head>
<body style="font-family:system-ui,sans-serif;margin:2rem"><h1>Tessaro dev server</h1>
<p>The API is running at <code>/api/app/v1</code>, but no web build was found.</p>
<p>Run <code>npm run demo</code> (or <code>EXPO_PUBLIC_API_BASE_URL=/api/app/v1 npx expo export --platform web --output-dir dist</code>)
and restart the server.</p><p><a href="/dev/qr">QR login page</a></p></body></html>`;

/** Paths that never fall back to the web app. */
export function isServerPath(urlPath: string): boolean {
  return ['/api', FILE_PREFIX, '/dev'].some((p) => urlPath === p || urlPath.startsWith(`${p}/`));
}

// Expo names bundles and assets by their content hash: `index-<32 hex>.js`, `icon.<32 hex>.png`.
const HASHED = /[-.][0-9a-f]{32}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;
export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache policy of a file of the build, by its name (the compressed copy's is its original's). */
export function cacheControlOf(file: string): string {
  return HASHED.test(file.replace(PRECOMPRESSED, '')) ? CACHE_FOREVER : REVALIDATE;
}

/** In the root scope: its not-found handler is the whole server's. */
export const webRoutes = fastifyPlugin(
  async (app) => {
    const { webDir } = app.tessaro.settings;
    const index = path.join(webDir, 'index.html');
    const hasBuild = existsSync(webDir);
    if (hasBuild) {
      await app.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        // Our own header below; the plugin's default (max-age=0) would otherwise be added first.
        cacheControl: false,
        setHeaders: (reply, file) => {
          reply.header('Cache-Control', cacheControlOf(file));
        },
      });
    }
    app.setNotFoundHandler(async (req, reply) => {
      const [urlPath = ''] = req.url.split('?');
      if (isServerPath(urlPath) || (req.method !== 'GET' && req.method !== 'HEAD')) {
        throw notFound();
      }
      if (hasBuild && existsSync(index)) {
        const page = /^\/[\w\-/]+$/.test(urlPath) ? `${urlPath.replace(/\/$/, '')}.html` : '';
        if (page && existsSync(path.join(webDir, page))) return reply.sendFile(page.slice(1));
        return reply.sendFile('index.html');
      }
      return reply.code(200).type('text/html; charset=utf-8').send(PLACEHOLDER);
    });
  },
  { name: 'web' },
);
