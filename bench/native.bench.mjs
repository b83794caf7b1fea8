/**
 * Phone bundles: the size of the Hermes bytecode that `expo export` makes
 * for Android and iOS, for the app and for the floor (bench/floor), and the
 * packages that make up most of the Android bundle (from its source map).
 * BENCH_NATIVE_PLATFORMS=android limits the platforms.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { sizesByPackage } from './sourceMapSizes.mjs';

export const title = 'Phone bundles (Hermes bytecode, expo export)';

const PLATFORMS = (process.env.BENCH_NATIVE_PLATFORMS ?? 'android,ios').split(',').filter(Boolean);
const TARGET_RATIO = { android: 2.5 };
const kib = (bytes) => Math.round(bytes / 102.4) / 10;

function exportBundle(projectRoot, platform, out) {
  rmSync(out, { recursive: true, force: true });
  return new Promise((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', out, '--dump-sourcemap'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, EXPO_OFFLINE: '1' },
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

export async function run({ root, floorRoot, log }) {
  const figures = [];
  const notes = [];
  const details = {};
  for (const platform of PLATFORMS) {
    // App and floor export side by side: sizes do not depend on timing.
    const [app, floor] = await Promise.all([
      exportBundle(root, platform, join(root, `dist-bench-${platform}`)),
      exportBundle(floorRoot, platform, join(root, `dist-bench-floor-${platform}`)),
    ]);
    const appBytes = statSync(app).size;
    const floorBytes = statSync(floor).size;
    log(`${platform}: app ${appBytes} bytes, floor ${floorBytes} bytes`);
    figures.push({
      name: `${platform === 'ios' ? 'iOS' : 'Android'} bytecode`,
      value: kib(appBytes),
      floor: kib(floorBytes),
      unit: 'KiB',
      ...(TARGET_RATIO[platform] ? { target: { maxRatio: TARGET_RATIO[platform] } } : {}),
    });
    details[platform] = { appBytes, floorBytes };
    if (platform === 'android') {
      const packages = sizesByPackage(app);
      const floorPackages = new Map(sizesByPackage(floor).map((p) => [p.name, p.bytes]));
      details.androidPackages = packages;
      notes.push(
        'Biggest parts of the Android bytecode (code per package; "(tables)" is strings and literals):',
      );
      for (const { name, bytes } of packages.slice(0, 15)) {
        const inFloor = floorPackages.get(name);
        notes.push(
          `  ${name.padEnd(34)} ${String(kib(bytes)).padStart(8)} KiB${inFloor ? `   (floor ${kib(inFloor)} KiB)` : ''}`,
        );
      }
    }
  }
  return { figures, notes, details };
}
