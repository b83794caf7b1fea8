/** Settings both platform projects share. */
const shared = {
  setupFiles: ['<rootDir>/jest/setup.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: {
    '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase/.*|react-native-paper|react-native-drawer-layout|react-native-google-mobile-ads|@sentry/react-native))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // Catches a test that hangs, not a slow one: a cold cache on a machine with a load average of
  // 80 has taken a single test past 30 s.
  testTimeout: 120_000,
  projects: [
    {
      ...shared,
      // Resolves `*.ios.*` and `*.native.*` files, with Platform.OS "ios".
      displayName: 'ios',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest/native-setup.js'],
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '/bench/',
        '<rootDir>/functions/',
        '\\.web\\.test\\.',
        '\\.emulator\\.test\\.',
      ],
    },
    {
      // Tests against Google's Firestore emulator, in Node: one emulator for all these files,
      // started before the first and stopped after the last (scripts/firestore/emulator/testing.ts).
      displayName: 'firestore',
      testEnvironment: 'node',
      // The app's modules tested here (the account and database adapters) read the bundler's flag.
      globals: { __DEV__: true },
      moduleNameMapper: shared.moduleNameMapper,
      testMatch: ['<rootDir>/**/*.emulator.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '\\.[cm]?[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      globalSetup: '<rootDir>/scripts/firestore/emulator/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/scripts/firestore/emulator/jest/globalTeardown.ts',
    },
    {
      // The Cloud Functions run in Node with their own packages (functions/node_modules).
      displayName: 'functions',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/functions/src/**/*.test.ts'],
      // Those on the emulator run in the project "firestore".
      testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      ...shared,
      // The web-only code (`*.web.*` files, the home-first start) under react-native-web and jsdom,
      // with Platform.OS "web"; its tests are named `*.web.test.ts(x)`.
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/jest/web-setup.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      ...shared,
      // The suites whose code differs on Android (ads, link opening, the web view, share) again,
      // resolving `*.android.*` and `*.native.*` files with Platform.OS "android".
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest/native-setup.js'],
      testMatch: [
        '<rootDir>/src/ads/**/*.test.ts?(x)',
        '<rootDir>/src/platform/*.test.ts?(x)',
        '<rootDir>/src/data/local/deviceStorage.test.ts',
        '<rootDir>/src/ui/feedback/openLink.test.ts',
        '<rootDir>/src/screens/web-view/*.test.tsx',
        '<rootDir>/src/screens/home/ripples.test.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
    },
  ],
};
