// Under jest (CommonJS, no VM modules) an `import()` cannot run: it becomes a `require` behind
// a promise, so a lazily loaded screen still loads a moment later, as in the app.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  // The web build runs worklets on the page's own thread: the copies of their source that a
  // phone's UI thread needs would only be downloaded and parsed there.
  const web = !testing && api.caller((caller) => caller?.platform === 'web');
  if (web) {
    return {
      presets: [['babel-preset-expo', { worklets: false }]],
      plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
    };
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? [dynamicImportAsRequire] : [],
  };
};
