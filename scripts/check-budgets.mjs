#!/usr/bin/env node
/**
 * Fails when a figure the speed work bought grows past its budget: the web's
 * first-load JavaScript (gzip), the Android and iOS Hermes bytecode of the
 * demo and store builds, and the start-up's longest main-thread task. Each is measured as the benchmarks
 * measure it (scripts/figures/), on the web build in `dist` and the phone
 * bundles the native step reported (test-results/native-bundles.json).
 *
 * Each budget is today's figure with a stated margin. Sizes do not depend on
 * the machine, so their margin is small: room for a fix, not for a library.
 * The longest task is read as the thread's CPU time, which barely moves when
 * the machine is busy (its wall time does), and is the median of five loads.
 *
 * Usage: node scripts/check-budgets.mjs [dist] [firebaseDist]
 *
 * `dist` is the demo build, `firebaseDist` (default dist-firebase) the build
 * with Firebase settings, the one people get: the first-load budget holds for
 * both.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium as playwright } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { coldLoad, firstLoadGzip, kib, median } from './figures/coldLoad.mjs';
import { serveBuild } from './figures/serveBuild.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.argv[2] ?? 'dist');
const firebaseDist = resolve(root, process.argv[3] ?? 'dist-firebase');
const LOADS = 5;
const TILES = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];

// Today's figure, the budget, and why the margin is what it is.
const BUDGETS = {
  // Raised from 155 KiB with SDK 57, which added 1.5 KiB (153.5 KiB on SDK 56), then from 157 KiB:
  // the demo database, which only this build starts with, now keeps ids that do not move, takes
  // its turn across tabs (Web Locks) and lists newest first (about 2 KiB), beside what both builds
  // now carry from the start (a chunk that failed is fetched again, a screen's frame while its code
  // comes, the first tap's code fetched ahead on idle). The Firebase build, the one people get,
  // stays within its budget. Then from 160 KiB (and the Firebase build's from 151 KiB) for the
  // optional sign-in, about 2.5 KiB: the drawer's account entries and routes, the accounts'
  // loader that restores a sign-in kept on the device, and the saved items and submissions
  // following the account. The auth client and the account code itself come with the first
  // sign-in, never with a visit that does not sign in.
  firstLoadKiB: { today: 161.4, budget: 163, unit: 'KiB', margin: '+1%, close to its edge' },
  // Its Firestore client comes with the first screen that reads; the demo catalogue is not in it.
  firebaseFirstLoadKiB: { today: 151.2, budget: 153, unit: 'KiB', margin: '+1%' },
  // A build without a crash report DSN leaves the reporter out (it alone is about 1.3 MiB).
  // Raised from 2,720 KiB with SDK 57 (React Native 0.86, Reanimated 4.5), which also keeps only
  // the phone swaps that save 50 KiB or more each (docs/upgrades.md).
  androidKiB: { today: 2802.3, budget: 2890, unit: 'KiB', margin: '+3%' },
  iosKiB: { today: 2802.2, budget: 2890, unit: 'KiB', margin: '+3%' },
  // The store build: the Firestore client instead of the demo catalogue, and the production
  // profile's settings (eas.json).
  storeAndroidKiB: { today: 3023.5, budget: 3115, unit: 'KiB', margin: '+3%' },
  storeIosKiB: { today: 3023.6, budget: 3115, unit: 'KiB', margin: '+3%' },
  // About 35 ms on a quiet machine and up to about 45 ms with a load average of 20 on 15
  // cores; the single start-up task this replaced was 60 ms or more.
  longestTaskMs: { today: 37, budget: 60, unit: 'ms', margin: '+60%, above the busy machine’s figure' },
};

/** `count` cold loads of a build, after one not counted (the server's first answers and the file cache). */
async function coldLoads(browser, folder, count) {
  const server = await serveBuild(folder);
  try {
    await coldLoad(browser, server.url, { titles: TILES });
    const loads = [];
    for (let i = 0; i < count; i += 1) loads.push(await coldLoad(browser, server.url, { titles: TILES }));
    return loads;
  } finally {
    await server.close();
  }
}

async function webFigures() {
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium is needed (Debian: apt-get install chromium, or set CHROMIUM_PATH).');
  if (!existsSync(join(firebaseDist, 'index.html'))) {
    throw new Error(`${firebaseDist} is missing: the web build with Firebase settings did not run`);
  }
  const browser = await playwright.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  try {
    const loads = await coldLoads(browser, dist, LOADS);
    // Sizes do not vary between loads: two are enough.
    const firebaseLoads = await coldLoads(browser, firebaseDist, 2);
    return {
      firstLoadKiB: kib(median(loads.map((load) => firstLoadGzip(load.files)))),
      firebaseFirstLoadKiB: kib(median(firebaseLoads.map((load) => firstLoadGzip(load.files)))),
      longestTaskMs: Math.round(median(loads.map((load) => load.longestTask.cpuMs))),
      longestTasks: loads.map((load) => load.longestTask),
    };
  } finally {
    await browser.close();
  }
}

function nativeFigures() {
  const file = join(root, 'test-results', 'native-bundles.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: the native bundles step did not run`);
  const { bundles } = JSON.parse(readFileSync(file, 'utf8'));
  const { demo, store } = bundles;
  if (!demo?.android || !demo?.ios || !store?.android || !store?.ios) {
    throw new Error(`${file} lacks a bundle: the native bundles step failed`);
  }
  return {
    androidKiB: kib(demo.android.bytes),
    iosKiB: kib(demo.ios.bytes),
    storeAndroidKiB: kib(store.android.bytes),
    storeIosKiB: kib(store.ios.bytes),
  };
}

const names = {
  firstLoadKiB: 'web first-load JS, gzip, demo build',
  firebaseFirstLoadKiB: 'web first-load JS, gzip, Firebase build',
  androidKiB: 'Android bytecode, demo build',
  iosKiB: 'iOS bytecode, demo build',
  storeAndroidKiB: 'Android bytecode, store build',
  storeIosKiB: 'iOS bytecode, store build',
  longestTaskMs: `longest start-up task, CPU, median of ${LOADS}`,
};

let figures;
try {
  figures = { ...nativeFigures(), ...(await webFigures()) };
} catch (error) {
  console.error(`✗ the budgets could not be measured: ${error.message}`);
  process.exit(1);
}
const over = [];
for (const [key, { budget, unit, margin, today }] of Object.entries(BUDGETS)) {
  const value = figures[key];
  const ok = value <= budget;
  if (!ok) over.push(key);
  console.log(
    `${ok ? '✓' : '✗'} ${names[key].padEnd(40)} ${String(value).padStart(8)} ${unit}   budget ${budget} ${unit} (today ${today}, ${margin})`,
  );
}
console.log(
  `  longest tasks (CPU / wall ms): ${figures.longestTasks.map((t) => `${t.cpuMs.toFixed(1)} / ${t.wallMs.toFixed(1)}`).join(', ')}`,
);
writeFileSync(join(root, 'test-results', 'budgets.json'), `${JSON.stringify({ figures, budgets: BUDGETS }, null, 2)}\n`);
if (over.length) {
  console.error(`Over budget: ${over.map((key) => names[key]).join(', ')}. Bring the figure back, or raise its budget in scripts/check-budgets.mjs and say why.`);
  process.exit(1);
}
