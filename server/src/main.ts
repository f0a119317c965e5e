// Entry point: `npx tsx server/src/main.ts`. Prints one line with the address it listens on.
import type { AddressInfo } from 'node:net';

import { buildServer } from './app.ts';

const app = await buildServer();
const { host, port } = app.tessaro.settings;
await app.listen({ host, port });
const actual = (app.server.address() as AddressInfo).port;
const shown = host.includes(':') ? `[${host}]` : host;
console.log(`Tessaro dev server listening on http://${shown}:${actual}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
