// Names in an export's index.html the route chunks every start loads, so the browser fetches them
// beside the entry instead of after it has run (on a slow phone, a second or more later):
//   node scripts/preload-start-chunks.mjs <export folder>
// Every layout's code loads at start whatever the path (features/shell/warm-routes-root.tsx), and
// the login's is the first screen of every new user; the same-origin script the bundler's loader
// adds later then comes from the preload. Run again on the same folder, it changes nothing.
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

const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8').replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
const chunks = readdirSync(path.join(dir, SCRIPTS))
  .filter((f) => START.test(f))
  .sort();
const links = chunks.map((f) => `<link rel="preload" href="/${SCRIPTS}/${f}" as="script" ${MARK} />`);
if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
console.log(`preloads ${chunks.length} start chunks in ${page}`);
