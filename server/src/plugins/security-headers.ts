// Security headers on every answer, from the Fastify ecosystem's helmet plugin. The policy is the one the
// web build works under: its scripts and fonts from this origin, react-native-web's inline styles, photos
// as blob: and data: images (and from the public origin when one is set), the QR scanner's WebAssembly,
// and a service worker. Nothing may frame the app; no referrer leaves it. /files answers are sandboxed on
// top (files.ts), so a stored file opened on its own can run nothing.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export function webPolicy(publicOrigin: string): Record<string, string[]> {
  const files = publicOrigin ? [publicOrigin] : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...files],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...files],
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
      directives: webPolicy(app.tessaro.settings.publicOrigin),
    },
    // The dev server speaks plain HTTP on a site network: no upgrade to https, no HSTS.
    strictTransportSecurity: false,
    // Photos shown by the Expo dev server on another port of this machine are same-site.
    crossOriginResourcePolicy: { policy: 'same-site' },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
