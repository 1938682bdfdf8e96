const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

/**
 * Bars a file from importing the named folders of src/. The layers go one way: tool at the bottom,
 * then base, then the records (model), then navigation and the pages.
 */
function importsNothingFrom(layers, message) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [{ regex: `^(\\.\\./)+(${layers.join('|')})(/|$)`, message }] },
    ],
  };
}

const kTestFiles = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // eslint-config-expo registers the import plugin and its TypeScript-aware resolver for these files.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/tool/**/*.{ts,tsx}', 'src/base/**/*.{ts,tsx}'],
    // Tests may build their fixtures from records, as the paging test does with goods.
    rules: importsNothingFrom(
      ['pages', 'navigation'],
      'tool/ and base/ sit below the navigation and the pages.',
    ),
  },
  {
    files: ['src/tool/**/*.{ts,tsx}', 'src/base/**/*.{ts,tsx}'],
    ignores: kTestFiles,
    rules: importsNothingFrom(
      ['model', 'pages', 'navigation'],
      'tool/ and base/ sit below the records, the navigation and the pages.',
    ),
  },
  {
    files: ['src/tool/**/*.{ts,tsx}'],
    rules: importsNothingFrom(
      ['base', 'model', 'navigation', 'pages', 'main'],
      'tool/ sits at the bottom: below base/, the records, the navigation and the pages.',
    ),
  },
  {
    files: ['src/model/**/*.{ts,tsx}'],
    rules: importsNothingFrom(['pages', 'navigation'], 'The records sit below the navigation and the pages.'),
  },
  {
    // The screen table composes the pages, and the stacks draw it; the rest of the navigation is
    // what the pages themselves import.
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/navigation/screens.tsx', 'src/navigation/AppStack.tsx', 'src/navigation/AppStack.web.tsx'],
    rules: importsNothingFrom(['pages'], 'Only the screen table and the stacks import the pages.'),
  },
  {
    files: ['jest.*.js', '*.config.js'],
    languageOptions: {
      globals: { jest: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
]);
