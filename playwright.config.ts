import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';
import { TEST_PROJECT_ID } from './scripts/web/firebaseTestSettings.mjs';
import {
  AUTH_EMULATOR_HOST,
  AUTH_EMULATOR_PORT,
  EMULATOR_PORT,
  VARIANT_BUILDS,
} from './scripts/web/variantSettings.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const serve = `node scripts/serve-web.mjs ${process.env.E2E_DIST ?? 'dist'} ${port}`;
// The build with Firebase settings, beside the main one so parallel runs on other ports stay apart.
const firebasePort = port + 50;
const firebaseDist = process.env.E2E_FIREBASE_DIST ?? 'dist-firebase';
const serveFirebase = `node scripts/serve-web.mjs ${firebaseDist} ${firebasePort}`;

/**
 * The journeys that also run on the build with Firebase settings, its
 * Firestore traffic answered by e2e/firestoreResponder.ts: the lists and their
 * paging, both searches, Saved and the forms. A test there that only the demo
 * database can stage is tagged @demo.
 */
const firestoreJourneys = [
  'anime-raws',
  'scene-packs',
  'tutorials',
  'project-files',
  'presets',
  'search-everything',
  'saved',
  'saved-copies',
  'submissions',
  'pack-request',
  'feedback',
  'item-pages',
].map((name) => `**/${name}.e2e.ts`);

/**
 * The same journeys on the builds whose Firestore client talks to Google's
 * emulator, with the rules each build is deployed with: all but those that
 * stage a fault (tagged @responder: a refusal, a held or dropped answer, or
 * counted reads, which the demo database's knobs or the responder give), and
 * the saved copies, which need a failed load. Each test has a project of its
 * own there, seeded with the demo catalogue (e2e/emulatorProject.ts).
 */
const emulatorJourneys = [
  ...firestoreJourneys.filter((file) => !file.includes('saved-copies')),
  '**/emulator.e2e.ts',
  '**/accounts.e2e.ts',
];
const onEmulator = (name: 'emulator' | 'emulator-review', testMatch: string | string[]) => ({
  name,
  testMatch,
  grepInvert: /@(demo|responder)\b/,
  use: { baseURL: `http://127.0.0.1:${port + VARIANT_BUILDS[name].portOffset}` },
});

/**
 * Browser journeys against the static web build, in Debian's Chromium (never
 * a downloaded browser). `npx playwright test` builds first unless
 * E2E_SKIP_BUILD is set (the test script has just built).
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  projects: [
    {
      name: 'demo',
      testIgnore: ['**/firestore.e2e.ts', '**/emulator*.e2e.ts', '**/accounts.e2e.ts'],
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'firebase',
      testMatch: [...firestoreJourneys, '**/firestore.e2e.ts'],
      grepInvert: /@demo\b/,
      use: { baseURL: `http://127.0.0.1:${firebasePort}` },
    },
    onEmulator('emulator', emulatorJourneys),
    onEmulator('emulator-review', '**/emulator-review.e2e.ts'),
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  // Started one after the other, so the two builds never share the bundler at once.
  webServer: [
    // Google's Firestore emulator and Firebase's Auth emulator, on the ports the emulator builds
    // were made for; the accounts are the builds' project's.
    {
      command: `npx tsx --tsconfig scripts/firestore/tsconfig.node.json scripts/firestore/emulator/cli.ts --port ${EMULATOR_PORT} --auth-port ${AUTH_EMULATOR_PORT} --auth-project ${TEST_PROJECT_ID}`,
      url: `http://${AUTH_EMULATOR_HOST}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
      // Stopped as by Ctrl-C, so it stops the processes it started.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
    },
    {
      command: process.env.E2E_SKIP_BUILD ? serve : `npm run build:web && ${serve}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
    {
      command: process.env.E2E_SKIP_BUILD
        ? serveFirebase
        : `node scripts/web/build-web-firebase.mjs ${firebaseDist} && ${serveFirebase}`,
      url: `http://127.0.0.1:${firebasePort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
    // The builds with other settings (a partly configured one, one that reviews submissions).
    ...Object.entries(VARIANT_BUILDS).map(([name, variant]) => {
      const serveVariant = `node scripts/serve-web.mjs ${variant.out} ${port + variant.portOffset}`;
      return {
        command: process.env.E2E_SKIP_BUILD
          ? serveVariant
          : `node scripts/web/build-variants.mjs ${name} && ${serveVariant}`,
        url: `http://127.0.0.1:${port + variant.portOffset}/`,
        reuseExistingServer: !process.env.CI,
        timeout: 240_000,
      };
    }),
  ],
});
