// A dev server of one test file's own, for tests that throw its fault switches: the switches are
// server-wide, and the shared server's other tests must not take a fault meant for this one.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base } from './fixtures';
import { startDevServer, type DevServer } from '../../test/dev-server';

export const test = base.extend<{ server: DevServer }, { ownServer: DevServer }>({
  ownServer: [
    // Playwright reads a fixture's needs from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const files = mkdtempSync(path.join(os.tmpdir(), 'tessaro-e2e-files-'));
      const server = await startDevServer({
        TESSARO_WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
        TESSARO_FILES_DIR: files,
      });
      await use(server);
      await server.stop();
      rmSync(files, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  server: async ({ ownServer }, use) => {
    await use(ownServer);
    await ownServer.resetFaults();
  },
  baseURL: async ({ ownServer }, use) => {
    await use(ownServer.origin);
  },
});

export { expect } from './fixtures';
