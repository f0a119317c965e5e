// The app's folders are layers: a file may import from its own folder or from a folder below it,
// never from one above or beside it. A wrong import fails lint, so the layering stays true without
// anyone having to remember it. Tests (and their helpers) may reach across layers.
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

function layerOfPath(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const at = parts.lastIndexOf('src');
  if (at < 0) return null;
  const layer = parts[at + 1];
  return layer in RANK ? layer : null;
}

function layerOfImport(specifier, fromFile) {
  if (specifier.startsWith('@/')) {
    const layer = specifier.slice(2).split('/')[0];
    return layer in RANK ? layer : null;
  }
  if (specifier.startsWith('.')) return layerOfPath(path.join(path.dirname(fromFile), specifier));
  return null;
}

function isTestFile(file) {
  return /(^|[\\/])(__tests__|testing)[\\/]/.test(file);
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
    const file = context.filename ?? context.getFilename();
    const from = layerOfPath(file);
    if (!from || isTestFile(file)) return {};
    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const to = layerOfImport(source.value, file);
      if (!to || to === from) return;
      if (RANK[to] > RANK[from]) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      } else if (RANK[to] === RANK[from]) {
        context.report({ node, messageId: 'sideways', data: { from, to } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

module.exports = {
  files: ['src/**/*.{ts,tsx,js}'],
  plugins: { layers: { rules: { 'downward-only': downwardOnly } } },
  rules: { 'layers/downward-only': 'error' },
};
