// Takes the bundler's shared chunk out of an export's page, so the login does not wait for it:
//   node scripts/defer-shared-chunk.mjs <export folder>
// The bundler names `__common-<hash>.js` (every module two chunks share) in the page beside the
// entry. This replaces that script tag with
//   <meta name="tessaro-shared-chunk" content="<its address>" data-independent="<addresses>">
// which the app reads (src/features/shell/defer-shared-chunk.web.ts): the chunks listed as
// independent use no module of the shared chunk and load at once; every other chunk waits for it.
// Which modules each chunk defines and uses is read by running the chunks with a stand-in for the
// bundler's module registry (`__d(factory, id, dependencies)`), whose factories never run.
// The page keeps the tag, and nothing changes, when the entry itself would use a shared module.
// Run again on the same folder, it changes nothing.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/defer-shared-chunk.mjs <export folder>');
  process.exit(2);
}

const SCRIPTS = '_expo/static/js/web';
const SHARED = /^__common-[0-9a-f]{32}\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]{32}\.js$/;
const TAG = /\s*<script src="([^"]+)" defer><\/script>/g;
const META = /<meta name="tessaro-shared-chunk"[^>]*>/;

/** Each module a chunk defines, with the modules it uses. */
function modulesOf(file) {
  const modules = [];
  runInNewContext(readFileSync(file, 'utf8'), {
    __d: (_factory, id, deps) => modules.push({ id, deps: Array.isArray(deps) ? deps : [] }),
    __r: () => undefined,
  });
  return modules;
}

const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
const files = readdirSync(path.join(dir, SCRIPTS)).filter((f) => f.endsWith('.js'));
const sharedFile = files.find((f) => SHARED.test(f));
const address = (f) => `/${SCRIPTS}/${f}`;

if (META.test(html)) {
  console.log(`the shared chunk is already put off in ${page}`);
} else if (!sharedFile || !html.includes(`src="${address(sharedFile)}"`)) {
  console.log(`no shared chunk named in ${page}: nothing to put off`);
} else {
  const sharedIds = new Set(modulesOf(path.join(dir, SCRIPTS, sharedFile)).map((m) => m.id));
  const named = [...html.matchAll(TAG)].map((m) => m[1]);
  const usesShared = (f) =>
    modulesOf(path.join(dir, SCRIPTS, f)).some((m) => m.deps.some((d) => sharedIds.has(d)));
  const entries = files.filter((f) => named.includes(address(f)) && !SHARED.test(f) && !RUNTIME.test(f));
  const others = files.filter((f) => !named.includes(address(f)));
  const entryUses = entries.filter(usesShared);
  if (entryUses.length > 0) {
    console.log(`the entry uses the shared chunk (${entryUses.join(', ')}): it stays in ${page}`);
  } else {
    const independent = others.filter((f) => !usesShared(f)).map(address);
    const meta = `<meta name="tessaro-shared-chunk" content="${address(sharedFile)}" data-independent="${independent.join(' ')}" />`;
    const tag = new RegExp(
      `\\s*<script src="${address(sharedFile).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}" defer></script>`,
    );
    const out = html.replace(tag, '').replace('</head>', `${meta}</head>`);
    if (out === html) throw new Error(`could not take the shared chunk out of ${page}`);
    writeFileSync(page, out);
    console.log(
      `put off ${sharedFile} in ${page}; ${independent.length} of ${others.length} chunks load without it`,
    );
  }
}
