// The QR login page hands out sign-in codes, so it answers only on loopback unless a setting opens it.
// The check is made through the address a request really comes from: this machine's network address.
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers.ts';

const lan = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
const skip = lan ? false : 'this machine has no network address besides loopback';

for (const open of [false, true]) {
  describe(`/dev/qr with TESSARO_QR_NETWORK ${open ? 'on' : 'off'}`, () => {
    let s: TestServer;
    before(async () => {
      s = await startServer({ qrOnNetwork: open }, '0.0.0.0');
    });
    after(() => s.close());

    const onLan = (p: string, headers: Record<string, string> = {}) =>
      fetch(`http://${lan}:${new URL(s.base).port}${p}`, { headers });

    it('answers on loopback', async () => {
      assert.equal((await s.req('/dev/qr')).status, 200);
      assert.match((await s.req('/dev/qr.json?user=subcontractor')).body.code, /^TESSARO-LOGIN:/);
    });

    it(
      open ? 'answers from the network' : 'refuses the network, whatever the headers say',
      { skip },
      async () => {
        for (const p of ['/dev/qr', '/dev/qr.json', '/dev/qr.json?user=subcontractor']) {
          const headerSets: Record<string, string>[] = [
            {},
            { 'x-forwarded-for': '127.0.0.1', host: '127.0.0.1' },
          ];
          for (const headers of headerSets) {
            const r = await onLan(p, headers);
            const text = await r.text();
            assert.equal(r.status, open ? 200 : 403, p);
            if (!open) {
              assert.doesNotMatch(text, /TESSARO-LOGIN/, p);
              assert.match(JSON.parse(text).error.message, /TESSARO_QR_NETWORK/);
            }
          }
        }
        // The rest of the server stays reachable: the phone talks to the API over the network.
        assert.equal((await onLan('/api/app/v1/me')).status, 401);
      },
    );
  });
}
