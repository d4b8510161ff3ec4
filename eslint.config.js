// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * The floors from the bottom up. A folder may import only the folders below it; the features
 * that share a floor (search, ads, engagement) never import one another.
 */
const LAYERS = [
  ['core'],
  ['ui'],
  ['search', 'ads', 'engagement'],
  ['shell'],
  ['gallery'],
  ['root'],
];

const WHY = {
  core: 'core is the floor: it imports nothing of the other folders.',
  ui: 'ui is the shared kit: it imports only core.',
  search: 'search stands below the chrome and the galleries: it imports only core and ui.',
  ads: 'ads stands below the chrome and the galleries: it imports only core and ui.',
  engagement: 'engagement stands below the chrome and the galleries: it imports only core and ui.',
  shell:
    'the chrome imports the floors and the features beneath it, never the galleries or the root.',
  gallery: 'only the composition root stands above the galleries.',
};

/** One zone for each folder: everything on its own floor (but itself) and above is out of reach. */
const layerZones = LAYERS.flatMap((floor, level) =>
  floor
    .filter((folder) => folder !== 'root')
    .map((folder) => ({
      target: `./src/${folder}`,
      from: LAYERS.slice(level)
        .flat()
        .filter((other) => other !== folder)
        .map((other) => `./src/${other}`),
      message: WHY[folder],
    })),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Layers point down; only index.ts reaches the composition root.
    files: ['src/**', 'modules/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './modules',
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
    // Paper's index re-exports every component it has, and its other builds would load a
    // second copy of its theme beside the ES module build the web resolves.
    files: ['**/*.{js,jsx,ts,tsx,mjs}'],
    ignores: ['src/core/paperModules.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^react-native-paper(/(?!lib/module/(?!index(\\.js)?$)).*)?$',
              message:
                "Import each Paper component, hook or theme from its own file in the ES module build, e.g. `import Button from 'react-native-paper/lib/module/components/Button/Button'` (types: src/core/paperModules.d.ts).",
            },
          ],
        },
      ],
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
