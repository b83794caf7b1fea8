#!/usr/bin/env node
/**
 * Renders the phone-size screenshots that the accessibility journey saves
 * (e2e/screens/NN-name.png, one per route) into one labelled contact sheet,
 * docs/screens.png, for the README.
 *
 *   npx playwright test e2e/a11y.e2e.ts && node scripts/screens-gallery.mjs
 *
 * Needs ImageMagick (`montage`).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const shots = join(root, 'e2e', 'screens');
const out = join(root, process.argv[2] ?? 'docs/screens.png');

const files = existsSync(shots)
  ? readdirSync(shots)
      .filter((name) => /^\d{2}-[a-z0-9-]+\.png$/.test(name))
      .sort()
  : [];
if (!files.length) {
  console.error('No screenshots in e2e/screens/: run the accessibility journey first (npx playwright test e2e/a11y.e2e.ts).');
  process.exit(1);
}

const label = (name) => name.replace(/^\d{2}-/, '').replace(/\.png$/, '').replace(/-/g, ' ');
const font = spawnSync('fc-match', ['-f', '%{file}', 'DejaVu Sans'], { encoding: 'utf8' }).stdout?.trim();
const columns = Math.min(7, files.length);

mkdirSync(dirname(out), { recursive: true });
const args = [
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
const result = spawnSync('montage', args, { stdio: 'inherit' });
if (result.error || result.status !== 0) {
  console.error(result.error ? `montage could not run: ${result.error.message}` : 'montage failed.');
  process.exit(1);
}
console.log(`${out.slice(root.length + 1)}: ${files.length} screens, ${Math.round(statSync(out).size / 1024)} KB`);
