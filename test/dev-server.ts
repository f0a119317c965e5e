import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/** A dev API server of our own, on a free loopback port, with fresh demo data and faults enabled. */
export type DevServer = {
  origin: string;
  apiBase: string;
  /** Sets the test-only fault switches (see server/README.md). */
  faults: (body: Record<string, unknown>) => Promise<void>;
  resetFaults: () => Promise<void>;
  stop: () => Promise<void>;
};

const ROOT = path.join(__dirname, '..');

export async function startDevServer(env: Record<string, string> = {}): Promise<DevServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, TESSARO_PORT: '0', TESSARO_FAULTS: '1', TESSARO_DB: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`dev server did not start:\n${out}`)), 60000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/[^\s]+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve(url.replace(/\/$/, ''));
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`dev server exited with ${code}:\n${out}`));
    });
  });
  const post = async (method: string, body?: Record<string, unknown>) => {
    const res = await fetch(`${origin}/dev/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`fault switch answered ${res.status}`);
  };
  return {
    origin,
    apiBase: `${origin}/api/app/v1`,
    faults: (body) => post('POST', body),
    resetFaults: () => post('DELETE'),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Node's own fetch, for tests that talk to a real dev server. jest-expo puts Expo's fetch in its
 * place, which has no native side under Jest; its installer keeps the one it replaced under this
 * spelling.
 */
export function nodeFetch(): typeof fetch {
  const kept = (globalThis as unknown as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof kept !== 'function') throw new Error('Node fetch is not reachable under Jest');
  return kept;
}
