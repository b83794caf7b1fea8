#!/usr/bin/env node
/**
 * Builds the Android and iOS bundles as a phone build would (Hermes bytecode)
 * and writes their sizes to test-results/native-bundles.json. Exits non-zero
 * if either platform fails to bundle or its output is not Hermes bytecode:
 * code that only phones load (`*.native.*`, `*.android.*`, `*.ios.*`) breaks
 * here first. Each bundle must also carry the database its settings choose
 * (the bundler leaves the other out): a phone build lacking it never shows a
 * screen, and nothing on the web would tell.
 *
 * Usage: node scripts/native/export-native-bundles.mjs [--output-dir dist-native]
 */
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { kib } from '../figures/coldLoad.mjs';
import { hermesBundle, nativeExportArgs } from '../figures/nativeExport.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outputFlag = process.argv.indexOf('--output-dir');
const output = resolve(root, outputFlag > 0 ? process.argv[outputFlag + 1] : 'dist-native');
const platforms = ['android', 'ios'];
// The database these settings choose, and a string only its code holds.
const database =
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim() &&
  process.env.EXPO_PUBLIC_DATABASE !== 'local'
    ? { name: 'Cloud Firestore client', mark: 'firestore.googleapis.com' }
    : { name: 'demo database', mark: 'local demo database' };
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

rmSync(output, { recursive: true, force: true });
const started = Date.now();
// One export for both platforms shares the bundler's start-up and transform cache.
const result = spawnSync(
  'npx',
  nativeExportArgs(platforms, output),
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' },
  },
);
if (result.status !== 0) {
  console.error('✗ the native export failed');
  process.exit(1);
}

function startsWithHermesMagic(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

const report = {
  builtAt: new Date().toISOString(),
  seconds: Math.round((Date.now() - started) / 1000),
  bundles: {},
};
const problems = [];
for (const platform of platforms) {
  let file;
  try {
    file = hermesBundle(output, platform);
  } catch (error) {
    problems.push(`${platform}: ${error.message}`);
    continue;
  }
  const bundle = file.slice(output.length + 1);
  if (!startsWithHermesMagic(file)) problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
  if (!readFileSync(file).includes(database.mark))
    problems.push(`${platform}: ${bundle} lacks the ${database.name}, which its settings choose`);
  report.bundles[platform] = { file: bundle, bytes: statSync(file).size };
}

mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(
  join(root, 'test-results', 'native-bundles.json'),
  `${JSON.stringify(report, null, 2)}\n`,
);
for (const [platform, { bytes }] of Object.entries(report.bundles)) {
  console.log(`${platform} bundle: ${kib(bytes).toLocaleString('en')} KiB of Hermes bytecode`);
}
if (problems.length) {
  problems.forEach((problem) => console.error(`✗ ${problem}`));
  process.exit(1);
}
