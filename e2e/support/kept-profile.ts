// A browser profile kept on disk, so a test can kill the whole browser and start it again on the same
// storage (IndexedDB, the service worker, cookies), as a phone's browser comes back after a crash.
import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium';

export interface KeptProfile {
  /** The profile's folder, which `killBrowser` needs to find the browser's process. */
  dir: string;
  /** Starts the browser on the profile, as the phone-sized English page every such test uses. */
  launch: () => Promise<BrowserContext>;
}

/** Runs `body` with a fresh kept profile and removes the profile afterwards, whatever happened. */
export async function withKeptProfile<T>(
  baseURL: string | undefined,
  body: (profile: KeptProfile) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tessaro-profile-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      baseURL,
      locale: 'en-US',
      viewport: { width: 390, height: 844 },
    });
  try {
    return await body({ dir, launch });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The context's page, or a new one when the relaunched browser opened none. */
export async function firstPage(context: BrowserContext) {
  return context.pages()[0] ?? (await context.newPage());
}
