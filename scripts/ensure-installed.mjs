#!/usr/bin/env node
/**
 * Installs what the project needs and is missing: npm packages (when
 * node_modules is absent or older than the lock file), for the app and for
 * the Cloud Functions in functions/ (their own package, as they are
 * deployed), and, with --browser,
 * Debian's Chromium for the browser journeys (through apt-get when run as
 * root; otherwise it says what to install).
 */
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');

function run(command, args, cwd = root) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
    process.exit(result.status ?? 1);
  }
}

function packagesAreCurrent(dir) {
  const installed = join(dir, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  return statSync(installed).mtimeMs >= statSync(join(dir, 'package-lock.json')).mtimeMs;
}

for (const [dir, what] of [
  [root, 'npm packages'],
  [join(root, 'functions'), 'the Cloud Functions’ npm packages'],
]) {
  if (!packagesAreCurrent(dir)) {
    console.log(`Installing ${what} (npm ci)…`);
    run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], dir);
  }
}

if (wantBrowser && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium for the browser journeys…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    console.error(
      'The browser journeys need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`)\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the command again.',
    );
    process.exit(1);
  }
}
