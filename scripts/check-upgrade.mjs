#!/usr/bin/env node
/**
 * `npm run check:upgrade`: after upgrading Expo, React Native or a library
 * that the build's clever parts lean on (docs/upgrades.md), the checks that
 * say whether those parts still hold, in one go: the phone swaps' and the web
 * build steps' tests, the web builds, the start-up journey, the phone
 * bundles (demo and store, each checked for every swap's stand-in), and the
 * budgets, printed. All steps run; the exit code is non-zero if any failed.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runSteps } from './runSteps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };

const steps = [
  [
    "the swaps' and web build steps' tests",
    'npx',
    ['jest', 'metro/', 'scripts/web/', 'scripts/native/', '--ci', '--selectProjects', 'ios'],
  ],
  ['web build', 'node', ['scripts/web/build-web.mjs', 'dist']],
  [
    'web build with Firebase settings',
    'node',
    ['scripts/web/build-web-firebase.mjs', 'dist-firebase'],
  ],
  // The journeys serve every build; the start-up one checks what the chunk step promises.
  ['web builds with other settings', 'node', ['scripts/web/build-variants.mjs']],
  ['start-up journey', 'npx', ['playwright', 'test', 'e2e/startup.e2e.ts']],
  ['phone bundles', 'node', ['scripts/native/export-native-bundles.mjs']],
  ['budgets', 'node', ['scripts/check-budgets.mjs', 'dist', 'dist-firebase']],
];
const webBuilds = ['web build', 'web build with Firebase settings'];
const needs = {
  'start-up journey': [...webBuilds, 'web builds with other settings'],
  budgets: [...webBuilds, 'phone bundles'],
};

const failed = runSteps(steps, {
  cwd: root,
  needs,
  envOf: (name) => (name === 'start-up journey' ? { ...env, E2E_SKIP_BUILD: '1' } : env),
});
if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}. docs/upgrades.md says what each part relies on.`);
  process.exit(1);
}
console.log('\nThe upgrade keeps every swap, web build step and budget.');
