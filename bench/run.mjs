#!/usr/bin/env node
/**
 * Runs every benchmark in bench/ (files named *.bench.mjs, in name order) on
 * one fresh static web build, prints their figures and keeps them as JSON in
 * bench/results/.
 *
 *   npm run bench [-- name...] [--skip-build] [--strict]
 *
 * A benchmark file exports `title` and `run(context)`; `run` resolves to
 * `{ figures: [{ name, value, unit, target? }], notes?: string[], details? }`,
 * where a target is `{ max }` or `{ min }`. The context offers the build
 * folder, Debian's Chromium, `serve()` (starts the static server on a free
 * port of 127.0.0.1 and resolves to `{ url, close }`) and `log(line)`.
 * --skip-build reuses BENCH_DIST (default dist-bench); --strict exits
 * non-zero when a figure misses its target.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flags = new Set(args.filter((a) => a.startsWith('--')));
const wanted = args.filter((a) => !a.startsWith('--'));
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist-bench');

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function serve(dir = dist) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts', 'serve-web.mjs'), dir, String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; ; attempt += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || attempt > 100) throw new Error(`the static server did not start on ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    close: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

function meets(figure) {
  if (!figure.target) return null;
  if (figure.target.max !== undefined) return figure.value <= figure.target.max;
  if (figure.target.min !== undefined) return figure.value >= figure.target.min;
  return null;
}

function format(figure) {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(1);
  const target = figure.target
    ? figure.target.max !== undefined
      ? ` (target ≤ ${figure.target.max})`
      : ` (target ≥ ${figure.target.min})`
    : '';
  const verdict = meets(figure) === null ? ' ' : meets(figure) ? '✓' : '✗';
  return `  ${verdict} ${figure.name.padEnd(44)} ${value.padStart(9)} ${figure.unit ?? ''}${target}`;
}

const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();
if (!files.length) {
  console.error(`No benchmark matches ${wanted.join(', ') || 'bench/*.bench.mjs'}.`);
  process.exit(2);
}

const chromium = findChromium();
if (!chromium) {
  console.error('The benchmarks need Chromium (Debian: apt-get install chromium, or set CHROMIUM_PATH).');
  process.exit(1);
}

if (!flags.has('--skip-build') || !existsSync(join(dist, 'index.html'))) {
  console.log(`Building the web app into ${dist} …`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const resultsDir = join(root, 'bench', 'results');
mkdirSync(resultsDir, { recursive: true });
let crashed = false;
let missed = 0;
for (const file of files) {
  const bench = await import(pathToFileURL(join(root, 'bench', file)).href);
  const title = bench.title ?? file;
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  try {
    const result = await bench.run({ root, dist, chromium, serve, log: (line) => console.log(`    ${line}`) });
    for (const figure of result.figures) {
      console.log(format(figure));
      if (meets(figure) === false) missed += 1;
    }
    for (const note of result.notes ?? []) console.log(`    ${note}`);
    const out = join(resultsDir, file.replace(/\.bench\.mjs$/, '.json'));
    writeFileSync(
      out,
      `${JSON.stringify({ title, at: new Date().toISOString(), seconds: (Date.now() - started) / 1000, ...result }, null, 2)}\n`,
    );
  } catch (error) {
    crashed = true;
    console.error(`✗ ${title} failed: ${error?.stack ?? error}`);
  }
}
if (missed) console.log(`\n${missed} figure(s) missed their target.`);
process.exit(crashed || (flags.has('--strict') && missed) ? 1 : 0);
