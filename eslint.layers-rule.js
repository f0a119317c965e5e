// The app's folders are layers: a file may import from its own folder or from a folder below it,
// never from one above or beside it. A wrong import fails lint, so the layering stays true without
// anyone having to remember it. Tests (and their helpers) may reach across layers.
//
// Inside `src/features` and `src/common` every folder (and every file at their top) is an area. An
// area may use another, but never in a loop: an import from area A into area B fails when B already
// reaches A, directly or through others. The areas' imports are read from the files on disk, so
// the graph is the program's own and nobody keeps a table of it.
//
// The dev server shares only the action contract with the app: `server/**` may import `src/contract`
// and nothing else of `src/`.
const fs = require('node:fs');
const path = require('node:path');

// Higher numbers sit higher; folders on the same number must not import each other.
const RANK = {
  app: 7,
  features: 6,
  common: 5,
  ui: 4,
  i18n: 3,
  offline: 3,
  api: 2,
  config: 1,
  platform: 1,
  contract: 0,
};

/** The layers split into areas, whose imports among each other must not loop. */
const AREA_LAYERS = ['features', 'common'];

const SOURCE = /\.(ts|tsx|js|mjs|cjs|mts)$/;

const posix = (p) => p.split(path.sep).join('/');

/** The file's path inside the app's `src/`, split in segments; null for a file outside it. */
function srcParts(absolute, root) {
  const rel = posix(path.relative(path.join(root, 'src'), absolute));
  if (rel.startsWith('../') || rel === '..' || path.isAbsolute(rel)) return null;
  return rel.split('/');
}

/** The absolute path an import names, or null for a package. */
function importTarget(specifier, fromFile, root) {
  if (specifier.startsWith('@/')) return path.join(root, 'src', specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

function layerOf(absolute, root) {
  const parts = srcParts(absolute, root);
  const layer = parts?.[0];
  return layer !== undefined && layer in RANK ? layer : null;
}

/** "features/shell", "common/query-roots": the area a path lies in, or null outside the areas. */
function areaOf(absolute, root) {
  const parts = srcParts(absolute, root);
  if (!parts || parts.length < 2 || !AREA_LAYERS.includes(parts[0])) return null;
  return `${parts[0]}/${parts[1].replace(/(\.web)?\.[a-z]+$/, '')}`;
}

function isTestFile(file) {
  return /(^|[\\/])(__tests__|testing)[\\/]/.test(file);
}

// Import and export specifiers of a file's text: static, re-exports, side-effect-only and dynamic.
const SPECIFIERS = [
  /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function specifiersOf(text) {
  const found = [];
  for (const pattern of SPECIFIERS) for (const m of text.matchAll(pattern)) found.push(m[1]);
  return found;
}

function sourceFiles(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'testing' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every area's imports of other areas, read from the files: area → area → one file that imports it. */
function readAreaGraph(root) {
  const graph = new Map();
  for (const layer of AREA_LAYERS) {
    for (const file of sourceFiles(path.join(root, 'src', layer))) {
      const from = areaOf(file, root);
      if (!from) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const specifier of specifiersOf(text)) {
        const target = importTarget(specifier, file, root);
        const to = target && areaOf(target, root);
        if (!to || to === from) continue;
        if (!graph.has(from)) graph.set(from, new Map());
        if (!graph.get(from).has(to)) graph.get(from).set(to, posix(path.relative(root, file)));
      }
    }
  }
  return graph;
}

// One lint run reads the tree once; an editor's long-lived lint server sees edits a moment later.
const GRAPH_LIFE_MS = 2000;
const graphs = new Map();

function areaGraph(root) {
  const known = graphs.get(root);
  if (known && Date.now() - known.at < GRAPH_LIFE_MS) return known.graph;
  const graph = readAreaGraph(root);
  graphs.set(root, { at: Date.now(), graph });
  return graph;
}

/** The areas from `start` to `goal` along the graph, both included; null when `goal` is out of reach. */
function pathBetween(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const at = queue.shift();
    if (at === goal) {
      const route = [];
      for (let step = at; step !== null; step = cameFrom.get(step)) route.unshift(step);
      return route;
    }
    for (const next of graph.get(at)?.keys() ?? []) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, at);
      queue.push(next);
    }
  }
  return null;
}

function contextPaths(context) {
  const root = context.cwd ?? process.cwd();
  const file = path.resolve(root, context.filename ?? context.getFilename());
  return { root, file };
}

/** Calls `check(node, specifier)` for every import, re-export and dynamic import of a file. */
function onImports(check) {
  const visit = (node) => {
    const source = node.source;
    if (source && typeof source.value === 'string') check(node, source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const downwardOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'Layers import only from themselves or from layers below them.' },
    schema: [],
    messages: {
      upward: "'{{from}}' must not import from '{{to}}': {{to}} sits above {{from}}.",
      sideways: "'{{from}}' must not import from '{{to}}': they are separate layers on one level.",
    },
  },
  create(context) {
    const { root, file } = contextPaths(context);
    const from = layerOf(file, root);
    if (!from || isTestFile(file)) return {};
    return onImports((node, specifier) => {
      const target = importTarget(specifier, file, root);
      const to = target && layerOf(target, root);
      if (!to || to === from) return;
      if (RANK[to] > RANK[from]) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      } else if (RANK[to] === RANK[from]) {
        context.report({ node, messageId: 'sideways', data: { from, to } });
      }
    });
  },
};

const noAreaLoop = {
  meta: {
    type: 'problem',
    docs: { description: 'Areas of one layer may use each other, but never in a loop.' },
    schema: [],
    messages: {
      loop: "'{{from}}' must not import from '{{to}}': {{to}} already imports {{from}} ({{route}}, in {{file}}). Move what both need below them.",
    },
  },
  create(context) {
    const { root, file } = contextPaths(context);
    const from = areaOf(file, root);
    if (!from || isTestFile(file)) return {};
    return onImports((node, specifier) => {
      const target = importTarget(specifier, file, root);
      const to = target && areaOf(target, root);
      if (!to || to === from) return;
      const graph = areaGraph(root);
      const back = pathBetween(graph, to, from);
      if (!back) return;
      const lastStep = graph.get(back[back.length - 2])?.get(from) ?? '?';
      context.report({
        node,
        messageId: 'loop',
        data: { from, to, route: back.join(' → '), file: lastStep },
      });
    });
  },
};

const serverContractOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'The dev server imports nothing of the app but its action contract.' },
    schema: [],
    messages: {
      app: "The dev server must not import '{{specifier}}': of the app it may use only src/contract.",
    },
  },
  create(context) {
    const { root, file } = contextPaths(context);
    return onImports((node, specifier) => {
      const target = importTarget(specifier, file, root);
      const parts = target && srcParts(target, root);
      if (!parts || parts[0] === 'contract') return;
      context.report({ node, messageId: 'app', data: { specifier } });
    });
  },
};

const plugin = {
  rules: {
    'downward-only': downwardOnly,
    'no-area-loop': noAreaLoop,
    'server-contract-only': serverContractOnly,
  },
};

module.exports = [
  {
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { layers: plugin },
    rules: { 'layers/downward-only': 'error', 'layers/no-area-loop': 'error' },
  },
  {
    files: ['server/**/*.{ts,mts,js,mjs}'],
    plugins: { layers: plugin },
    rules: { 'layers/server-contract-only': 'error' },
  },
];
