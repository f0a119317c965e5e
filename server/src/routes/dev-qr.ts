// /dev/qr: stands in for the web application's "Open on phone": mints a one-time QR login code for a demo user.
// Anyone who can open it signs in as a demo user, so it answers only requests from this machine unless
// TESSARO_QR_NETWORK=1 opens it to the network. The phone never needs it: it scans the page shown here.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { mintQrCode } from '../auth.ts';
import type { DB } from '../db.ts';
import { devRefusal } from '../errors.ts';
import { isLoopback } from '../loopback.ts';
import type { Settings } from '../settings.ts';

function userFor(db: DB, settings: Settings, req: FastifyRequest): { id: string; email: string } {
  const which = (req.query as Record<string, unknown>).user ?? 'developer';
  if (which !== 'developer' && which !== 'subcontractor')
    throw devRefusal('user must be developer or subcontractor');
  const email = which === 'developer' ? settings.demo.developer : settings.demo.subcontractor;
  const u = db.prepare('SELECT id, email FROM users WHERE email = ?').get(email) as {
    id: string;
    email: string;
  };
  if (!u) throw devRefusal('The demo user is not in this database');
  return u;
}

const badUser = () => devRefusal('user must be developer or subcontractor');

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const querystring = {
  type: 'object',
  properties: { user: { type: 'string', enum: ['developer', 'subcontractor'] } },
} as const;
const schema = { querystring };

export const devQrRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings } = app.tessaro;
  const onlyHere = async (req: FastifyRequest) => {
    // The socket's own address: a header such as X-Forwarded-For is written by the client.
    if (!settings.qrOnNetwork && !isLoopback(req.raw.socket.remoteAddress)) {
      throw devRefusal(
        'The QR login page answers only on this computer (TESSARO_QR_NETWORK=1 opens it)',
        403,
      );
    }
  };
  app.get('/dev/qr.json', { onRequest: onlyHere, schema, schemaErrorFormatter: badUser }, async (req) => ({
    code: mintQrCode(db, userFor(db, settings, req).id),
  }));
  app.get('/dev/qr', { onRequest: onlyHere, schema, schemaErrorFormatter: badUser }, async (req, reply) => {
    const user = userFor(db, settings, req);
    const code = mintQrCode(db, user.id);
    const svg = await QRCode.toString(code, {
      type: 'svg',
      margin: 2,
      errorCorrectionLevel: 'M',
      width: 320,
    });
    const img = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8');
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tessaro · Open on phone</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#1c1b19;background:#f4f1ea}
main{max-width:420px;margin:auto;text-align:center}img{width:320px;height:320px;background:#fff;border:2px solid #1c1b19}
code{display:block;word-break:break-all;margin:1rem 0;font-size:.8rem}a{color:#1c1b19}</style></head>
<body><main><h1>Open on phone</h1>
<p>Scan with the Tessaro app (Log in with QR) to sign in as <b>${esc(user.email)}</b>.
The code works once, for 2 minutes.</p>
<img id="qr" alt="QR login code" src="${img}">
<code id="code">${esc(code)}</code>
<p><a href="?user=developer">New code: developer</a> · <a href="?user=subcontractor">New code: subcontractor</a></p>
</main></body></html>`;
  });
};
