#!/usr/bin/env node
/**
 * Every check, in order: type check, lint, unit and component tests, the web
 * builds (demo, Firebase settings, and the variants some journeys open, the
 * two on Google's Firestore emulator among them), the Android and iOS
 * bundles, their size and start-up budgets (scripts/check-budgets.mjs), and
 * the browser journeys, which start the emulator themselves. All steps run;
 * the exit code is non-zero if any failed.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runSteps } from './runSteps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');
mkdirSync(reports, { recursive: true });
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  [
    'unit and component tests',
    'npx',
    // Half the cores: the build, other runs and the rest of the machine need some too.
    ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${join(reports, 'jest.json')}`],
  ],
  ['web build', 'node', ['scripts/web/build-web.mjs', 'dist']],
  ['web build with Firebase settings', 'node', ['scripts/web/build-web-firebase.mjs', 'dist-firebase']],
  ['web builds with other settings', 'node', ['scripts/web/build-variants.mjs']],
  ['native bundles', 'node', ['scripts/native/export-native-bundles.mjs']],
  ['budgets', 'node', ['scripts/check-budgets.mjs', 'dist', 'dist-firebase']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const failed = runSteps(steps, {
  cwd: root,
  needs: {
    'browser journeys': ['web build', 'web build with Firebase settings', 'web builds with other settings'],
    budgets: ['web build', 'web build with Firebase settings', 'native bundles'],
  },
  envOf: (name) => (name === 'browser journeys' ? { ...env, E2E_SKIP_BUILD: '1' } : env),
});

function count(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const jest = count(join(reports, 'jest.json'), (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests,
}));
const e2e = count(join(reports, 'e2e.json'), (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
}));

const runners = { 'unit and component tests': jest, 'browser journeys': e2e };
// A step that failed without a failing test (type errors, lint, a crash) counts as one failure.
const stepFailures = failed.filter((name) => !runners[name] || runners[name].failed === 0).length;
console.log(`\nJest: ${jest.passed} passed, ${jest.failed} failed; browser journeys: ${e2e.passed} passed, ${e2e.failed} failed.`);
if (failed.length) console.error(`Failed steps: ${failed.join(', ')}`);
console.log(`tests: ${jest.passed + e2e.passed} passed, ${jest.failed + e2e.failed + stepFailures} failed`);
process.exit(failed.length ? 1 : 0);
