// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const SUBSYSTEMS = ['shell', 'gallery', 'search', 'ads', 'engagement'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Layers point down: core stands on nothing of ours; only index.ts reaches the composition root.
    files: ['src/**', 'modules/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/root', ...SUBSYSTEMS.map((s) => `./src/${s}`)],
              message: 'core is the floor: it imports nothing of the other folders.',
            },
            {
              target: ['./src/core', './modules', ...SUBSYSTEMS.map((s) => `./src/${s}`)],
              from: './src/root',
              message: 'Only index.ts imports the composition root.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'playwright-report/*',
      'test-results/*',
      'coverage/*',
    ],
  },
]);
