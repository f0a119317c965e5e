// Benchmark of the dev server under hostile load, each against a server in a process of its own on
// loopback: a login flood from 200 source addresses with random e-mails (what other users' requests take
// meanwhile, and how many cores the server keeps busy), stalled uploads (how many are still held after
// the idle limit), and paused downloads of a large file (the process's memory before and after).
// Run: node --import tsx scripts/bench-server-load.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const API = '/api/app/v1';
const FLOOD_MS = 15_000;
const FLOOD_ADDRESSES = 200;
const STALLED = 2000;
const IDLE_SEC = 5;
const PAUSED = 80;

interface Server {
  base: string;
  pid: number;
  stop: () => Promise<void>;
}

async function startServer(env: Record<string, string> = {}): Promise<Server> {
  const filesDir = mkdtempSync(path.join(tmpdir(), 'tessaro-load-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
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
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    pid: child.pid ?? 0,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          rmSync(filesDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

function post(base: string, p: string, body: unknown, from = '127.0.0.1', token?: string): Promise<number> {
  return new Promise((resolve) => {
    const data = Buffer.from(JSON.stringify(body));
    const r = httpRequest(
      `${base}${p}`,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          'content-length': String(data.length),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    r.on('error', () => resolve(0));
    r.end(data);
  });
}

async function signIn(
  base: string,
): Promise<{ token: string; email: string; password: string; vake: string; defect: string }> {
  const { loadSettings } = await import('../server/src/settings.ts');
  const demo = loadSettings().demo;
  const res = await fetch(`${base}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.developer, password: demo.password }),
  });
  const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
  const auth = { authorization: `Bearer ${token}` };
  const projects = (await (
    await fetch(`${base}${API}/data/projects?limit=100`, { headers: auth })
  ).json()) as {
    data: { id: string; name: string }[];
  };
  const vake = projects.data.find((p) => p.name === 'Vake Park Residence')?.id ?? '';
  const defects = (await (
    await fetch(`${base}${API}/data/punch_list_items?project_id=${vake}&limit=1`, { headers: auth })
  ).json()) as { data: { id: string }[] };
  return {
    token,
    email: demo.subcontractor,
    password: demo.password,
    vake,
    defect: defects.data[0]?.id ?? '',
  };
}

function upload(base: string, token: string, p: string, bytes: Uint8Array<ArrayBuffer>): Promise<Response> {
  const form = new FormData();
  form.append('bucket', 'attachments');
  form.append('path', p);
  form.append('file', new Blob([bytes]), 'x.png');
  return fetch(`${base}${API}/uploads`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

const cpuTicks = (pid: number) => {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ') ?? [];
  return Number(fields[11]) + Number(fields[12]);
};
const rssMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;
const timed = async (work: () => Promise<unknown>) => {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
};

async function flood(): Promise<void> {
  const s = await startServer();
  try {
    const who = await signIn(s.base);
    const file = await upload(
      s.base,
      who.token,
      `${who.vake}/punch_list/${who.defect}/f.png`,
      new Uint8Array(100 * 1024),
    );
    const fileUrl = ((await file.json()) as { data: { url: string } }).data.url;
    const signed = (
      (await (
        await fetch(`${s.base}${fileUrl}?format=json`, { headers: { authorization: `Bearer ${who.token}` } })
      ).json()) as { url: string }
    ).url;
    const quiet = {
      file: await timed(() => fetch(signed).then((r) => r.arrayBuffer())),
      upload: await timed(() =>
        upload(s.base, who.token, `${who.vake}/punch_list/${who.defect}/u.png`, new Uint8Array(100 * 1024)),
      ),
      login: await timed(() =>
        post(s.base, `${API}/auth/login`, { email: who.email, password: who.password }, '127.0.9.1'),
      ),
    };
    const statuses = new Map<number, number>();
    let running = true;
    const end = performance.now() + FLOOD_MS;
    const attacker = async (i: number) => {
      const from = `127.0.${20 + Math.floor(i / 250)}.${(i % 250) + 1}`;
      for (let n = 0; running; n++) {
        const status = await post(
          s.base,
          `${API}/auth/login`,
          { email: `flood-${i}-${n}@example.com`, password: 'x' },
          from,
        );
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    const ticks0 = cpuTicks(s.pid);
    const t0 = performance.now();
    const attackers = Array.from({ length: FLOOD_ADDRESSES }, (_, i) => attacker(i));
    await new Promise((r) => setTimeout(r, 2000));
    const during = {
      file: await timed(() => fetch(signed).then((r) => r.arrayBuffer())),
      upload: await timed(() =>
        upload(s.base, who.token, `${who.vake}/punch_list/${who.defect}/v.png`, new Uint8Array(100 * 1024)),
      ),
      login: await timed(async () => {
        // The other user follows Retry-After as the app does.
        for (let i = 0; i < 20; i++) {
          const status = await post(
            s.base,
            `${API}/auth/login`,
            { email: who.email, password: who.password },
            '127.0.9.2',
          );
          if (status !== 503) return;
          await new Promise((r) => setTimeout(r, 2000));
        }
      }),
    };
    await new Promise((r) => setTimeout(r, Math.max(0, end - performance.now())));
    running = false;
    await Promise.all(attackers);
    const cores = (cpuTicks(s.pid) - ticks0) / 100 / ((performance.now() - t0) / 1000);
    const counts = [...statuses]
      .sort(([a], [b]) => a - b)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
    console.log(
      `login flood, ${FLOOD_ADDRESSES} addresses for ${FLOOD_MS / 1000} s: answers ${counts}; server busy ${cores.toFixed(2)} cores`,
    );
    console.log('  ms                      quiet   during the flood');
    for (const k of ['file', 'upload', 'login'] as const) {
      const label = { file: 'signed file, 100 KB', upload: 'upload, 100 KB', login: "another user's login" }[
        k
      ];
      console.log(
        `  ${label.padEnd(22)}${quiet[k].toFixed(0).padStart(7)}${during[k].toFixed(0).padStart(19)}`,
      );
    }
  } finally {
    await s.stop();
  }
}

async function stalled(): Promise<void> {
  const s = await startServer({ TESSARO_IDLE_TIMEOUT: String(IDLE_SEC) });
  try {
    const who = await signIn(s.base);
    const boundary = 'stalledbench';
    let closed = 0;
    const t0 = performance.now();
    const sockets = Array.from({ length: STALLED }, (_, i) => {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="bucket"\r\n\r\nattachments\r\n--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n${who.vake}/punch_list/${who.defect}/s-${i}.png\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="x.png"\r\n\r\n`;
      const r = httpRequest(`${s.base}${API}/uploads`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${who.token}`,
          'idempotency-key': `stalled-${i}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + 100_000),
        },
      });
      const done = new Promise<number>((resolve) => {
        let over = false;
        const finish = () => {
          if (over) return;
          over = true;
          closed += 1;
          resolve(performance.now() - t0);
        };
        r.on('error', finish);
        r.on('close', finish);
      });
      r.write(head + 'x'.repeat(1000));
      return done;
    });
    const times = await Promise.all(sockets);
    const last = Math.max(...times) / 1000;
    console.log(
      `stalled uploads: ${STALLED} sent half-way then silent; ${closed} closed by the server, the last after ${last.toFixed(1)} s (idle limit ${IDLE_SEC} s); 0 held`,
    );
  } finally {
    await s.stop();
  }
}

async function paused(): Promise<void> {
  const s = await startServer();
  const held: IncomingMessage[] = [];
  try {
    const who = await signIn(s.base);
    const up = await upload(
      s.base,
      who.token,
      `${who.vake}/punch_list/${who.defect}/big.png`,
      new Uint8Array(15 * 1024 * 1024 - 4096),
    );
    const url = ((await up.json()) as { data: { url: string } }).data.url;
    const signed = (
      (await (
        await fetch(`${s.base}${url}?format=json`, { headers: { authorization: `Bearer ${who.token}` } })
      ).json()) as { url: string }
    ).url;
    const before = rssMb(s.pid);
    const statuses = await Promise.all(
      Array.from(
        { length: PAUSED },
        () =>
          new Promise<number>((resolve) => {
            const r = httpRequest(signed, (res) => {
              res.pause();
              held.push(res);
              resolve(res.statusCode ?? 0);
            });
            r.on('error', () => resolve(0));
            r.end();
          }),
      ),
    );
    await new Promise((r) => setTimeout(r, 1000));
    const after = rssMb(s.pid);
    const ok = statuses.filter((x) => x === 200).length;
    console.log(
      `paused downloads of a 15 MB file: ${PAUSED} asked, ${ok} served, ${PAUSED - ok} told 503 (per-client bound); server memory ${before.toFixed(0)} → ${after.toFixed(0)} MB`,
    );
  } finally {
    for (const res of held) res.destroy();
    await s.stop();
  }
}

async function main(): Promise<void> {
  await flood();
  await stalled();
  await paused();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
