#!/usr/bin/env node
/**
 * Runs the accessibility journey with screenshots on (E2E_SCREENS=1; ordinary
 * runs take none), then renders its phone-size shots (e2e/screens/NN-name.png,
 * one per route) into one labelled contact sheet, docs/screens.png, for the
 * README. `--no-run` renders the shots already there.
 *
 *   npm run screens:gallery [-- out.png] [-- --no-run]
 *
 * Needs ImageMagick (`montage`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shots = join(root, 'e2e', 'screens');
const args = process.argv.slice(2);
const out = join(root, args.find((arg) => !arg.startsWith('--')) ?? 'docs/screens.png');

if (!args.includes('--no-run')) {
  const journey = spawnSync('npx', ['playwright', 'test', 'e2e/a11y.e2e.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_SCREENS: '1' },
  });
  if (journey.status !== 0) {
    console.error('The accessibility journey failed: no gallery made.');
    process.exit(1);
  }
}

const files = existsSync(shots)
  ? readdirSync(shots)
      .filter((name) => /^\d{2}-[a-z0-9-]+\.png$/.test(name))
      .sort()
  : [];
if (!files.length) {
  console.error('No screenshots in e2e/screens/: run without --no-run to take them.');
  process.exit(1);
}

const label = (name) => name.replace(/^\d{2}-/, '').replace(/\.png$/, '').replace(/-/g, ' ');
const font = spawnSync('fc-match', ['-f', '%{file}', 'DejaVu Sans'], { encoding: 'utf8' }).stdout?.trim();
const columns = Math.min(7, files.length);

mkdirSync(dirname(out), { recursive: true });
const montageArgs = [
  ...(font ? ['-font', font] : []),
  '-pointsize', '15',
  '-fill', '#263238',
  '-background', '#ECEFF1',
  ...files.flatMap((name) => ['-label', label(name), join(shots, name)]),
  '-tile', `${columns}x`,
  '-geometry', '206x458+10+10',
  '-bordercolor', '#B0BEC5',
  '-border', '1',
  '-title', `Quorvin: every screen (web build, phone size 412 × 915), ${files.length} shots`,
  '-strip',
  '-define', 'png:compression-level=9',
  out,
];
const result = spawnSync('montage', montageArgs, { stdio: 'inherit' });
if (result.error || result.status !== 0) {
  console.error(result.error ? `montage could not run: ${result.error.message}` : 'montage failed.');
  process.exit(1);
}
console.log(`${out.slice(root.length + 1)}: ${files.length} screens, ${Math.round(statSync(out).size / 1024)} KB`);
