#!/usr/bin/env node
/**
 * Runs every benchmark in bench/ (files named *.bench.mjs, in name order) on
 * fresh static web builds of the app (`dist`: for a Firebase project, with
 * dummy but complete settings, as people get it; `demoDist`: the demo build,
 * without them) and one of the floor (bench/floor: a blank app of the same
 * SDK, one screen, a header and five plain rows, no UI kit, no navigation),
 * all three through the app's own build script, prints their figures and
 * keeps them as JSON in bench/results/.
 *
 *   npm run bench [-- name...] [--skip-build] [--strict]
 *
 * A benchmark file exports `title` and `run(context)`; `run` resolves to
 * `{ figures: [{ name, value, unit, build, floor?, target? }], notes?: string[], details? }`,
 * where `build` names the build a figure is from (printed beside its name), and
 * a target is `{ max }`, `{ min }` or, for a figure with the floor's
 * value beside it, `{ maxRatio }` (app ÷ floor). The context offers the
 * build folders (`dist`, `demoDist`, `floorDist`), `skipBuild` (for a benchmark
 * that makes a build of its own), Debian's Chromium, `serve(dir)`
 * (starts the static server on a free port of 127.0.0.1 and resolves to
 * `{ url, close }`) and `log(line)`. --skip-build reuses BENCH_DIST (default
 * dist-bench), BENCH_DEMO_DIST (default dist-bench-demo), BENCH_FLOOR_DIST
 * (default dist-bench-floor) and BENCH_FLOOR_LISTS_DIST (default
 * dist-bench-floor-lists, the second floor, built when a benchmark exports
 * `needs = ['floorListsDist']`); --strict
 * exits non-zero when a figure misses its target.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from '../scripts/figures/serveBuild.mjs';
import { DEMO_SETTINGS, FIREBASE_SETTINGS } from '../scripts/figures/buildSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flags = new Set(args.filter((a) => a.startsWith('--')));
const wanted = args.filter((a) => !a.startsWith('--'));
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist-bench');
const demoDist = resolve(root, process.env.BENCH_DEMO_DIST ?? 'dist-bench-demo');
const floorDist = resolve(root, process.env.BENCH_FLOOR_DIST ?? 'dist-bench-floor');
const floorRoot = join(root, 'bench', 'floor');
// The second floor: what comes after the start (a stack, a lazily loaded list), built only
// for the benchmarks that ask for it (`export const needs = ['floorListsDist']`).
const floorListsDist = resolve(
  root,
  process.env.BENCH_FLOOR_LISTS_DIST ?? 'dist-bench-floor-lists',
);
const floorListsRoot = join(root, 'bench', 'floor-lists');

/** The static server on a free port of 127.0.0.1, for a benchmark to measure a build. */
const serve = (dir = dist) => serveBuild(dir);

/** App ÷ floor; a floor of 0 makes any larger value infinitely worse. */
function ratioOf(figure) {
  if (figure.floor === undefined) return undefined;
  if (figure.floor === 0) return figure.value === 0 ? 1 : Infinity;
  return figure.value / figure.floor;
}

function meets(figure) {
  if (!figure.target) return null;
  if (figure.target.max !== undefined) return figure.value <= figure.target.max;
  if (figure.target.min !== undefined) return figure.value >= figure.target.min;
  if (figure.target.maxRatio !== undefined) return ratioOf(figure) <= figure.target.maxRatio;
  return null;
}

const number = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

function format(figure) {
  const unit = figure.unit ? ` ${figure.unit}` : '';
  const ratio = ratioOf(figure);
  const floor =
    ratio === undefined
      ? ''
      : `   floor ${number(figure.floor)}${unit}   ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}×`;
  const { max, min, maxRatio } = figure.target ?? {};
  const target =
    max !== undefined
      ? ` (target ≤ ${max})`
      : min !== undefined
        ? ` (target ≥ ${min})`
        : maxRatio !== undefined
          ? ` (target ≤ ${maxRatio}× the floor)`
          : '';
  const verdict = meets(figure) === null ? ' ' : meets(figure) ? '✓' : '✗';
  const name = figure.build ? `${figure.name} [${figure.build}]` : figure.name;
  return `  ${verdict} ${name.padEnd(56)} ${number(figure.value).padStart(9)}${unit}${floor}${target}`;
}

const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();
if (!files.length) {
  console.error(`No benchmark matches ${wanted.join(', ') || 'bench/*.bench.mjs'}.`);
  process.exit(2);
}

const benches = [];
for (const file of files)
  benches.push({ file, bench: await import(pathToFileURL(join(root, 'bench', file)).href) });
// A benchmark that exports `needsBuilds = false` (the search index's, on the emulator) runs without them.
const needsBuilds = benches.some(({ bench }) => bench.needsBuilds !== false);
const needs = new Set(benches.flatMap(({ bench }) => bench.needs ?? []));

const chromium = findChromium();
if (!chromium && needsBuilds) {
  console.error(
    'The benchmarks need Chromium (Debian: apt-get install chromium, or set CHROMIUM_PATH).',
  );
  process.exit(1);
}

for (const [name, projectRoot, out, settings] of [
  ['the web app for a Firebase project', root, dist, FIREBASE_SETTINGS],
  ['the web app, demo build', root, demoDist, DEMO_SETTINGS],
  ['the floor app', floorRoot, floorDist, {}],
  ...(needs.has('floorListsDist')
    ? [['the second floor app', floorListsRoot, floorListsDist, {}]]
    : []),
]) {
  if (!needsBuilds) break;
  if (flags.has('--skip-build') && existsSync(join(out, 'index.html'))) continue;
  console.log(`Building ${name} into ${out} …`);
  // The floor is built as the app is: same build script, same bundler options.
  const build = spawnSync(
    'node',
    [join(root, 'scripts', 'web', 'build-web.mjs'), out, projectRoot],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...settings, EXPO_OFFLINE: '1' } },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const resultsDir = join(root, 'bench', 'results');
mkdirSync(resultsDir, { recursive: true });
let crashed = false;
let missed = 0;
for (const { file, bench } of benches) {
  const title = bench.title ?? file;
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  try {
    const result = await bench.run({
      root,
      floorRoot,
      dist,
      demoDist,
      floorDist,
      floorListsDist,
      skipBuild: flags.has('--skip-build'),
      chromium,
      serve,
      log: (line) => console.log(`    ${line}`),
    });
    for (const figure of result.figures) {
      console.log(format(figure));
      if (meets(figure) === false) missed += 1;
    }
    for (const note of result.notes ?? []) console.log(`    ${note}`);
    const out = join(resultsDir, file.replace(/\.bench\.mjs$/, '.json'));
    writeFileSync(
      out,
      `${JSON.stringify(
        {
          title,
          at: new Date().toISOString(),
          seconds: (Date.now() - started) / 1000,
          ...result,
          figures: result.figures.map((figure) => ({ ...figure, ratio: ratioOf(figure) })),
        },
        null,
        2,
      )}\n`,
    );
  } catch (error) {
    crashed = true;
    console.error(`✗ ${title} failed: ${error?.stack ?? error}`);
  }
}
// Each export of the floor (web here, phones in native.bench.mjs) leaves Expo's
// log in bench/floor/.expo; it is nobody's source, so it does not stay.
for (const floor of [floorRoot, floorListsRoot])
  rmSync(join(floor, '.expo'), { recursive: true, force: true });
if (missed) console.log(`\n${missed} figure(s) missed their target.`);
process.exit(crashed || (flags.has('--strict') && missed) ? 1 : 0);
