// Jest runs modules as CommonJS and cannot follow `import()` (the bundler splits code there), so in
// tests a dynamic import becomes a require after a timer's turn: like a chunk fetched over the
// network, it arrives after the render that asked for it has settled, not within it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolve = t.identifier('resolve');
        const resolved = t.newExpression(t.identifier('Promise'), [
          t.arrowFunctionExpression(
            [resolve],
            t.callExpression(t.identifier('setTimeout'), [resolve, t.numericLiteral(0)]),
          ),
        ]);
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // The tests resolve the icon font file like the bundler does (metro.config.js makes it there).
  if (test) require('./scripts/fonts-inputs.js').ensureFonts();
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : [],
  };
};
