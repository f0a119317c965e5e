// Randomized kill trials of record delivery in the web build: each trial saves a defect with
// photos (at once online, or queued offline and then flushed; an online save may first meet a
// refresh answering 503, a refresh token refused as run out, or an answer cut to an empty 200),
// cuts the save off at a random step or after a random time by closing the page or killing the browser process, opens the app again
// on the same storage and counts what the dev server and the browser hold. A third of the trials
// have a second tab of the app open all along (it flushes too); a third run over a flaky link, a
// loopback proxy that resets, stalls and delays connections at random (seeded). A cut that came
// before the job was stored leaves the form's draft: the trial opens the form again, counts it
// "restored" only when it holds the title, the severity and every photo, then saves it and judges
// the delivery like any other. Prints restored, lost, duplicated, stuck and wrong-name counts;
// asserts nothing.
//
// Run: node --import tsx scripts/kill-trials.ts [--trials 100] [--seed N] [--parallel 2]
// It exports the web build into dist-kill-trials/ first (KILL_SKIP_EXPORT=1 reuses the last
// export) and starts its own dev server on a free loopback port.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { writePhotos } from '../e2e/support/capture';
import { GOOD_LINK, startFlakyProxy, type FlakyOdds, type FlakyProxy } from '../e2e/support/flaky-proxy';
import {
  armKill,
  browserHolds,
  describePoint,
  storedDrafts,
  fillDefect,
  killBrowser,
  reopenAndDeliver,
  serverRecords,
  signIn,
  STEP_POINTS,
  within,
  type KillPoint,
} from '../e2e/support/interrupted-save';
import { startDevServer } from '../test/dev-server';

const ROOT = path.join(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist-kill-trials');

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} wants a whole number`);
  return value;
}

const TRIALS = option('trials', 100);
const SEED = option('seed', Date.now() % 2 ** 31);
const PARALLEL = Math.max(1, option('parallel', 2));

/** A small seeded generator (mulberry32): the same seed gives the same trials. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Plan = {
  n: number;
  save: 'online' | 'queued';
  point: KillPoint;
  how: 'page' | 'browser';
  photos: number;
  /** Alone in the browser, beside a second tab of the app, or over a flaky link. */
  kind: 'alone' | 'second-tab' | 'flaky';
  /** A fault met by an online save's create call before the kill: see `armFault`. */
  fault: Fault;
};

const KINDS = ['alone', 'second-tab', 'flaky'] as const;

// The flaky link: a connection in eight is cut part-way, one in ten stalls for 2 s (the app's
// calls and uploads must outlast it or give up and try again), every chunk is held up to 150 ms.
const FLAKY: FlakyOdds = { reset: 0.12, stall: 0.1, stallMs: 2000, delayMs: 150 };
// How long a reopened app may take to deliver over it: the retry timer's waits grow.
const FLAKY_WAIT_MS = 90_000;

type Fault = 'none' | 'refresh-503' | 'refresh-refused' | 'cut-answer';
const FAULTS: readonly Fault[] = ['refresh-503', 'refresh-refused', 'cut-answer'];

/**
 * Makes the first create call meet `fault` (then steps aside for the kill's own route): its token
 * refused and the refresh answering 503 or refused as run out, or its answer cut to an empty 200.
 */
async function armFault(page: Page, fault: Fault): Promise<void> {
  if (fault === 'none') return;
  let armed = true;
  await page.route('**/api/app/v1/actions/createPunchListItemAction', async (route) => {
    if (!armed) return route.fallback();
    armed = false;
    if (fault !== 'cut-answer') {
      return route.fallback({ headers: { ...route.request().headers(), authorization: 'Bearer spent' } });
    }
    try {
      const answer = await route.fetch();
      await route.fulfill({ status: 200, headers: answer.headers(), body: '' });
    } catch {
      // The page went away first (the kill came sooner): nothing to answer.
    }
  });
  if (fault === 'cut-answer') return;
  let refreshArmed = true;
  await page.route('**/api/app/v1/auth/refresh', async (route) => {
    if (!refreshArmed) return route.fallback();
    refreshArmed = false;
    if (fault === 'refresh-503') return route.fulfill({ status: 503, body: 'unavailable' }).catch(() => {});
    return route.fallback({ postData: JSON.stringify({ refresh_token: 'ran-out' }) });
  });
}

function plans(): Plan[] {
  const random = generator(SEED);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  return Array.from({ length: TRIALS }, (_, n) => {
    const save = random() < 0.5 ? 'online' : 'queued';
    const point: KillPoint = random() < 0.7 ? pick(STEP_POINTS) : { afterMs: Math.floor(random() * 1500) };
    const how = random() < 0.7 ? 'page' : 'browser';
    const photos = 1 + Math.floor(random() * 3);
    const kind = pick(KINDS) ?? 'alone';
    const fault: Fault = save === 'online' && random() < 0.4 ? (pick(FAULTS) ?? 'none') : 'none';
    return { n, save, point, how, photos, kind, fault };
  });
}

type Outcome = {
  plan: Plan;
  records: number;
  photos: number;
  /** The cut came before the job was stored, and the form came back whole from its draft. */
  restored: boolean;
  lost: boolean;
  duplicated: boolean;
  stuck: boolean;
  /** A record made in another account's name than the one that saved it. */
  wrongName: boolean;
};

const COLOURS: [number, number, number][] = [
  [200, 60, 60],
  [60, 200, 60],
  [60, 60, 200],
];

async function runTrial(
  plan: Plan,
  browser: Browser,
  origin: string,
  email: string,
  password: string,
  userId: string,
) {
  const title = `Kill trial ${SEED}-${plan.n}-${Math.random().toString(36).slice(2, 6)}`;
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'tessaro-trial-'));
  const files = writePhotos(path.join(workDir, 'photos'), ...COLOURS.slice(0, plan.photos));
  const profile = path.join(workDir, 'profile');
  // The flaky link starts good (signing in and filling the form are not what is measured) and
  // turns bad at Save.
  const proxy: FlakyProxy | null =
    plan.kind === 'flaky' ? await startFlakyProxy(origin, SEED + plan.n, GOOD_LINK) : null;
  const appOrigin = proxy?.origin ?? origin;
  const options = { baseURL: appOrigin, locale: 'en-US', viewport: { width: 390, height: 844 } };
  let context: BrowserContext;
  if (plan.how === 'browser') {
    context = await chromium.launchPersistentContext(profile, { ...options, executablePath: chromiumPath() });
  } else {
    context = await browser.newContext(options);
  }
  try {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, 'developer');
    await page.waitForLoadState('networkidle');
    if (plan.kind === 'second-tab') {
      const second = await context.newPage();
      await second.goto('/');
      await second.getByTestId('tab-bar').waitFor();
    }
    await fillDefect(page, title, files);
    proxy?.setOdds(FLAKY);
    const kill = () =>
      plan.how === 'browser' ? killBrowser(context, profile) : page.close({ runBeforeUnload: false });
    if (plan.save === 'queued') {
      await context.setOffline(true);
      await page.getByTestId('defect-save').click();
      await page.getByTestId('queue').waitFor();
      const armed = await armKill(page, plan.point, kill);
      await context.setOffline(false);
      armed.start();
      if ((await within(armed.fired)) === 'timeout') await kill();
    } else {
      const armed = await armKill(page, plan.point, kill);
      await armFault(page, plan.fault);
      await page.getByTestId('defect-save').click();
      armed.start();
      if ((await within(armed.fired)) === 'timeout') await kill();
    }

    const waitMs = plan.kind === 'flaky' ? FLAKY_WAIT_MS : undefined;
    if (plan.how === 'browser') {
      context = await chromium.launchPersistentContext(profile, {
        ...options,
        executablePath: chromiumPath(),
      });
    }
    const reopened =
      plan.how === 'browser' ? (context.pages()[0] ?? (await context.newPage())) : await context.newPage();
    let held = await reopenAndDeliver(reopened, 'developer', waitMs);
    let restored = false;
    const before = await serverRecords(origin, email, password, title);
    if (before.length === 0 && held.jobs.length === 0 && (await storedDrafts(reopened)).length > 0) {
      restored = await restoredWhole(reopened, title, plan.photos);
      if (restored) {
        await reopened.getByTestId('defect-save').click();
        await reopened.waitForURL((url) => url.pathname !== '/defect/new', { timeout: 20_000 });
        held = await reopenAndDeliver(reopened, 'developer', waitMs);
      }
    }
    if (plan.kind === 'second-tab') {
      // The tab that stayed open may still be finishing what it took over: wait for the store.
      const deadline = Date.now() + 20_000;
      while ((held.jobs.length > 0 || held.photos.length > 0) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        held = await browserHolds(context.pages()[0] ?? (await context.newPage()));
      }
    }
    const records = await serverRecords(origin, email, password, title);
    const registered = records.flatMap((record) => record.photos);
    // A draft left once its record arrived could be saved a second time: as bad as a stuck job.
    const drafts = await storedDrafts(context.pages()[0] ?? (await context.newPage()));
    return {
      plan,
      records: records.length,
      photos: registered.length,
      restored,
      lost: records.length === 0 || new Set(registered).size < plan.photos,
      duplicated: records.length > 1 || registered.length > new Set(registered).size,
      stuck: held.jobs.length > 0 || held.photos.length > 0 || drafts.length > 0,
      wrongName: records.some((record) => record.reportedBy !== userId),
    } satisfies Outcome;
  } finally {
    await context.close().catch(() => {});
    await proxy?.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

/**
 * Opens the new-defect form again and tells whether it came back from its draft with everything
 * the trial entered: the note, the title, the low severity and all `photos` thumbnails.
 */
async function restoredWhole(page: Page, title: string, photos: number): Promise<boolean> {
  await page.getByTestId('tab-add').click();
  await page.getByTestId('add-sheet').getByTestId('tile-defect').click();
  try {
    await page.getByTestId('draft-note').waitFor({ timeout: 10_000 });
  } catch {
    return false;
  }
  const thumbs = page.locator('[data-testid^="photo-strip-photo-"]:not([data-testid$="-remove"])');
  const severity = await page.getByTestId('defect-severity-low').getAttribute('aria-checked');
  return (
    (await page.getByTestId('defect-title').inputValue()) === title &&
    severity === 'true' &&
    (await thumbs.count()) === photos
  );
}

/** The demo developer's user id, as the server names the reporter of a record. */
async function developerId(origin: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${origin}/api/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!answer.ok) throw new Error(`login answered ${answer.status}`);
  return String(((await answer.json()) as { data: { user: { id: unknown } } }).data.user.id);
}

async function main() {
  if (!existsSync(path.join(ROOT, '.env'))) throw new Error('.env is missing');
  process.loadEnvFile(path.join(ROOT, '.env'));
  const email = process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '';
  const password = process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '';
  if (process.env.KILL_SKIP_EXPORT !== '1' || !existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.log('exporting the web build into dist-kill-trials/ …');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: '/api/app/v1',
        // Stalls of the flaky link are found in seconds, as on a site link they would be in tens.
        EXPO_PUBLIC_UPLOAD_STALL_SECONDS: '5',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
  }
  const server = await startDevServer({ TESSARO_WEB_DIR: WEB_DIR });
  const userId = await developerId(server.origin, email, password);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  console.log(`seed ${SEED}, ${TRIALS} trials, ${PARALLEL} at a time, dev server ${server.origin}`);
  const queue = plans();
  const outcomes: Outcome[] = [];
  const failures: string[] = [];
  const started = Date.now();
  const worker = async () => {
    for (let plan = queue.shift(); plan; plan = queue.shift()) {
      const fault = plan.fault === 'none' ? '' : ` after ${plan.fault}`;
      const label = `#${plan.n} ${plan.kind}, ${plan.save}${fault}, ${plan.photos} photos, cut ${describePoint(plan.point)} by ${plan.how}`;
      try {
        const outcome = await runTrial(plan, browser, server.origin, email, password, userId);
        outcomes.push(outcome);
        const marks = [
          outcome.restored && 'restored',
          outcome.lost && 'LOST',
          outcome.duplicated && 'DUPLICATED',
          outcome.stuck && 'STUCK',
          outcome.wrongName && 'WRONG NAME',
        ];
        console.log(`${label}: ${marks.filter(Boolean).join(' ') || 'ok'}`);
      } catch (error) {
        failures.push(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        console.log(`${label}: trial could not run (${failures.at(-1)})`);
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: PARALLEL }, worker));
  } finally {
    await browser.close();
    await server.stop();
  }
  const count = (test: (o: Outcome) => boolean) => outcomes.filter(test).length;
  const photosTaken = outcomes.reduce((sum, o) => sum + o.plan.photos, 0);
  console.log('');
  console.log(
    `seed ${SEED}: ${outcomes.length} trials run (${failures.length} could not run) in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  console.log(
    `records ${count((o) => o.records > 0)}, photos taken ${photosTaken}, photos registered ${outcomes.reduce((s, o) => s + o.photos, 0)}`,
  );
  for (const kind of KINDS) console.log(`${kind}: ${count((o) => o.plan.kind === kind)} trials`);
  console.log(
    `restored ${count((o) => o.restored)} / lost ${count((o) => o.lost)} / duplicated ${count((o) => o.duplicated)} / stuck ${count((o) => o.stuck)} / wrong name ${count((o) => o.wrongName)}`,
  );
  for (const failure of failures) console.log(`  not run: ${failure}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
