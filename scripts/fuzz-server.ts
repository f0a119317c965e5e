// A bounded, seeded fuzz run against the dev API server (fresh demo data, in this process): first a pass
// of the two demo accounts over every record and file route, counting what crossed from one company to
// the other (server/test/fuzz-tenancy.ts), then random and hostile requests over every endpoint and every
// action (server/test/fuzz.ts). Prints how many requests were sent, the cross-company reads and writes,
// how many answers were a 5xx (each distinct one listed), and whether any upload left a part file; exits
// with 1 when any of these is not 0.
//
//   node --import tsx scripts/fuzz-server.ts [--seed 1] [--requests 4000]
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

async function main(): Promise<void> {
  // The server is an ES module package; this script is loaded as CommonJS.
  const { buildServer } = await import('../server/src/app.ts');
  const { count5xx, fuzz } = await import('../server/test/fuzz.ts');
  const { tenancyPass } = await import('../server/test/fuzz-tenancy.ts');
  const arg = (name: string, fallback: number) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? Number(process.argv[i + 1]) : fallback;
  };
  const seed = arg('seed', 1);
  const count = arg('requests', 4000);
  const filesDir = mkdtempSync(path.join(tmpdir(), 'tessaro-fuzz-'));
  const app = await buildServer({
    port: 0,
    host: '127.0.0.1',
    filesDir,
    dbFile: '',
    faults: false,
    uploadMaxBytes: 64 * 1024,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const started = Date.now();
  try {
    const t = await tenancyPass(base, app.tessaro.settings.demo);
    console.log(
      `two companies: ${t.requests} requests over ${t.hidden} records and files of the other company; ` +
        `cross-company reads: ${t.crossReads.length}, writes: ${t.crossWrites.length}`,
    );
    for (const line of [...t.crossReads, ...t.crossWrites]) console.log(`  ${line}`);
    const r = await fuzz(base, app.tessaro.settings.demo, { seed, count });
    const statuses = Object.entries(r.byStatus)
      .map(([s, n]) => `${s}: ${n}`)
      .join(', ');
    console.log(
      `fuzz seed ${seed}: ${r.requests} requests (${r.aborted} aborted on purpose) in ${Date.now() - started} ms`,
    );
    console.log(`statuses: ${statuses}`);
    const { ACTIONS } = await import('../server/src/actions/index.ts');
    const called = [...ACTIONS.keys()].filter((name) => r.byEndpoint[`POST actions/${name}`]);
    console.log(
      `actions called: ${called.length} of ${ACTIONS.size}; endpoints: ${Object.keys(r.byEndpoint).filter((e) => !e.includes('actions/')).length} method and path pairs`,
    );
    console.log(`5xx answers: ${count5xx(r)}`);
    for (const line of r.serverErrors) console.log(`  ${line}`);
    console.log(`4xx answers without a message: ${r.silentRefusals.length}`);
    for (const line of r.silentRefusals) console.log(`  ${line}`);
    // Aborted uploads are let finish on the server side before the files are looked at.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const parts = (readdirSync(filesDir, { recursive: true }) as string[]).filter((f) => f.endsWith('.part'));
    console.log(`part files left: ${parts.length}`);
    const crossed = t.crossReads.length + t.crossWrites.length;
    process.exitCode = count5xx(r) || parts.length || crossed ? 1 : 0;
  } finally {
    await app.close();
    rmSync(filesDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
