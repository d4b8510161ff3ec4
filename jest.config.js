// What every project shares: reanimated's resolver, the layer prefixes and the set-up files.
const common = {
  resolver: '<rootDir>/jest/resolver.js',
  // The layer prefixes of tsconfig.json's paths.
  moduleNameMapper: {
    '^@(core|ui|shell|gallery|search|ads|engagement|root)/(.*)$': '<rootDir>/src/$1/$2',
    // As in metro.config.js: Paper's own icons come from the app's MaterialIcons.
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/core/paperIcons.tsx',
  },
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-paper|react-native-worklets|react-native-reanimated))',
  ],
};

// The whole app composed on each phone platform, with only the native modules replaced.
const SMOKE = '/src/root/__smoke__/';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/bench/',
        '/dist/',
        '/dist-',
        '/android/',
        '/ios/',
        SMOKE,
      ],
    },
    ...['android', 'ios'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: [`<rootDir>${SMOKE}**/*.test.tsx`],
    })),
  ],
};
