import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The export steps that decide what the page loads before the login (scripts/defer-shared-chunk.mjs,
// then scripts/preload-start-chunks.mjs), run on a small export folder as the bundler writes one:
// chunks of `__d(factory, id, dependencies)` calls.
const ROOT = path.join(__dirname, '../../../..');
const WEB = '/_expo/static/js/web';
const hash = (n: number) => String(n).repeat(32).slice(0, 32);
const name = (base: string, n: number) => `${base}-${hash(n)}.js`;
const FILES = {
  runtime: name('__expo-metro-runtime', 1),
  shared: name('__common', 2),
  entry: name('index', 3),
  rootLayout: name('_layout', 4),
  appLayout: name('_layout', 5),
  login: name('login', 6),
  home: name('index', 7),
  en: name('en', 8),
  ka: name('ka', 9),
};
const define = (id: number, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},[${deps.join(',')}]);\n`;

function exportFolder(entryDeps: number[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessaro-start-'));
  mkdirSync(path.join(dir, WEB), { recursive: true });
  const chunks: Record<string, string> = {
    [FILES.runtime]: 'var __d=function(){};',
    [FILES.shared]: define(100, []) + define(101, [100]),
    [FILES.entry]: define(1, entryDeps) + define(2, []) + '__r(1);',
    [FILES.rootLayout]: define(10, [1]),
    [FILES.appLayout]: define(11, [101, 2]),
    [FILES.login]: define(12, [2]),
    [FILES.home]: define(13, [100]),
    [FILES.en]: define(14, []),
    [FILES.ka]: define(15, []),
  };
  for (const [file, code] of Object.entries(chunks)) writeFileSync(path.join(dir, WEB, file), code);
  const tags = [FILES.runtime, FILES.shared, FILES.entry]
    .map((f) => `<script src="${WEB}/${f}" defer></script>`)
    .join('');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>app</title></head><body>${tags}</body></html>`,
  );
  writeFileSync(
    path.join(dir, 'start-language.js'),
    readFileSync(path.join(ROOT, 'public/start-language.js'), 'utf8'),
  );
  return dir;
}

const run = (script: string, dir: string) =>
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', script), dir], { stdio: 'ignore' });
const page = (dir: string) => readFileSync(path.join(dir, 'index.html'), 'utf8');
const at = (f: string) => `${WEB}/${f}`;

describe('the export steps that decide what loads before the login', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const folder = (entryDeps: number[]) => {
    const dir = exportFolder(entryDeps);
    made.push(dir);
    return dir;
  };

  it('takes the shared chunk out of the page and names the chunks that need none of it', () => {
    const dir = folder([2]);
    run('defer-shared-chunk.mjs', dir);
    const html = page(dir);
    expect(html).not.toContain(`src="${at(FILES.shared)}"`);
    expect(html).toContain(`<script src="${at(FILES.entry)}" defer></script>`);
    expect(html).toContain(`<script src="${at(FILES.runtime)}" defer></script>`);
    const meta = /<meta name="tessaro-shared-chunk" content="([^"]+)" data-independent="([^"]*)" \/>/.exec(
      html,
    );
    expect(meta?.[1]).toBe(at(FILES.shared));
    expect((meta?.[2] ?? '').split(' ').sort()).toEqual(
      [FILES.rootLayout, FILES.login, FILES.en, FILES.ka].map(at).sort(),
    );
    // Run again, nothing changes.
    run('defer-shared-chunk.mjs', dir);
    expect(page(dir)).toBe(html);
  });

  it('leaves the page as it is when the entry itself uses a shared module', () => {
    const dir = folder([101]);
    const before = page(dir);
    run('defer-shared-chunk.mjs', dir);
    expect(page(dir)).toBe(before);
  });

  it('then preloads only the start chunks that need no shared code, and names the tables', () => {
    const dir = folder([2]);
    run('defer-shared-chunk.mjs', dir);
    run('preload-start-chunks.mjs', dir);
    const preloaded = [
      ...page(dir).matchAll(/<link rel="preload" href="([^"]+)" as="script" data-start-chunk \/>/g),
    ].map((m) => m[1]);
    expect(preloaded.sort()).toEqual([FILES.rootLayout, FILES.login].map(at).sort());
    const script = readFileSync(path.join(dir, 'start-language.js'), 'utf8');
    expect(script).toContain(`var TABLES = ${JSON.stringify({ en: at(FILES.en), ka: at(FILES.ka) })};`);
    // Run again, nothing changes.
    const html = page(dir);
    run('preload-start-chunks.mjs', dir);
    expect(page(dir)).toBe(html);
    expect(readFileSync(path.join(dir, 'start-language.js'), 'utf8')).toBe(script);
  });

  it('without a shared chunk preloads every start chunk, as before', () => {
    const dir = folder([2]);
    writeFileSync(
      path.join(dir, 'index.html'),
      page(dir).replace(/<script src="[^"]*__common[^"]*" defer><\/script>/, ''),
    );
    rmSync(path.join(dir, WEB, FILES.shared));
    run('defer-shared-chunk.mjs', dir);
    run('preload-start-chunks.mjs', dir);
    expect(page(dir)).not.toContain('tessaro-shared-chunk');
    expect((page(dir).match(/data-start-chunk/g) ?? []).length).toBe(3);
  });
});
