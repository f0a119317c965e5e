// Benchmark of the dev server's lists: the defect list calls the app makes, timed over HTTP on
// loopback with the demo data (150 defects on Vake Park Residence) and with 5,000 and 50,000 extra
// (the setting TESSARO_SEED_EXTRA_DEFECTS), searches that match and that match nothing among them.
// Prints the median and the 95th percentile per call.
// Run: node --import tsx scripts/bench-server.ts
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

const API = '/api/app/v1';
const DEMO_DEFECTS = 150;
const EXTRA = [0, 5000, 50_000];
const SIZES = EXTRA.map((n) => DEMO_DEFECTS + n);
const WARMUP = 5;
const RUNS = 40;

interface Timing {
  median: number;
  p95: number;
  rows: number;
}

async function measure(url: string, token: string): Promise<Timing> {
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const t0 = performance.now();
    const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    const body = (await res.json()) as { data: unknown[] };
    const ms = performance.now() - t0;
    if (!res.ok) throw new Error(`${url} answered ${res.status}`);
    rows = body.data.length;
    if (i >= WARMUP) times.push(ms);
  }
  times.sort((a, b) => a - b);
  // RUNS timings were kept, so both indexes are in range.
  return { median: times[Math.floor(RUNS / 2)]!, p95: times[Math.floor(RUNS * 0.95)]!, rows };
}

async function main(): Promise<void> {
  // The server is an ES module package; this script is loaded as CommonJS.
  const { buildServer } = await import('../server/src/app.ts');
  const results = new Map<string, Map<number, Timing>>();
  for (const size of SIZES) {
    const filesDir = mkdtempSync(path.join(tmpdir(), 'tessaro-bench-'));
    const app = await buildServer({
      port: 0,
      host: '127.0.0.1',
      filesDir,
      dbFile: '',
      seedExtraDefects: size - DEMO_DEFECTS,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      const demo = app.tessaro.settings.demo;
      const login = async (email: string) => {
        const res = await fetch(`${base}${API}/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: demo.password }),
        });
        return ((await res.json()) as { data: { access_token: string } }).data.access_token;
      };
      const dev = await login(demo.developer);
      const sub = await login(demo.subcontractor);
      const projects = (await (
        await fetch(`${base}${API}/data/projects?limit=100`, { headers: { authorization: `Bearer ${dev}` } })
      ).json()) as { data: { id: string; name: string }[] };
      const vake = projects.data.find((p) => p.name === 'Vake Park Residence')?.id ?? '';
      const list = `${base}${API}/data/punch_list_items?project_id=${vake}&limit=30`;
      const cases: [string, string, string][] = [
        ['first page, all statuses', list, dev],
        ['first page, open', `${list}&status=open`, dev],
        ['fifth page, open', `${list}&status=open&offset=120`, dev],
        ['search "crack" (matches)', `${list}&q=crack`, dev],
        ['search "tile grout" (none)', `${list}&q=tile%20grout`, dev],
        ['search "zzqxv" (none), open', `${list}&status=open&q=zzqxv`, dev],
        ['first page, subcontractor', list, sub],
        ['assigned to the subcontractor', '', sub],
        ['every project, 50 rows', `${base}${API}/data/punch_list_items?limit=50`, dev],
      ];
      const me = (await (
        await fetch(`${base}${API}/me`, { headers: { authorization: `Bearer ${sub}` } })
      ).json()) as {
        data: { companies: { company_id: string }[] };
      };
      const company = me.data.companies[0];
      if (!company) throw new Error('the subcontractor belongs to no company');
      // The "assigned" case above waits for this address.
      cases.find(([name]) => name === 'assigned to the subcontractor')![1] =
        `${list}&assigned_subcontractor_id=${company.company_id}`;
      for (const [name, url, token] of cases) {
        const byCase = results.get(name) ?? new Map<number, Timing>();
        byCase.set(size, await measure(url, token));
        results.set(name, byCase);
      }
    } finally {
      await app.close();
      rmSync(filesDir, { recursive: true, force: true });
    }
  }
  console.log(`defect list over HTTP, median / p95 of ${RUNS} calls, ms (rows answered)`);
  console.log(['call'.padEnd(32), ...EXTRA.map((n) => `+${n} extra`.padStart(24))].join(''));
  for (const [name, byCase] of results) {
    const cells = SIZES.map((s) => {
      const t = byCase.get(s);
      return t ? `${t.median.toFixed(2)} / ${t.p95.toFixed(2)} (${t.rows})`.padStart(24) : '';
    });
    console.log([name.padEnd(32), ...cells].join(''));
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
