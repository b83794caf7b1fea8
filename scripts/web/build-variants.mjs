#!/usr/bin/env node
/**
 * Builds the web variants some browser journeys open (variantSettings.mjs).
 * They are built with the other builds before the journeys start, never
 * inside a test, so a busy machine cannot run a journey's time out on a build.
 *
 *   node scripts/web/build-variants.mjs [name ...]   (default: all of them)
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { VARIANT_BUILDS } from './variantSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const names = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(VARIANT_BUILDS);
for (const name of names) {
  const variant = VARIANT_BUILDS[name];
  if (!variant) {
    console.error(`No web build variant named "${name}".`);
    process.exit(1);
  }
  const built = spawnSync(
    'node',
    [join(root, 'scripts', 'web', 'build-web.mjs'), resolve(root, variant.out)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...variant.env } },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
