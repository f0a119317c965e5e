// The list component can hold on to a row index from before its rows shrank (a search narrowed, a
// queue emptied) for one more pass; it then asks for that row's place, finds none and throws. Rows
// that no longer exist are skipped instead: the next pass drops them anyway. Run after every
// install; it fails loudly when an upgrade changes the code it mends, so the mend is looked at
// again rather than lost without a word.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listDir = join(
  dirname(createRequire(join(root, 'package.json')).resolve('@shopify/flash-list/package.json')),
  'dist',
  'recyclerview',
);

const MARK = '/* stale rows skipped */';

/** Each mend: the file, what it finds (one or more spellings across versions), what it writes. */
const mends = [
  {
    file: 'RecyclerView.js',
    // The cells ask for their place through this; a row past the end now answers "none".
    find: [
      'getLayout: function (index) { return recyclerViewManager.getLayout(index); }',
      'getLayout: (index) => recyclerViewManager.getLayout(index)',
    ],
    write: `getLayout: ${MARK} function (index) { return recyclerViewManager.tryGetLayout(index); }`,
  },
  {
    file: 'RecyclerView.js',
    // A cell measured after its row went away has nothing left to check.
    find: [
      'var layout = recyclerViewManager.getLayout(index);',
      'const layout = recyclerViewManager.getLayout(index);',
    ],
    write: `var layout = recyclerViewManager.tryGetLayout(index); ${MARK} if (!layout) { return; }`,
  },
  {
    file: 'ViewHolderCollection.js',
    // Only the rows that still have a place are drawn.
    find: ['Array.from(renderStack.entries(), '],
    write: `Array.from(renderStack.entries()).filter(${MARK} function (entry) { return entry[1].index < data.length && getLayout(entry[1].index) !== undefined; }).map(`,
  },
];

const texts = new Map();
for (const mend of mends) {
  const path = join(listDir, mend.file);
  let text = texts.get(path) ?? readFileSync(path, 'utf8');
  if (text.includes(mend.write)) continue;
  const found = mend.find.find((spelling) => text.split(spelling).length === 2);
  if (!found) {
    process.stderr.write(
      `patch-list-stale-rows: ${mend.file} no longer reads as expected; look at the mend again\n`,
    );
    process.exit(1);
  }
  text = text.replace(found, mend.write);
  texts.set(path, text);
}
for (const [path, text] of texts) writeFileSync(path, text);
process.stdout.write(`list: stale rows skipped (${texts.size ? 'mended now' : 'already mended'})\n`);
