// Test helpers: a real server on a free loopback port with its own files directory and fresh database.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app.ts';
import type { DB } from '../src/db.ts';
import type { Settings } from '../src/settings.ts';

export const API = '/api/app/v1';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export interface TestServer {
  base: string;
  /** A GET with the request target sent exactly as given (fetch would normalise dot segments). */
  raw: (target: string, headers?: Record<string, string>) => Promise<{ status: number; body: string }>;
  settings: Settings;
  /** The server's database, for setting up what HTTP cannot (an answer stored a month ago). */
  db: DB;
  close: () => Promise<void>;
  req: (path: string, init?: RequestInit & { token?: string; json?: unknown }) => Promise<Answer>;
  login: (who?: 'developer' | 'subcontractor') => Promise<{ token: string; refresh: string; userId: string }>;
  action: (token: string, name: string, args: unknown[], headers?: Record<string, string>) => Promise<Answer>;
  companyOf: (token: string) => Promise<string>;
}

/** `listenHost` '0.0.0.0' also takes requests on the machine's other addresses; `base` stays loopback. */
export async function startServer(
  overrides: Partial<Settings> = {},
  listenHost = '127.0.0.1',
): Promise<TestServer> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'tessaro-files-'));
  const app = await buildServer({ port: 0, host: listenHost, filesDir, dbFile: '', ...overrides });
  await app.listen({ host: listenHost, port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const settings = app.tessaro.settings;

  const req: TestServer['req'] = async (p, init = {}) => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('authorization', `Bearer ${init.token}`);
    let body = init.body;
    if (init.json !== undefined) {
      headers.set('content-type', 'application/json');
      body = JSON.stringify(init.json);
    }
    const res = await fetch(base + p, { ...init, headers, body });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };

  const login: TestServer['login'] = async (who = 'developer') => {
    const email = who === 'developer' ? settings.demo.developer : settings.demo.subcontractor;
    const r = await req(`${API}/auth/login`, {
      method: 'POST',
      json: { email, password: settings.demo.password },
    });
    if (r.status !== 200) throw new Error(`login failed: ${r.status}`);
    return {
      token: r.body.data.access_token,
      refresh: r.body.data.refresh_token,
      userId: r.body.data.user.id,
    };
  };

  const action: TestServer['action'] = (token, name, args, headers = {}) =>
    req(`${API}/actions/${name}`, { method: 'POST', token, json: { args }, headers });

  const companyOf = async (token: string) =>
    (await req(`${API}/me`, { token })).body.data.companies[0].company_id;

  const raw: TestServer['raw'] = (target, headers = {}) =>
    new Promise((resolve, reject) => {
      const r = httpRequest(`${base}/`, { path: target, headers }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      r.on('error', reject);
      r.end();
    });

  return {
    base,
    raw,
    settings,
    db: app.tessaro.db,
    req,
    login,
    action,
    companyOf,
    close: async () => {
      await app.close();
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}

/** The project of the demo data with the given name, as the user sees it. */
export async function projectNamed(s: TestServer, token: string, name: string): Promise<string> {
  const r = await s.req(`${API}/data/projects?limit=100`, { token });
  const p = r.body.data.find((x: { name: string }) => x.name === name);
  if (!p) throw new Error(`no project ${name}`);
  return p.id;
}

/**
 * Waits for a state the server reaches in its own time (a part file removed after an abort), looking
 * every 25 ms for at most 5 s; fails with `what` when it never comes.
 */
export async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 25));
  assert.ok(check(), what);
}

/** Every file under a folder, as paths relative to it ("/"-separated). */
export function filesUnder(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile())
    .map((d) => path.relative(dir, path.join(d.parentPath, d.name)).split(path.sep).join('/'));
}

/** A multipart form of bucket, path and file parts, in that order. */
export function uploadForm(
  fields: Record<string, string>,
  file?: { name: string; bytes: Uint8Array<ArrayBuffer> },
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('file', new Blob([file.bytes]), file.name);
  return f;
}

/**
 * The server in a process of its own (`npx tsx server/src/main.ts` on a free loopback port), for tests
 * where the server must not share the test's event loop.
 */
export async function spawnServer(
  env: Record<string, string> = {},
): Promise<{ base: string; pid: number; stop: () => Promise<void>; exited: Promise<number | null> }> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'tessaro-files-'));
  const main = path.join(import.meta.dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      TESSARO_PORT: '0',
      TESSARO_HOST: '127.0.0.1',
      TESSARO_DB: '',
      TESSARO_FILES_DIR: filesDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    base,
    pid: child.pid ?? 0,
    exited,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(filesDir, { recursive: true, force: true });
    },
  };
}
