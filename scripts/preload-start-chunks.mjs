// Names in an export's index.html the route chunks every start loads, so the browser fetches them
// beside the entry instead of after it has run (on a slow phone, a second or more later):
//   node scripts/preload-start-chunks.mjs <export folder>
// The root layout's and the login's chunks (the first screen of every new user); the same-origin
// script the bundler's loader adds later then comes from the preload. It also writes each
// language's table chunk into the export's start-language.js, which preloads the one the app will
// start in. Run again on the same folder, it changes nothing.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/preload-start-chunks.mjs <export folder>');
  process.exit(2);
}

const SCRIPTS = '_expo/static/js/web';
const START = /^(_layout|login)-[0-9a-f]{32}\.js$/;
const MARK = 'data-start-chunk';
// The tables the app loads on demand (src/i18n/tables/load.web.ts); Turkish is in the entry.
const TABLE = /^(en|ka|ru)-[0-9a-f]{32}\.js$/;

const files = readdirSync(path.join(dir, SCRIPTS)).sort();
const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8').replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
// Where the shared chunk is put off (scripts/defer-shared-chunk.mjs), only the start chunks that
// load without it: a preloaded one that needs it would take the link before the login draws.
const independent = /data-independent="([^"]*)"/.exec(html)?.[1].split(' ');
const chunks = files.filter(
  (f) => START.test(f) && (!independent || independent.includes(`/${SCRIPTS}/${f}`)),
);
const links = chunks.map((f) => `<link rel="preload" href="/${SCRIPTS}/${f}" as="script" ${MARK} />`);
if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));

const tables = {};
for (const f of files.filter((f) => TABLE.test(f))) {
  const locale = TABLE.exec(f)[1];
  if (tables[locale]) throw new Error(`two table chunks for ${locale}: ${tables[locale]}, ${f}`);
  tables[locale] = `/${SCRIPTS}/${f}`;
}
const startScript = path.join(dir, 'start-language.js');
const source = readFileSync(startScript, 'utf8');
const filled = source.replace(/var TABLES = \{[^}]*\};/, `var TABLES = ${JSON.stringify(tables)};`);
if (filled === source && !source.includes(`var TABLES = ${JSON.stringify(tables)};`))
  throw new Error(`${startScript} has no TABLES to fill`);
writeFileSync(startScript, filled);
console.log(
  `preloads ${chunks.length} start chunks in ${page}; ${Object.keys(tables).length} tables in ${startScript}`,
);
