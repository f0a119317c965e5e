// Seeded random and hostile requests over every endpoint and every action of the dev API server, from
// both demo accounts, a stranger and nobody; counts the answers by status and keeps each distinct 5xx.
// The same seed makes the same requests. Run by scripts/fuzz-server.ts and by hostile-input.test.ts.
import { request as httpRequest } from 'node:http';

import { ACTIONS } from '../src/actions/index.ts';
import { RESOURCES } from '../src/resources.ts';
import type { Settings } from '../src/settings.ts';

const API = '/api/app/v1';

export interface FuzzResult {
  requests: number;
  aborted: number;
  byStatus: Record<number, number>;
  /** Each distinct 5xx: "METHOD path → status message". */
  serverErrors: string[];
  /** Each distinct 4xx whose body is not { error: { message } } with a message in it. */
  silentRefusals: string[];
  /** Requests per endpoint (actions by name), to show that the run covered them all. */
  byEndpoint: Record<string, number>;
}

/** The endpoint a request is aimed at: its method and path with ids and file paths left out. */
function endpointOf(r: { method: string; path: string }): string {
  const [p = ''] = r.path.split('?');
  const target = /^\/api\/app\/v1\/(actions\/[^/]*|data\/[^/]+\/.+|data\/[^/]+|[^/]+\/?[^/]*)/.exec(p)?.[1];
  if (target)
    return `${r.method} ${target.replace(/^data\/[^/]+\/.+$/, 'data/<resource>/<id>').replace(/^data\/[^/]+$/, 'data/<resource>')}`;
  if (p.startsWith('/files/')) return `${r.method} /files/…`;
  return `${r.method} ${p}`;
}

function hasMessage(text: string): boolean {
  try {
    const m = (JSON.parse(text) as { error?: { message?: unknown } }).error?.message;
    return typeof m === 'string' && m.trim() !== '';
  } catch {
    return false;
  }
}

/** Small, fast, seedable generator (mulberry32). */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // int(n) is below n: an index of any list that is not empty.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  const chance = (p: number) => next() < p;
  return { next, int, pick, chance };
}
type Gen = ReturnType<typeof generator>;

const TRICKY_TEXT = [
  '',
  ' ',
  'x',
  '..',
  '.',
  '../../etc/passwd',
  '..%2F..%2Fx',
  '%2e%2e',
  '%00',
  'a\u0000b',
  '\\..\\x',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '__proto__',
  'constructor',
  'computed:overdue:x',
  'unit:x',
  'zone:',
  'ბ'.repeat(300),
  'x'.repeat(6000),
  '2026-02-30',
  '9999-12-31',
  '2026-01-01T25:61',
  'NaN',
  '-1',
  '1e309',
  'true',
  'null',
  '\ud800',
  '🏗️',
  'TESSARO-LOGIN:x',
];
const TRICKY_NUMBERS = [0, -1, 1, 0.5, 24.5, 1e308, -1e308, 2 ** 53 + 2, 1e21, 3.14159, 1000000, -0];
const KEYS = [
  'projectId',
  'companyId',
  'entityType',
  'entityId',
  'fileUrl',
  'fileName',
  'title',
  'description',
  'status',
  'note',
  'ids',
  'qty',
  'hours',
  'workDate',
  'logDate',
  'incidentId',
  'deliveredAt',
  'allowOver',
  'contractId',
  'target',
  '__proto__',
  'constructor',
];

interface Pools {
  ids: string[];
  tokens: (string | null)[];
  projectIds: string[];
  fileUrls: string[];
}

function value(g: Gen, pools: Pools, depth = 0): unknown {
  const r = g.int(depth > 1 ? 6 : 9);
  switch (r) {
    case 0:
      return g.pick(pools.ids);
    case 1:
      return g.pick(TRICKY_TEXT);
    case 2:
      return g.pick(TRICKY_NUMBERS);
    case 3:
      return g.pick([true, false, null]);
    case 4:
      return g.pick(pools.projectIds);
    case 5:
      return g.pick(pools.fileUrls);
    case 6:
      return Array.from({ length: g.int(4) }, () => value(g, pools, depth + 1));
    case 7:
    case 8: {
      const o: Record<string, unknown> = {};
      // Defined, not assigned: a "__proto__" key must reach the JSON text as a key.
      for (let i = g.int(6); i > 0; i--) {
        const v = value(g, pools, depth + 1);
        Object.defineProperty(o, g.pick(KEYS), {
          value: v,
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return o;
    }
  }
  return null;
}

const RESOURCE_NAMES = [...RESOURCES.map((r) => r.name), 'users', 'tokens', 'sqlite_master', '..', '%2e%2e'];
const ACTION_NAMES = [...ACTIONS.keys(), 'nope', '__proto__', 'constructor', 'toString'];
const PAGING = [
  '0',
  '1',
  '50',
  '100',
  '101',
  '-1',
  '1e30',
  '99999999999999999999',
  '1.5',
  '0x10',
  '',
  ' ',
  'abc',
];

interface Req {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer | string;
  /** Bytes of the body to send before dropping the connection (an aborted upload). */
  abortAfter?: number;
}

function authHeaders(g: Gen, pools: Pools): Record<string, string> {
  const h: Record<string, string> = {};
  const token = g.pick(pools.tokens);
  if (token !== null) h.authorization = g.chance(0.95) ? `Bearer ${token}` : token;
  if (g.chance(0.3)) h['x-tessaro-locale'] = g.pick(['ka', 'tr', 'en', 'ru', 'xx', '']);
  if (g.chance(0.2)) h['idempotency-key'] = g.pick(['k1', 'k2', `k-${g.int(20)}`, 'x'.repeat(400)]);
  return h;
}

function jsonBody(g: Gen, payload: unknown): { body: string; headers: Record<string, string> } {
  const text = JSON.stringify(payload) ?? 'null';
  if (g.chance(0.05))
    return {
      body: text.slice(0, Math.max(1, text.length - 3)),
      headers: { 'content-type': 'application/json' },
    };
  if (g.chance(0.03))
    return { body: text, headers: { 'content-type': g.pick(['text/plain', 'application/xml', '']) } };
  return { body: text, headers: { 'content-type': 'application/json' } };
}

const BOUNDARY = 'fuzz-boundary';

const asText = (v: unknown): string => (typeof v === 'string' ? v : (JSON.stringify(v) ?? 'null'));

/** encodeURIComponent, but a lone surrogate goes out as the bytes of its (invalid) UTF-8 form. */
function enc(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return text.replace(/[\ud800-\udfff]/g, '%ED%A0%80').replace(/[^%\w.~-]/g, (c) => encodeURIComponent(c));
  }
}

function uploadRequest(g: Gen, pools: Pools): Req {
  const parts: string[] = [];
  const project = g.pick(pools.projectIds);
  const path = g.pick([
    `${project}/punch_list/${g.pick(pools.ids)}/f${g.int(5)}.webp`,
    `${project}/punch_list/${g.pick(pools.ids)}`,
    `${project}/${g.pick(TRICKY_TEXT)}/x.webp`,
    `${project}/punch_list/x/f1.webp/inner.webp`,
    g.pick(TRICKY_TEXT),
    `${project}`,
    `/${project}/x.webp`,
    `${project}/${Array.from({ length: 300 }, () => 'ab').join('/')}`,
  ]);
  const fields: [string, string][] = [
    ['bucket', g.chance(0.9) ? 'attachments' : g.pick(TRICKY_TEXT)],
    ['path', path],
  ];
  if (g.chance(0.1)) fields.reverse();
  for (const [name, v] of fields) {
    if (g.chance(0.05)) continue;
    parts.push(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`);
  }
  const files = g.pick([0, 1, 1, 1, 2]);
  for (let i = 0; i < files; i++) {
    const size = g.pick([0, 10, 1000, 70 * 1024]);
    parts.push(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${g.chance(0.9) ? 'file' : 'other'}"; filename="f.webp"\r\nContent-Type: image/webp\r\n\r\n${'w'.repeat(size)}\r\n`,
    );
  }
  if (g.chance(0.05)) parts.push(`--${BOUNDARY}\r\n\r\n\r\n`);
  let body = parts.join('') + (g.chance(0.9) ? `--${BOUNDARY}--\r\n` : '');
  if (g.chance(0.05)) body = body.slice(0, g.int(body.length));
  const headers = {
    ...authHeaders(g, pools),
    'content-type': g.chance(0.95)
      ? `multipart/form-data; boundary=${BOUNDARY}`
      : g.pick(['multipart/form-data', 'application/json', 'multipart/form-data; boundary=other']),
  };
  const req: Req = { method: 'POST', path: `${API}/uploads`, headers, body };
  if (g.chance(0.05)) req.abortAfter = g.int(body.length);
  return req;
}

function fileRequest(g: Gen, pools: Pools): Req {
  const file = g.chance(0.5)
    ? g.pick(pools.fileUrls)
    : `/files/attachments/${g.pick(pools.projectIds)}/${g.pick(TRICKY_TEXT.map(enc).concat(['..%2F..', '%2e%2e/x', '%E0%A4%A', 'a/b/c.png', '']))}`;
  const query = g.pick([
    '?format=json',
    '?format=json',
    `?expires=${g.pick(['1', '99999999999', 'x', ''])}&sig=${g.pick(['', 'x', 'a'.repeat(43)])}`,
    '',
    '?format=json&format=json',
  ]);
  return {
    method: g.pick(['GET', 'GET', 'HEAD', 'POST']),
    path: file + query,
    headers: authHeaders(g, pools),
  };
}

function nextRequest(g: Gen, pools: Pools, demo: Settings['demo']): Req {
  const kind = g.int(100);
  if (kind < 35) {
    const name = g.pick(ACTION_NAMES);
    const shape = g.int(10);
    const payload =
      shape === 0
        ? value(g, pools)
        : shape === 1
          ? { args: value(g, pools) }
          : shape < 6
            ? { args: Array.from({ length: g.int(5) }, () => value(g, pools)) }
            : // Mostly real ids in the leading places, so more calls reach the action's own checks.
              {
                args: Array.from({ length: 1 + g.int(4) }, (_, k) =>
                  k < 2 && g.chance(0.7) ? g.pick([...pools.projectIds, ...pools.ids]) : value(g, pools),
                ),
              };
    const { body, headers } = jsonBody(g, payload);
    return {
      method: 'POST',
      path: `${API}/actions/${enc(name)}`,
      headers: { ...authHeaders(g, pools), ...headers },
      body,
    };
  }
  if (kind < 55) {
    const name = g.pick(RESOURCE_NAMES);
    const def = RESOURCES.find((r) => r.name === name);
    const params = new URLSearchParams();
    for (let i = g.int(4); i > 0; i--) {
      const key = g.pick([...(def?.filters ?? []), 'limit', 'offset', 'q', 'limit', 'offset', 'unknown']);
      const v = key === 'limit' || key === 'offset' ? g.pick(PAGING) : asText(value(g, pools));
      params.append(key, v);
    }
    if (g.chance(0.3)) {
      return {
        method: 'GET',
        path: `${API}/data/${encodeURIComponent(name)}/${enc(asText(value(g, pools)))}`,
        headers: authHeaders(g, pools),
      };
    }
    return {
      method: 'GET',
      path: `${API}/data/${encodeURIComponent(name)}?${params}`,
      headers: authHeaders(g, pools),
    };
  }
  if (kind < 65) return uploadRequest(g, pools);
  if (kind < 75) return fileRequest(g, pools);
  if (kind < 85) {
    const which = g.int(3);
    const payload =
      which === 0
        ? g.chance(0.5)
          ? {
              email: g.pick([
                demo.developer,
                demo.subcontractor,
                `x${g.int(50)}@example.com`,
                ...TRICKY_TEXT,
              ]),
              password: g.chance(0.3) ? demo.password : value(g, pools),
            }
          : value(g, pools)
        : which === 1
          ? { code: g.pick(['TESSARO-LOGIN:abc', ...TRICKY_TEXT]) }
          : { refresh_token: g.chance(0.5) ? g.pick(TRICKY_TEXT) : value(g, pools) };
    const { body, headers } = jsonBody(g, payload);
    return { method: 'POST', path: `${API}/auth/${['login', 'qr', 'refresh'][which]}`, headers, body };
  }
  if (kind < 90) {
    return {
      method: 'GET',
      path: g.pick([
        '/dev/qr',
        '/dev/qr.json',
        '/dev/qr?user=subcontractor',
        `/dev/qr.json?user=${enc(g.pick(TRICKY_TEXT))}`,
        '/dev/qr?user=a&user=b',
        '/dev/faults',
      ]),
      headers: {},
    };
  }
  const path = g.pick([
    `${API}/me`,
    `${API}/data`,
    `${API}/me?x=1`,
    `${API}/`,
    '/',
    '/defect/1',
    `${API}/actions`,
    `${API}/actions/`,
    '/%E0%A4%A',
    `${API}/data/%`,
    '/files/',
  ]);
  return {
    method: g.pick(['GET', 'GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']),
    path,
    headers: authHeaders(g, pools),
  };
}

function send(base: string, r: Req): Promise<{ status: number; text: string } | null> {
  return new Promise((resolve) => {
    const body = r.body === undefined ? undefined : Buffer.from(r.body);
    const headers: Record<string, string> = { ...r.headers };
    if (body) headers['content-length'] = String(body.length);
    const req = httpRequest(`${base}/`, { method: r.method, path: r.path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', () => resolve(null));
    });
    req.on('error', () => resolve(null));
    if (body && r.abortAfter !== undefined) {
      // Cut as soon as the first part has left: the server meets a body that stops mid-way.
      req.write(body.subarray(0, r.abortAfter), () => {
        req.destroy();
        resolve(null);
      });
      return;
    }
    req.end(body);
  });
}

async function login(base: string, email: string, password: string): Promise<string> {
  const res = await fetch(`${base}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`login of ${email} answered ${res.status}`);
  return ((await res.json()) as { data: { access_token: string } }).data.access_token;
}

/** Ids the random arguments draw from, so that many requests reach past the first checks. */
async function harvest(base: string, tokens: string[]): Promise<Pools> {
  const ids = new Set<string>(['x', '00000000-0000-4000-a000-000000000000']);
  const projectIds = new Set<string>();
  const fileUrls = new Set<string>(['/files/attachments/x/y.png']);
  for (const token of tokens) {
    const get = async (p: string) =>
      (await (await fetch(base + p, { headers: { authorization: `Bearer ${token}` } })).json()) as {
        data: Record<string, unknown>[] | Record<string, unknown>;
      };
    const me = (await get(`${API}/me`)).data as { id: string; companies: { company_id: string }[] };
    ids.add(me.id);
    for (const c of me.companies) ids.add(c.company_id);
    for (const name of [
      'projects',
      'punch_list_items',
      'work_log_entries',
      'material_requests',
      'progress_payments',
      'workers',
      'project_contracts',
      'change_orders',
    ]) {
      for (const row of (await get(`${API}/data/${name}?limit=8`)).data as Record<string, unknown>[]) {
        ids.add(String(row.id));
        if (name === 'projects') projectIds.add(String(row.id));
      }
    }
    const defects = (await get(`${API}/data/punch_list_items?limit=20`)).data as { id: string }[];
    for (const d of defects) {
      const res = await fetch(`${base}${API}/actions/getAttachments`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ args: ['punch_list', d.id] }),
      });
      for (const a of ((await res.json()) as { data?: { fileUrl: string }[] }).data ?? [])
        fileUrls.add(a.fileUrl);
    }
  }
  return {
    ids: [...ids],
    tokens: [...tokens, ...tokens, ...tokens, null, 'garbage'],
    projectIds: [...projectIds],
    fileUrls: [...fileUrls],
  };
}

/** Sends `count` requests, `parallel` at a time, to a running server. */
export async function fuzz(
  base: string,
  demo: Settings['demo'],
  opts: { seed: number; count: number; parallel?: number },
): Promise<FuzzResult> {
  const g = generator(opts.seed);
  const tokens = [
    await login(base, demo.developer, demo.password),
    await login(base, demo.subcontractor, demo.password),
  ];
  const pools = await harvest(base, tokens);
  const result: FuzzResult = {
    requests: 0,
    aborted: 0,
    byStatus: {},
    serverErrors: [],
    silentRefusals: [],
    byEndpoint: {},
  };
  const seen = new Set<string>();
  const requests = Array.from({ length: opts.count }, () => nextRequest(g, pools, demo));
  let i = 0;
  const worker = async () => {
    while (i < requests.length) {
      // Below the length, checked just above: workers take turns only at an await.
      const r = requests[i++]!;
      const answer = await send(base, r);
      result.requests += 1;
      const endpoint = endpointOf(r);
      result.byEndpoint[endpoint] = (result.byEndpoint[endpoint] ?? 0) + 1;
      if (!answer) {
        result.aborted += 1;
        continue;
      }
      result.byStatus[answer.status] = (result.byStatus[answer.status] ?? 0) + 1;
      if (answer.status >= 400 && answer.status < 500 && r.method !== 'HEAD' && !hasMessage(answer.text)) {
        const line = `${r.method} ${r.path.slice(0, 160)} → ${answer.status} ${answer.text.slice(0, 200)}`;
        if (!seen.has(line)) {
          seen.add(line);
          result.silentRefusals.push(line);
        }
      }
      if (answer.status >= 500) {
        const line = `${r.method} ${r.path.slice(0, 160)} → ${answer.status} ${answer.text.slice(0, 200)}`;
        if (!seen.has(line)) {
          seen.add(line);
          result.serverErrors.push(line);
        }
      }
    }
  };
  await Promise.all(Array.from({ length: opts.parallel ?? 8 }, worker));
  return result;
}

export const count5xx = (r: FuzzResult): number =>
  Object.entries(r.byStatus).reduce((n, [status, k]) => (Number(status) >= 500 ? n + k : n), 0);
