// Benchmark of the offline queue: one flush of 50 stored jobs with 2 photos of about 200 KB each,
// against the dev server on loopback. Prints the total time against its floor (the same requests
// sent one at a time by plain fetch, nothing stored), the time spent writing the list, how often
// a subscriber of the list heard of a change, and the peak memory of this process.
// Run: node --import tsx scripts/bench-queue.ts
//
// The real queue and API client run here in Node; the phone's stores are replaced, and the output
// says so: the key-value store writes each value to a file in a temporary directory, the secure
// store is a map, and the photo files are bytes in memory, uploaded as Blobs (on a phone they are
// files on disk, sent by URI).
import { mkdtempSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import Module, { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../test/dev-server';

import { oneAtATime } from './bench-queue-floor';

const JOBS = 50;
const PHOTOS_PER_JOB = 2;
const PHOTO_BYTES = 200 * 1024;
const QUEUE_KEY = 'tessaro.queue.v1';
const ROOT = path.join(__dirname, '..');

const load = createRequire(__filename);

// ---- Stand-ins for the phone's stores -------------------------------------------------------

const storeDir = mkdtempSync(path.join(os.tmpdir(), 'bench-queue-'));
const kv = new Map<string, string>();
const writes = { count: 0, bytes: 0, storeMs: 0, serialiseMs: 0 };

const asyncStorage = {
  getItem: async (key: string) => kv.get(key) ?? null,
  setItem: async (key: string, value: string) => {
    const started = performance.now();
    kv.set(key, value);
    await writeFile(path.join(storeDir, encodeURIComponent(key)), value);
    if (key === QUEUE_KEY) {
      writes.count += 1;
      writes.bytes += value.length;
      writes.storeMs += performance.now() - started;
    }
  },
  removeItem: async (key: string) => {
    kv.delete(key);
  },
};

const secure = new Map<string, string>();
const secureStore = {
  getItemAsync: async (key: string) => secure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    secure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secure.delete(key);
  },
};

type FakeFiles = typeof import('../src/offline/testing/fake-photo-files');
const { createFakePhotoFiles, addFakePhoto } = load('../src/offline/testing/fake-photo-files') as FakeFiles;
const disk = new Map<string, Uint8Array>();
const photoFiles = createFakePhotoFiles(disk);

// Requests for the device modules get the stand-ins above.
const substitutes: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
  'expo-secure-store': secureStore,
};
type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;
const moduleInternals = Module as unknown as {
  _resolveFilename: Resolver;
  _cache: Record<string, unknown>;
};
const resolveFilename = moduleInternals._resolveFilename;
moduleInternals._resolveFilename = function resolve(request, parent, ...rest) {
  if (request in substitutes) return `bench-substitute:${request}`;
  if (request === './photo-files' && parent?.filename?.includes(`${path.sep}src${path.sep}offline`)) {
    return 'bench-substitute:photo-files';
  }
  // A follow-up's note is made in memory, as the web build makes it (the phone's writes a file).
  if (request === './note-file' && parent?.filename?.includes(`${path.sep}src${path.sep}offline`)) {
    return path.join(ROOT, 'src/offline/note-file.web.ts');
  }
  return resolveFilename.call(this, request, parent, ...rest);
};
for (const [name, exports] of Object.entries({ ...substitutes, 'photo-files': photoFiles })) {
  const id = `bench-substitute:${name}`;
  moduleInternals._cache[id] = { id, filename: id, loaded: true, exports, children: [], paths: [] };
}

// The list's serialisation happens inside the queue; time every array that is turned into text.
const stringify = JSON.stringify;
JSON.stringify = function timedStringify(...args: Parameters<typeof JSON.stringify>) {
  if (!Array.isArray(args[0])) return stringify(...args);
  const started = performance.now();
  try {
    return stringify(...args);
  } finally {
    writes.serialiseMs += performance.now() - started;
  }
} as typeof JSON.stringify;

// ---- Memory sampling --------------------------------------------------------------------------

const peak = { rss: 0, heapUsed: 0 };
function sample(): void {
  const now = process.memoryUsage();
  peak.rss = Math.max(peak.rss, now.rss);
  peak.heapUsed = Math.max(peak.heapUsed, now.heapUsed);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  process.loadEnvFile(path.join(ROOT, '.env'));
  const server = await startDevServer();
  try {
    process.env.EXPO_PUBLIC_API_BASE_URL = server.apiBase;
    const api = load('../src/api') as typeof import('../src/api');
    const queue = load('../src/offline/queue') as typeof import('../src/offline/queue');

    await api.login(
      process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '',
      process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
    );
    const me = (await api.request<{ data: { companies: { company_id: string }[] } }>('/me')).data;
    const companyId = String(me.companies[0].company_id);
    const projects = (await api.listData('projects')).data as { id: string; company_id: string }[];
    const projectId = String((projects.find((p) => String(p.company_id) === companyId) ?? projects[0]).id);

    const stamp = Date.now();
    const jobs = Array.from({ length: JOBS }, (_, i) => ({
      label: `Bench defect ${i + 1}`,
      name: 'createPunchListItemAction',
      args: [projectId, { title: `Bench defect ${stamp}-${i + 1}`, severity: 'low' }],
      photos: Array.from({ length: PHOTOS_PER_JOB }, (_, p) =>
        addFakePhoto(disk, `${stamp}-b${i}p${p}.webp`, PHOTO_BYTES),
      ),
      attach: { projectId, companyId, entityType: 'punch_list' },
      id: `${stamp}-bench${i}`,
      createdAt: new Date().toISOString(),
    }));
    kv.set(QUEUE_KEY, stringify(jobs));
    writes.serialiseMs = 0;
    const store = load('../src/offline/queue-store') as typeof import('../src/offline/queue-store');
    let heard = 0;
    const unsubscribe = store.subscribe(() => {
      heard += 1;
    });

    global.gc?.();
    sample();
    const sampler = setInterval(sample, 2);
    const started = performance.now();
    await queue.flush();
    const total = performance.now() - started;
    clearInterval(sampler);
    sample();
    // The last change is heard a frame later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    unsubscribe();
    const floor = await oneAtATime(server.apiBase, api.currentSession()?.accessToken ?? '', {
      projectId,
      companyId,
      jobs: JOBS,
      photosPerJob: PHOTOS_PER_JOB,
      photoBytes: PHOTO_BYTES,
    });

    const left = (JSON.parse(kv.get(QUEUE_KEY) ?? '[]') as unknown[]).length;
    const lines = [
      `queue flush: ${JOBS} jobs × ${PHOTOS_PER_JOB} photos of ${PHOTO_BYTES / 1024} KB, dev server on loopback`,
      `  total time               ${ms(total)}`,
      `  floor (same requests one at a time, plain fetch) ${ms(floor)}: flush ${(total / floor).toFixed(2)}×`,
      `  subscriber heard         ${heard} changes (${JOBS * (1 + PHOTOS_PER_JOB)} job steps)`,
      `  list writes              ${writes.count} (${mb(writes.bytes)} written in all)`,
      `  time writing the list    ${ms(writes.storeMs + writes.serialiseMs)} (serialising ${ms(writes.serialiseMs)}, storing ${ms(writes.storeMs)})`,
      `  peak rss                 ${mb(peak.rss)}`,
      `  peak heap used           ${mb(peak.heapUsed)}`,
      `  jobs left in the list    ${left}`,
      'substitutions: key-value store = a map writing each value to a file in a temporary directory;',
      '  secure store = a map; photo files = bytes in memory, uploaded as Blobs (a phone sends them by',
      `  URI from disk, so the ${mb(JOBS * PHOTOS_PER_JOB * PHOTO_BYTES)} of photo bytes here are not in a phone's heap).`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await server.stop();
    rmSync(storeDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
