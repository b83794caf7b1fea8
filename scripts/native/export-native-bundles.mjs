#!/usr/bin/env node
/**
 * Builds the Android and iOS bundles as a phone build would (Hermes bytecode),
 * twice: the demo build (no Firebase settings, the embedded demo catalogue)
 * and the store build (a made-up Firebase project and the production
 * profile's settings from eas.json), and writes their sizes to
 * test-results/native-bundles.json. Exits non-zero if a platform fails to
 * bundle or its output is not Hermes bytecode: code that only phones load
 * (`*.native.*`, `*.android.*`, `*.ios.*`) breaks here first. Each bundle
 * must also carry the database its settings choose (the bundler leaves the
 * other out): a phone build lacking it never shows a screen, and nothing on
 * the web would tell. And each must carry every phone swap's stand-in
 * (metro/phoneResolutions.js): one missing means a library moved the file
 * the swap is written for, and the bundle silently grew back.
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
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_SETTINGS } from '../figures/buildSettings.mjs';
import { kib } from '../figures/coldLoad.mjs';
import { hermesBundle, nativeExportArgs } from '../figures/nativeExport.mjs';
import { STORE_SETTINGS } from '../figures/storeSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { standIns } = createRequire(import.meta.url)('../../metro/phoneResolutions.js');
const outputFlag = process.argv.indexOf('--output-dir');
const output = resolve(root, outputFlag > 0 ? process.argv[outputFlag + 1] : 'dist-native');
const platforms = ['android', 'ios'];
const BUILDS = {
  demo: {
    settings: DEMO_SETTINGS,
    database: { name: 'demo database', mark: 'local demo database' },
  },
  store: {
    settings: STORE_SETTINGS,
    database: { name: 'Cloud Firestore client', mark: 'firestore.googleapis.com' },
  },
};
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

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

/** The stand-ins a bundle lacks, by its source map (sources named from the project root). */
function missingStandIns(file) {
  const sources = new Set(JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources);
  return standIns.filter(
    (standIn) => !sources.has(`/${relative(root, standIn.file).replaceAll('\\', '/')}`),
  );
}

rmSync(output, { recursive: true, force: true });
const started = Date.now();
const report = { builtAt: '', seconds: 0, bundles: {} };
const problems = [];
for (const [build, { settings, database }] of Object.entries(BUILDS)) {
  const out = join(output, build);
  console.log(`\n${build} build`);
  // One export for both platforms shares the bundler's start-up and transform cache.
  const result = spawnSync('npx', nativeExportArgs(platforms, out), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: process.env.CI ?? 'true' },
  });
  if (result.status !== 0) {
    problems.push(`${build}: the native export failed`);
    continue;
  }
  report.bundles[build] = {};
  for (const platform of platforms) {
    let file;
    try {
      file = hermesBundle(out, platform);
    } catch (error) {
      problems.push(`${build} ${platform}: ${error.message}`);
      continue;
    }
    const bundle = relative(output, file);
    if (!startsWithHermesMagic(file))
      problems.push(`${build} ${platform}: ${bundle} is not Hermes bytecode`);
    if (!readFileSync(file).includes(database.mark))
      problems.push(
        `${build} ${platform}: ${bundle} lacks the ${database.name}, which its settings choose`,
      );
    for (const { name } of missingStandIns(file))
      problems.push(
        `${build} ${platform}: the phone swap of ${name} no longer applies (metro/phoneResolutions.js)`,
      );
    report.bundles[build][platform] = { file: bundle, bytes: statSync(file).size };
  }
}
report.builtAt = new Date().toISOString();
report.seconds = Math.round((Date.now() - started) / 1000);

mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(
  join(root, 'test-results', 'native-bundles.json'),
  `${JSON.stringify(report, null, 2)}\n`,
);
for (const [build, bundles] of Object.entries(report.bundles)) {
  for (const [platform, { bytes }] of Object.entries(bundles))
    console.log(
      `${build} ${platform} bundle: ${kib(bytes).toLocaleString('en')} KiB of Hermes bytecode`,
    );
}
if (problems.length) {
  problems.forEach((problem) => console.error(`✗ ${problem}`));
  process.exit(1);
}
