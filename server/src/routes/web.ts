// The exported web build at "/", with a fallback to its index.html for app routes.
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';

import { notFound } from '../errors.ts';
import { FILE_PREFIX } from '../file-paths.ts';
import { inParentScope } from '../plugins/parent-scope.ts';

const PLACEHOLDER = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Tessaro dev server</title></head>
<body style="font-family:system-ui,sans-serif;margin:2rem"><h1>Tessaro dev server</h1>
<p>The API is running at <code>/api/app/v1</code>, but no web build was found.</p>
<p>Run <code>npm run demo</code> (or <code>EXPO_PUBLIC_API_BASE_URL=/api/app/v1 npx expo export --platform web --output-dir dist</code>)
and restart the server.</p><p><a href="/dev/qr">QR login page</a></p></body></html>`;

/** Paths that never fall back to the web app. */
export function isServerPath(urlPath: string): boolean {
  return ['/api', FILE_PREFIX, '/dev'].some((p) => urlPath === p || urlPath.startsWith(`${p}/`));
}

/** In the root scope: its not-found handler is the whole server's. */
export const webRoutes = inParentScope('web', async (app) => {
  const { webDir } = app.tessaro.settings;
  const index = path.join(webDir, 'index.html');
  const hasBuild = existsSync(webDir);
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders: (reply, file) => {
        if (file.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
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
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(200).type('text/html; charset=utf-8').send(PLACEHOLDER);
  });
});
