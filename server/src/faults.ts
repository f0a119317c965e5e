// Fault switches for tests (only with TESSARO_FAULTS=1): delay every API and file answer, fail the next N
// calls with a status, expire every access token now, leave calls to one path unanswered.
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Faults {
  delayMs: number;
  failNext: { count: number; status: number; path?: string; message?: string } | null;
  /** Calls whose URL path contains `path` get no answer until the switch is cleared (then a 503). */
  hang: { path: string } | null;
  /**
   * The process ends right after a write whose URL path contains `path` has committed, before its answer
   * goes out: a crash at the worst moment, for proving that the work and its stored answer commit together.
   */
  crashAfterCommit: { path: string } | null;
}

export const noFaults = (): Faults => ({ delayMs: 0, failNext: null, hang: null, crashAfterCommit: null });

/** Ends the process when the crash switch names this write (only ever set with TESSARO_FAULTS=1). */
export function crashAfterCommit(faults: Faults, url: string): void {
  const [urlPath = ''] = url.split('?');
  if (faults.crashAfterCommit && urlPath.includes(faults.crashAfterCommit.path)) process.exit(70);
}

// Calls held by `hang`, released when the switch is cleared or reset.
const held = new Set<() => void>();

export function releaseHeld(): void {
  for (const release of [...held]) release();
  held.clear();
}

/** The switches as answered: `hang` only while it is set. */
export function stateOf(faults: Faults): Record<string, unknown> {
  const { hang, crashAfterCommit: crash, ...rest } = faults;
  return { ...rest, ...(hang ? { hang } : {}), ...(crash ? { crashAfterCommit: crash } : {}) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Applies the switches to a call under /api or /files (the fault-switches plugin's onRequest hook). */
export async function applyFaults(faults: Faults, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const [urlPath = ''] = req.url.split('?');
  if (req.method === 'OPTIONS' || !(urlPath.startsWith('/api/') || urlPath.startsWith('/files/'))) return;
  if (faults.delayMs > 0) await sleep(faults.delayMs);
  if (faults.hang && urlPath.includes(faults.hang.path)) {
    await new Promise<void>((resolve) => held.add(resolve));
    await reply.code(503).send({ error: { message: 'Held call released' } });
    return;
  }
  const f = faults.failNext;
  if (f && f.count > 0 && (!f.path || urlPath.includes(f.path))) {
    f.count -= 1;
    if (f.count <= 0) faults.failNext = null;
    await reply.code(f.status).send({ error: { message: f.message ?? `Injected fault ${f.status}` } });
  }
}
