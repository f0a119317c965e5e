// Security headers on every answer, from the Fastify ecosystem's helmet plugin. The policy is the one the
// web build works under: its scripts (and the inline ones of its pages, by hash) and fonts from this
// origin, react-native-web's inline styles, photos as blob: and data: images (and from the public origin
// when one is set), the QR scanner's WebAssembly, and a service worker. Nothing may frame the app; no referrer leaves it. /files answers are sandboxed on
// top (files.ts), so a stored file opened on its own can run nothing.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/**
 * The hashes of the inline scripts in the web build's pages (the language's font faces are chosen before
 * the bundle runs), so exactly those run and no other inline script does.
 */
export function inlineScriptHashes(webDir: string): string[] {
  const hashes = new Set<string>();
  let pages: string[] = [];
  try {
    pages = (readdirSync(webDir, { recursive: true }) as string[]).filter((f) => f.endsWith('.html'));
  } catch {
    return [];
  }
  for (const page of pages) {
    for (const m of readFileSync(path.join(webDir, page), 'utf8').matchAll(INLINE_SCRIPT)) {
      const body = m[1] ?? '';
      if (body.trim()) hashes.add(`'sha256-${createHash('sha256').update(body).digest('base64')}'`);
    }
  }
  return [...hashes];
}

export function webPolicy(publicOrigin: string, scriptHashes: string[] = []): Record<string, string[]> {
  const files = publicOrigin ? [publicOrigin] : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...scriptHashes],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...files],
    fontSrc: ["'self'", 'data:'],
    // Photos on the device are read back from blob: and data: addresses before they are uploaded.
    connectSrc: ["'self'", 'blob:', 'data:', ...files],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** What a stored file is served under: it is data, never a page. */
export const FILE_POLICY = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'none'"],
      imgSrc: ["'self'", 'data:'],
      sandbox: [],
      frameAncestors: ["'none'"],
    },
  },
};

export async function securityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: webPolicy(
        app.tessaro.settings.publicOrigin,
        inlineScriptHashes(app.tessaro.settings.webDir),
      ),
    },
    // The dev server speaks plain HTTP on a site network: no upgrade to https, no HSTS.
    strictTransportSecurity: false,
    // Photos shown by the Expo dev server on another port of this machine are same-site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
