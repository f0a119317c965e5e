// ESLint 9 flat config: Expo's rules, Prettier for layout, and the house rules below.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const uiKitRule = require('./eslint.ui-kit-rule.js');
const layersRule = require('./eslint.layers-rule.js');
const themeRules = require('./eslint.theme-rule.js');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      '.data/**',
      'coverage/**',
      'e2e/artifacts/**',
      'public/**',
      'expo-env.d.ts',
      // JSON, though its name matches Expo's pattern for web files.
      'tsconfig.web.json',
    ],
  },
  uiKitRule,
  ...layersRule,
  {
    files: ['src/**/*.{ts,tsx,js}'],
    rules: {
      // The app writes no log: a token or a user's data must never reach one.
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  ...themeRules,
  {
    // A promise nobody awaits, or one handed where a plain callback is expected, loses its failure
    // without a word. These rules need the program's types, so they read the app's tsconfig.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/generated/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Tests load fresh module instances with require() inside jest.isolateModules.
    files: ['**/__tests__/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Under a fake clock waitFor returns mid-act once a returned promise settles (see
      // test/wait-for-async.ts).
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='waitFor'] > [async=true]",
          message: 'Wait for an async check with waitForAsync from test/wait-for-async.ts.',
        },
      ],
    },
  },
  {
    files: ['test/**/*.js', '**/__tests__/**', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: [
      'server/**/*.{ts,mts,js,mjs}',
      'scripts/**/*.{ts,mts,js,mjs}',
      'e2e/**/*.{ts,mts,js,mjs}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures hand over with a callback named `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['app.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
