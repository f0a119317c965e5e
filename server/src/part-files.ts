// Part files: an upload is written to "<target>.<pid>.<random>.part" and renamed into place once whole.
// A server that crashed mid-upload leaves its part files behind; the next start removes those of every
// process that is gone (a server sharing the files folder keeps its own).
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

const PART = /\.(\d+)\.[0-9a-f]+\.part$/;

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The name of a part file of the given target, owned by this process. */
export function partName(target: string, random: string): string {
  return `${target}.${process.pid}.${random}.part`;
}

/** Removes the part files under `dir` whose process is no longer running; answers how many. */
export function sweepPartFiles(dir: string): number {
  let removed = 0;
  const entries = readdirSync(dir, { recursive: true, withFileTypes: true });
  for (const e of entries) {
    const m = PART.exec(e.name);
    if (!e.isFile() || !m || alive(Number(m[1]))) continue;
    rmSync(path.join(e.parentPath, e.name), { force: true });
    removed += 1;
  }
  return removed;
}
