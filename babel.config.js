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

const kWorkletInitData = /^_worklet_\d+_init_data$/;

/** `[new global.Error(), line, column]`: where a worklet was made, for native error reports. */
function isStackDetails(t, node) {
  if (!t.isArrayExpression(node) || node.elements.length !== 3) return false;
  const made = node.elements[0];
  return (
    t.isNewExpression(made) &&
    made.arguments.length === 0 &&
    t.isMemberExpression(made.callee) &&
    t.isIdentifier(made.callee.object, { name: 'global' }) &&
    t.isIdentifier(made.callee.property, { name: 'Error' })
  );
}

/**
 * A worklet's init data (its code as text, source map, file name) and stack details are read only
 * by the native runtimes, which copy the worklet to the UI thread; on the web a worklet runs as the
 * plain function beside them. Packages that ship code already workletized (the carousel) carry them
 * in their files, so the web build drops them here: the init data becomes an empty object, and no
 * Error is made each time a worklet is.
 */
function dropNativeWorkletData({ types: t }) {
  return {
    name: 'drop-native-worklet-data',
    visitor: {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id)) return;
        if (kWorkletInitData.test(id.name) && t.isObjectExpression(init) && init.properties.length) {
          path.get('init').replaceWith(t.objectExpression([]));
        } else if (isStackDetails(t, init)) {
          path.get('init').replaceWith(t.nullLiteral());
        }
      },
    },
  };
}

/**
 * The worklets plugin that babel-preset-expo adds takes no options; for the web build it is turned
 * off there and added again without the native-only data. As the first preset it runs after the
 * second, which keeps its place at the end of the preset's plugins.
 */
function webWorkletsPreset() {
  return { plugins: [[require('react-native-worklets/plugin'), { omitNativeOnlyData: true }]] };
}

module.exports = function (api) {
  const env = api.cache.using(() => process.env.NODE_ENV);
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const plugins = env === 'test' ? [importAsRequire] : [];
  if (!isWeb) return { presets: ['babel-preset-expo'], plugins };
  return {
    presets: [webWorkletsPreset, ['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [...plugins, dropNativeWorkletData],
  };
};
