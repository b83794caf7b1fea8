// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, bottom first: each imports only the layers before it
// (docs/architecture.md, "Layers"). Test helpers in src/testing sit above all of them and
// only tests import them.
const LAYERS = [
  'config',
  'models',
  'platform',
  'data',
  'ads',
  'state',
  'ui',
  'forms',
  'screens',
  'root',
];

const layerZones = (mayUseTestHelpers) =>
  LAYERS.map((layer, index) => ({
    target: `./src/${layer}`,
    from: [...LAYERS.slice(index + 1), ...(mayUseTestHelpers ? [] : ['testing'])].map(
      (above) => `./src/${above}`,
    ),
    message: `src/${layer} imports only ${LAYERS.slice(0, index).join(', ') || 'packages'} (the layers below it).`,
  }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/',
      'dist-*/',
      '.expo/',
      '.jest-cache/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
      'functions/lib/',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'no-console': 'warn',
      // A record type and its companion object (`ScenePackModel.fromJson`) share a name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Type-aware rules for the faults types can see: a promise nobody waits
    // for or catches, an assertion that changes nothing, a condition that is
    // always or never true.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: process.cwd() } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones(false) }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the one icon set, '@expo/vector-icons/MaterialCommunityIcons': on phones the package's index brings every set's name map into the bundle.",
            },
          ],
        },
      ],
      // The phone bundles leave the consent string decoder out (metro/phoneResolutions.js).
      'no-restricted-properties': [
        'error',
        ...['getUserChoices', 'getTCModel'].map((property) => ({
          object: 'AdsConsent',
          property,
          message:
            'The consent string decoder is not in the phone bundles: read the purposes with AdsConsent.getPurposeConsents().',
        })),
      ],
    },
  },
  {
    // The navigation's modules once imported each other in a loop (the navigator, its
    // routes and the chunk that brings them); each now has one place in a line.
    files: ['src/root/navigation/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Tests beside the code may also use the test helpers.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(true) }] },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.js', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
]);
