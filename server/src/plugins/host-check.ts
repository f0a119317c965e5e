// Accepted hosts. A page on another site can point its own host name at this machine (DNS rebinding) and
// then read the answers as same-origin, QR login codes and tokens included. Such a request still names
// that site in its Host header, so only these names are answered: loopback names, the address the server
// listens on (every address of this machine when it listens on all of them), the host of the configured
// public origin, and TESSARO_ALLOWED_HOSTS. Anything else answers 421 before any route runs.
import { networkInterfaces } from 'node:os';

import fastifyPlugin from 'fastify-plugin';

import { HttpError } from '../errors.ts';
import { isLoopback } from '../loopback.ts';
import type { Settings } from '../settings.ts';

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** The host name of a Host header: lower case, port and IPv6 brackets removed; '' when there is none. */
export function hostName(header: string | undefined): string {
  const h = (header ?? '').trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') > 0 ? h.indexOf(']') : undefined);
  return h.split(':')[0] ?? '';
}

export function acceptedHosts(settings: Settings): Set<string> {
  const names = new Set(['localhost', ...settings.allowedHosts.map((h) => hostName(h))]);
  if (settings.publicOrigin) names.add(hostName(new URL(settings.publicOrigin).host));
  if (WILDCARDS.has(settings.host)) {
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(a.address.toLowerCase());
    }
  } else {
    names.add(hostName(settings.host));
  }
  return names;
}

export const hostCheck = fastifyPlugin(
  async (app) => {
    const accepted = acceptedHosts(app.tessaro.settings);
    app.addHook('onRequest', async (req) => {
      const name = hostName(req.headers.host);
      if (!accepted.has(name) && !isLoopback(name)) throw new HttpError(421, 'e.badHost');
    });
  },
  { name: 'host-check' },
);
