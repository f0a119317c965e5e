// Driving a defect save that the test interrupts: where it is cut off, how (the page closed, or
// the whole browser process killed), and what the browser and the dev server hold afterwards.
// Shared by the browser tests and the randomized kill-trial script, so it waits by itself and
// asserts nothing.
import type { BrowserContext, Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

const API = '/api/app/v1';
const WAIT_MS = 20_000;

/** Where a save is cut off: after the server answered one of its steps, or after some time. */
export type KillPoint = 'action' | 'upload' | 'registration' | 'before-delete' | { afterMs: number };

export const STEP_POINTS = ['action', 'upload', 'registration', 'before-delete'] as const;

const ROUTES: Record<Exclude<KillPoint, object>, string> = {
  action: `**${API}/actions/createPunchListItemAction`,
  upload: `**${API}/uploads`,
  registration: `**${API}/actions/createAttachmentAction`,
  'before-delete': `**${API}/actions/createAttachmentAction`,
};

export const describePoint = (point: KillPoint) =>
  typeof point === 'string' ? point : `${point.afterMs} ms`;

/** Signs in with a demo button and waits for the tab bar. */
export async function signIn(page: Page, who: 'developer' | 'subcontractor'): Promise<void> {
  await page.goto('/login');
  await page.getByTestId(`demo-${who}`).click();
  await page.getByTestId('tab-bar').waitFor({ timeout: WAIT_MS });
}

/** Opens the new-defect form, adds the photos and fills it; Save is left to the caller. */
export async function fillDefect(page: Page, title: string, files: string[]): Promise<void> {
  await page.getByTestId('tab-add').click();
  await page.getByTestId('add-sheet').getByTestId('tile-defect').click();
  await page.getByTestId('defect-title').waitFor({ timeout: WAIT_MS });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-strip-add-library').click();
  await (await chooser).setFiles(files);
  const thumbs = page.locator('[data-testid^="photo-strip-photo-"]:not([data-testid$="-remove"])');
  await thumbs.nth(files.length - 1).waitFor({ timeout: WAIT_MS });
  await page.getByTestId('defect-title').fill(title);
  await page.getByTestId('defect-severity-low').click();
}

/** A kill made ready: `start` when the save begins (it times the timed kills), `fired` once it ran. */
export type ArmedKill = { start: () => void; fired: Promise<void> };

/**
 * Cuts the save off at `point` by calling `kill`: the server has done the step and its answer
 * never reaches the app (or, before a file's deletion, it just has).
 */
export async function armKill(page: Page, point: KillPoint, kill: () => Promise<void>): Promise<ArmedKill> {
  let markFired = () => {};
  const fired = new Promise<void>((resolve) => (markFired = resolve));
  if (typeof point !== 'string') {
    const start = () => {
      setTimeout(() => void kill().finally(markFired), point.afterMs);
    };
    return { start, fired };
  }
  let armed = true;
  await page.route(ROUTES[point], async (route: Route) => {
    if (!armed) return route.continue().catch(() => {});
    armed = false;
    try {
      const response = await route.fetch();
      if (point === 'before-delete') await route.fulfill({ response });
    } catch {
      // The page went away first; the kill still happens below.
    }
    await kill();
    markFired();
  });
  return { start: () => {}, fired };
}

/** Waits for `fired` with a limit, so a kill point never reached ends the trial instead of hanging it. */
export async function within<T>(fired: Promise<T>, ms = WAIT_MS): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms)));
  try {
    return await Promise.race([fired, limit]);
  } finally {
    clearTimeout(timer);
  }
}

// Read in the page as source text: a compiled function could carry helpers of the compiler that
// exist only on this side (tsx adds some).
// Opens one store of one database and runs one request on it; a database not there yet is made empty.
const READ = `  const read = async (name, storeName, work) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains(storeName)) return undefined;
      return await new Promise((resolve, reject) => {
        const request = work(db.transaction(storeName).objectStore(storeName));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    } finally {
      db.close();
    }
  };`;

const HOLDS_FN = `async () => {
${READ}
  const text = await read('tessaro.store.v1', 'items', (store) => store.get('tessaro.queue.v1'));
  const names = await read('tessaro.photos.v1', 'photos', (store) => store.getAllKeys());
  const jobs = typeof text === 'string' ? JSON.parse(text) : [];
  return { jobs: Array.isArray(jobs) ? jobs : [], photos: (names || []).map(String) };
}`;
const HOLDS = `(${HOLDS_FN})()`;

// The forms' drafts (without the marks of drafts that ended), read the same way.
const DRAFTS_FN = `async () => {
${READ}
  const text = await read('tessaro.store.v1', 'items', (store) => store.get('tessaro.formDrafts.v1'));
  const entries = typeof text === 'string' ? JSON.parse(text) : [];
  return Array.isArray(entries) ? entries.filter((entry) => entry && typeof entry === 'object' && 'job' in entry) : [];
}`;

// The queue tells the app's other windows after every change of its stored list; a listener of
// its own in the page hears that too, so what the browser holds is read again at each change and
// the wait ends at the first read that finds nothing (but photo files a form's draft holds: they
// wait for their form), or at the deadline with a last read (a photo file left by a cut is swept
// without a change of the list).
const holdsOnceEmpty = (waitMs: number) => `(async () => {
  const holds = async () => {
    const held = await (${HOLDS_FN})();
    const drafted = new Set((await (${DRAFTS_FN})()).flatMap((d) => d.job.photos.map((p) => p.name)));
    return { ...held, undrafted: held.photos.filter((name) => !drafted.has(name)) };
  };
  const empty = (held) => held.jobs.length === 0 && held.undrafted.length === 0;
  const channel = new BroadcastChannel('tessaro.queue.changed');
  try {
    return await new Promise((resolve, reject) => {
      const done = ({ jobs, photos }) => resolve({ jobs, photos });
      const timer = setTimeout(() => holds().then(done, reject), ${waitMs});
      const check = () =>
        holds().then((held) => {
          if (!empty(held)) return;
          clearTimeout(timer);
          done(held);
        }, reject);
      channel.onmessage = check;
      check();
    });
  } finally {
    channel.close();
  }
})()`;

/** What the browser keeps for the queue: the stored job list and the photo files' names. */
export function browserHolds(page: Page): Promise<{ jobs: unknown[]; photos: string[] }> {
  return page.evaluate(HOLDS) as Promise<{ jobs: unknown[]; photos: string[] }>;
}

/** A form's draft as the browser keeps it: the job its form would save, in its account's name. */
export type StoredDraft = {
  form: string;
  owner: string;
  job: { id: string; label: string; args: unknown[]; photos: { name: string }[] };
};

/** The forms' drafts the browser keeps (without the marks of drafts that ended). */
export function storedDrafts(page: Page): Promise<StoredDraft[]> {
  return page.evaluate(`(${DRAFTS_FN})()`) as Promise<StoredDraft[]>;
}

/**
 * Opens the app again on the same storage and waits until the queue is empty and no photo file is
 * left but those a form's stored draft holds (they wait for their form), signing in again when the
 * session did not survive. Resolves with what is still held.
 */
export async function reopenAndDeliver(
  page: Page,
  who: 'developer' | 'subcontractor',
  waitMs = WAIT_MS,
): Promise<{ jobs: unknown[]; photos: string[] }> {
  // Over a bad link the page itself may fail to load once or twice, as it would for a user.
  for (let tries = 1; ; tries += 1) {
    try {
      await page.goto('/');
      break;
    } catch (error) {
      if (tries >= 5) throw error;
    }
  }
  // A function, not a string: the page's content policy forbids evaluating strings.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="tab-bar"], [data-testid^="demo-"]'),
    undefined,
    { timeout: WAIT_MS },
  );
  if (new URL(page.url()).pathname === '/login') await signIn(page, who);
  return page.evaluate(holdsOnceEmpty(waitMs)) as Promise<{ jobs: unknown[]; photos: string[] }>;
}

/** The pid of the Chromium main process started with `userDataDir` (found by its own command line). */
export function browserPid(userDataDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((arg) => arg.startsWith('--type='))) {
      return Number(entry);
    }
  }
  throw new Error(`no browser process for ${userDataDir}`);
}

/** Kills the browser process outright, as a crash would: nothing is flushed or closed. */
export async function killBrowser(context: BrowserContext, userDataDir: string): Promise<void> {
  const pid = browserPid(userDataDir);
  process.kill(pid, 'SIGKILL');
  await new Promise<void>((resolve) => context.once('close', () => resolve()));
}

/** The server's view through a demo account: defects titled exactly `title`, and their photos. */
export async function serverRecords(
  origin: string,
  email: string,
  password: string,
  title: string,
): Promise<{ id: string; reportedBy: string; photos: string[] }[]> {
  const post = async (path: string, body: unknown, token?: string) => {
    const answer = await fetch(origin + API + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return ((await answer.json()) as { data: unknown }).data;
  };
  const login = (await post('/auth/login', { email, password })) as { access_token: string };
  const token = login.access_token;
  const query = new URLSearchParams({ q: title, limit: '100' });
  const list = await fetch(`${origin}${API}/data/punch_list_items?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!list.ok) throw new Error(`punch list answered ${list.status}`);
  const rows = ((await list.json()) as { data: { id: unknown; title: unknown; reported_by_id: unknown }[] })
    .data;
  const mine = rows.filter((row) => row.title === title);
  return Promise.all(
    mine.map(async (row) => {
      const attachments = (await post(
        '/actions/getAttachments',
        { args: ['punch_list', row.id] },
        token,
      )) as {
        fileName: string;
      }[];
      return {
        id: String(row.id),
        reportedBy: String(row.reported_by_id),
        photos: attachments.map((a) => a.fileName).sort(),
      };
    }),
  );
}
