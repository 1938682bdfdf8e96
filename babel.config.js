/**
 * Jest has no loader for split chunks, so under test a dynamic import() becomes a require of the same
 * module; the bundler's builds keep import(), which is where the web build splits its chunks.
 */
function importAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.get('callee').isImport()) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: env === 'test' ? [importAsRequire] : [],
  };
};
