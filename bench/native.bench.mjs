/**
 * Phone bundles: the size of the Hermes bytecode that `expo export` makes
 * for Android and iOS, for the app and for the floor (bench/floor), and the
 * packages that make up most of the Android bundle (from its source map).
 * A phone build carries only the database its settings choose, so the app is
 * built twice: for a Firebase project (dummy but complete settings) with the
 * production profile's settings, as the stores get it, which is the headline
 * figure, and as the demo build (no
 * Firebase settings, the embedded demo catalogue).
 * BENCH_NATIVE_PLATFORMS=android limits the platforms.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_SETTINGS } from '../scripts/figures/buildSettings.mjs';
import { STORE_SETTINGS } from '../scripts/figures/storeSettings.mjs';
import { sizesByPackage } from './sourceMapSizes.mjs';

export const title = 'Phone bundles (Hermes bytecode, expo export)';

const PLATFORMS = (process.env.BENCH_NATIVE_PLATFORMS ?? 'android,ios').split(',').filter(Boolean);
const TARGET_RATIO = { android: 2.3 };
const kib = (bytes) => Math.round(bytes / 102.4) / 10;
const platformName = (platform) => (platform === 'ios' ? 'iOS' : 'Android');

const BUILDS = [
  {
    key: 'firebase',
    build: 'Firebase build, store',
    suffix: '',
    settings: STORE_SETTINGS,
    database: { name: 'the Firestore client', source: /node_modules\/@firebase\/firestore\// },
  },
  {
    key: 'demo',
    build: 'demo build',
    suffix: ', demo build',
    settings: DEMO_SETTINGS,
    database: { name: 'the demo database', source: /src\/data\/local\/LocalDatabase\.ts$/ },
  },
];

function exportBundle(projectRoot, platform, out, settings = {}) {
  rmSync(out, { recursive: true, force: true });
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--dump-sourcemap'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.once('exit', (code) => {
      if (code !== 0)
        return fail(
          new Error(`expo export --platform ${platform} failed in ${projectRoot}:\n${errors}`),
        );
      const dir = join(out, '_expo', 'static', 'js', platform);
      const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
      if (!file) return fail(new Error(`no Hermes bytecode in ${dir}`));
      done(join(dir, file));
    });
  });
}

/** A figure that leaves out the database its build runs on would flatter: refuse it. */
function checkDatabase(bundle, { database }, platform) {
  const { sources } = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  if (!sources.some((source) => database.source.test(source.replaceAll('\\', '/'))))
    throw new Error(`the ${platform} bundle at ${bundle} lacks ${database.name}`);
}

function packageLines(packages, floorPackages, count) {
  return packages.slice(0, count).map(({ name, bytes }) => {
    const inFloor = floorPackages.get(name);
    return `  ${name.padEnd(34)} ${String(kib(bytes)).padStart(8)} KiB${inFloor ? `   (floor ${kib(inFloor)} KiB)` : ''}`;
  });
}

/** What the demo build carries instead of the Firebase build's packages, by package. */
function demoDifference(firebasePackages, demoPackages) {
  const demo = new Map(demoPackages.map((p) => [p.name, p.bytes]));
  const names = new Set([...firebasePackages.map((p) => p.name), ...demo.keys()]);
  const firebase = new Map(firebasePackages.map((p) => [p.name, p.bytes]));
  return [...names]
    .map((name) => ({ name, bytes: (demo.get(name) ?? 0) - (firebase.get(name) ?? 0) }))
    .filter(({ bytes }) => Math.abs(bytes) >= 1024)
    .sort((a, b) => a.bytes - b.bytes)
    .map(({ name, bytes }) => `${name} ${bytes > 0 ? '+' : '−'}${kib(Math.abs(bytes))}`);
}

export async function run({ root, floorRoot, log }) {
  const figures = [];
  const notes = [
    `"Android bytecode" and "iOS bytecode" are builds for a Firebase project (dummy but complete ` +
      `EXPO_PUBLIC_FIREBASE_… settings), as the stores get them; "…, demo build" is the default ` +
      `build without them, on the embedded demo catalogue. Each carries only its own database.`,
  ];
  const details = {};
  for (const platform of PLATFORMS) {
    // The floor exports beside the app; the app's two builds take turns, each a large export.
    const [floor, bundles] = await Promise.all([
      exportBundle(floorRoot, platform, join(root, `dist-bench-floor-${platform}`)),
      (async () => {
        const made = {};
        for (const build of BUILDS) {
          const out = join(root, `dist-bench-${build.key}-${platform}`);
          made[build.key] = await exportBundle(root, platform, out, build.settings);
          checkDatabase(made[build.key], build, platform);
        }
        return made;
      })(),
    ]);
    const floorBytes = statSync(floor).size;
    details[platform] = { floorBytes };
    for (const build of BUILDS) {
      const bytes = statSync(bundles[build.key]).size;
      log(
        `${platform}${build.suffix || ', Firebase build'}: app ${bytes} bytes, floor ${floorBytes} bytes`,
      );
      details[platform][`${build.key}Bytes`] = bytes;
      figures.push({
        name: `${platformName(platform)} bytecode${build.suffix}`,
        build: build.build,
        value: kib(bytes),
        floor: kib(floorBytes),
        unit: 'KiB',
        ...(TARGET_RATIO[platform] && !build.suffix
          ? { target: { maxRatio: TARGET_RATIO[platform] } }
          : {}),
      });
    }
    if (platform === 'android') {
      const packages = sizesByPackage(bundles.firebase);
      const demoPackages = sizesByPackage(bundles.demo);
      const floorPackages = new Map(sizesByPackage(floor).map((p) => [p.name, p.bytes]));
      details.androidPackages = packages;
      details.androidDemoPackages = demoPackages;
      notes.push(
        'Biggest parts of the Android bytecode, Firebase build (code per package; "(tables)" is strings and literals):',
        ...packageLines(packages, floorPackages, 15),
        `The demo build differs by (KiB): ${demoDifference(packages, demoPackages).join(', ')}.`,
      );
    }
  }
  return { figures, notes, details };
}
