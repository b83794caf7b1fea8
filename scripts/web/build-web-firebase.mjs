#!/usr/bin/env node
/**
 * The web build with the Firebase settings of a made-up project
 * (firebaseTestSettings.mjs), whose Firestore traffic the browser journeys
 * and the growth benchmark answer themselves. It ships the same Firestore
 * client as a store build, so that client runs end to end without a project.
 *
 *   node scripts/web/build-web-firebase.mjs [outDir]   (default dist-firebase)
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { TEST_FIREBASE_ENV } from './firebaseTestSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Builds into `out`; resolves to the exit status. */
export function buildWithFirebase(out = 'dist-firebase', stdio = 'inherit') {
  const built = spawnSync(
    'node',
    [join(root, 'scripts', 'web', 'build-web.mjs'), resolve(root, out)],
    {
      cwd: root,
      stdio,
      env: { ...process.env, EXPO_OFFLINE: '1', ...TEST_FIREBASE_ENV },
    },
  );
  return built.status ?? 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exit(buildWithFirebase(process.argv[2]));
}
