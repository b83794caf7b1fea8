/**
 * Start-up and bundle, beside the floor (bench/floor: a blank app of the same
 * SDK with the same five titles as rows, built as the app is). The headline
 * is the web build for a Firebase project (dummy but complete settings), the
 * one people get; the demo build is measured beside it. Every request that
 * would leave the machine is refused (the host resolver maps every name but
 * 127.0.0.1 to nothing), so the Firebase build's Firestore calls fail at once
 * and locally.
 *
 * Per build and per CPU rate (none, and 4× slower, as Lighthouse's mobile
 * phone): how soon the five tiles are visible after navigation (median of
 * cold loads in headless Chromium, each in a fresh browser context, so
 * nothing is cached), the main thread's work up to then, the JavaScript the
 * first screen loads (as sent, raw and gzip-compressed), and the first tap on
 * a tile: the time until the next screen covers the home and the JavaScript
 * it downloads. Then Lighthouse's mobile scores, TTI and main-thread work
 * (simulated mid-range phone on a slow 4G network), at its 4× CPU slowdown
 * and without it.
 *
 * The machine may be busy with other work, so the builds take turns
 * (app, demo, floor, app, demo, floor …) and every figure is a median: drift
 * hits them all.
 */
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromium as playwright } from 'playwright-core';

import {
  FETCH_AHEAD_MARK,
  fetchedAhead,
  kib,
  median,
  scriptSizes,
  watchTitles,
} from '../scripts/figures/coldLoad.mjs';

export const title = 'Start-up and bundle (web builds, Chromium)';

const TILES = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];
/** The tile tapped first, and one the next screen must cover. */
const TAPPED = 'Scene Packs';
const WATCHED = 'Preset Packs';
const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const CPU_RATES = [1, 4];
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
/** Lighthouse's mobile network (slow 4G), with the CPU slowdown of each set of runs. */
const LIGHTHOUSE_NETWORK = {
  rttMs: 150,
  throughputKbps: 1.6 * 1024,
  requestLatencyMs: 150 * 3.75,
  downloadThroughputKbps: 1.6 * 1024 * 0.9,
  uploadThroughputKbps: 750 * 0.9,
};

const lowest = (values) => Math.min(...values);

/**
 * Runs in the page before the app: once the tile named `tapped` is pressed,
 * notes the first frame in which the tile named `watched` is covered or gone,
 * that is, the next screen is drawn over the home.
 */
function watchFirstTap({ watched }) {
  const state = { tapAt: undefined, coveredAt: undefined };
  window.__firstTap = state;
  const watchedElement = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === watched && node.parentElement?.closest('[role="button"]'))
        return node.parentElement;
    }
    return null;
  };
  addEventListener(
    'pointerdown',
    () => {
      state.tapAt = performance.now();
      const target = watchedElement();
      const box = target?.getBoundingClientRect();
      const x = box ? box.left + box.width / 2 : 0;
      const y = box ? box.top + box.height / 2 : 0;
      const check = () => {
        const now = target?.getBoundingClientRect();
        const hit = document.elementFromPoint(x, y);
        const shown =
          target?.isConnected &&
          now.width > 0 &&
          now.height > 0 &&
          !!hit &&
          (hit === target || target.contains(hit) || hit.contains(target));
        if (!shown) state.coveredAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/**
 * Resolves once the page has had no request in flight for `quietMs`. Playwright's
 * own 'networkidle' is reached once per page, so it cannot wait a second time.
 */
function networkQuiet(page, quietMs = 500) {
  let pending = 0;
  let changedAt = Date.now();
  const started = () => {
    pending += 1;
    changedAt = Date.now();
  };
  const ended = () => {
    pending -= 1;
    changedAt = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    async settled() {
      while (pending > 0 || Date.now() - changedAt < quietMs)
        await new Promise((r) => setTimeout(r, 50));
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}


/**
 * One cold load at a CPU slowdown of `rate`: time to the five tiles, the main
 * thread's task time by then, every script the page fetched for its first
 * screen, then the first tap on a tile and what it fetched.
 */
async function coldLoad(browser, url, rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    await page.addInitScript(watchTitles, TILES);
    await page.addInitScript(watchFirstTap, { watched: WATCHED });
    const scripts = [];
    const tapScripts = [];
    let tapped = false;
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        (tapped ? tapScripts : scripts).push(response);
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__titlesVisibleAt !== undefined, null, {
      timeout: 120_000,
      polling: 'raf',
    });
    // Read at once: the task time includes at most the frame or two since the tiles showed.
    const { metrics } = await cdp.send('Performance.getMetrics');
    const taskMs = (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
    // Chunks the home screen asks for right after it shows still count as its JavaScript.
    await page.waitForLoadState('load');
    await page.waitForLoadState('networkidle');
    const tilesMs = await page.evaluate(() => window.__titlesVisibleAt);
    // What the home fetches ahead for the first tap once idle is the tap's, not the start-up's.
    const ahead = await page.evaluate(fetchedAhead, FETCH_AHEAD_MARK);
    const fetched = await scriptSizes(scripts);
    const files = fetched.filter((file) => !ahead.includes(file.url));
    const aheadFiles = fetched.filter((file) => ahead.includes(file.url));

    tapped = true;
    const afterTap = networkQuiet(page);
    await page.getByRole('button', { name: new RegExp(`^${TAPPED}`) }).click();
    await page.waitForFunction(() => window.__firstTap.coveredAt !== undefined, null, {
      timeout: 120_000,
      polling: 'raf',
    });
    await afterTap.settled();
    const { tapAt, coveredAt } = await page.evaluate(() => window.__firstTap);
    const tapFiles = await scriptSizes(tapScripts);
    return { tilesMs, taskMs, files, aheadFiles, tapMs: coveredAt - tapAt, tapFiles };
  } finally {
    await context.close();
  }
}

/** One Lighthouse mobile run in a fresh Chromium, at a CPU slowdown of `rate`. */
async function lighthouseRun(url, chromePath, rate) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...FLAGS],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: {
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
          throttling: { ...LIGHTHOUSE_NETWORK, cpuSlowdownMultiplier: rate },
        },
      },
    );
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The figures of a set of Lighthouse reports: scores, metrics and what fails. */
function lighthouseSummary(reports) {
  const scores = (id) => reports.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100));
  const metric = (id) => reports.map((r) => r.audits[id]?.numericValue ?? NaN);
  const failing = new Map();
  for (const report of reports) {
    for (const id of ['accessibility', 'best-practices']) {
      for (const ref of report.categories[id]?.auditRefs ?? []) {
        const audit = report.audits[ref.id];
        if (ref.weight > 0 && audit?.score !== null && audit?.score < 1)
          failing.set(ref.id, audit.title);
      }
    }
  }
  return {
    performance: scores('performance'),
    accessibility: scores('accessibility'),
    bestPractices: scores('best-practices'),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    speedIndexMs: metric('speed-index'),
    cls: metric('cumulative-layout-shift'),
    totalBytes: metric('total-byte-weight'),
    ttiMs: metric('interactive'),
    mainThreadMs: metric('mainthread-work-breakdown'),
    failing: [...failing.entries()].map(([id, name]) => `${id}: ${name}`),
  };
}

const firstLoadGzip = (files) => files.reduce((n, f) => n + f.gzip, 0);
const sum = (files, key) => files.reduce((n, file) => n + file[key], 0);
const rateName = (rate) => (rate === 1 ? 'no CPU slowdown' : `${rate}× CPU slowdown`);

/** The builds measured, in the order they take turns; `app` is the headline. */
const SIDES = [
  ['app', 'dist', 'Firebase build'],
  ['demo', 'demoDist', 'demo build'],
  ['floor', 'floorDist', 'floor'],
];

/**
 * One build's figures with the floor's beside them. Targets hold for the
 * headline build at 4× CPU slowdown (the phone the goals are set for).
 */
function figuresOf(side, floor, build, withTargets) {
  const target = (rate, goal) => (withTargets && rate === 4 ? { target: goal } : {});
  const figures = [];
  for (const rate of CPU_RATES) {
    const a = side.byRate[rate];
    const f = floor.byRate[rate];
    figures.push(
      {
        name: `tiles visible, median of ${LOADS} cold loads, ${rateName(rate)}`,
        value: Math.round(median(a.loads.map((l) => l.tilesMs))),
        floor: Math.round(median(f.loads.map((l) => l.tilesMs))),
        unit: 'ms',
        ...target(rate, { maxRatio: 1.5 }),
      },
      {
        name: `main-thread work to the tiles, median, ${rateName(rate)}`,
        value: Math.round(median(a.loads.map((l) => l.taskMs))),
        floor: Math.round(median(f.loads.map((l) => l.taskMs))),
        unit: 'ms',
        ...target(rate, { maxRatio: 2 }),
      },
      {
        name: `first tap to next screen, median, ${rateName(rate)}`,
        value: Math.round(median(a.loads.map((l) => l.tapMs))),
        floor: Math.round(median(f.loads.map((l) => l.tapMs))),
        unit: 'ms',
      },
    );
  }
  const last = side.byRate[1].loads.at(-1);
  const floorLast = floor.byRate[1].loads.at(-1);
  figures.push(
    {
      name: 'first-load JS, gzip',
      value: kib(firstLoadGzip(last.files)),
      floor: kib(firstLoadGzip(floorLast.files)),
      unit: 'KiB',
      ...(withTargets ? { target: { maxRatio: 1.6 } } : {}),
    },
    {
      name: 'first-load JS, raw',
      value: kib(sum(last.files, 'raw')),
      floor: kib(sum(floorLast.files, 'raw')),
      unit: 'KiB',
    },
    {
      name: 'first-load JS, as transferred',
      value: kib(sum(last.files, 'sent')),
      floor: kib(sum(floorLast.files, 'sent')),
      unit: 'KiB',
    },
    {
      name: 'JS fetched ahead for the first tap once the home is idle, gzip',
      value: kib(firstLoadGzip(last.aheadFiles)),
      floor: kib(firstLoadGzip(floorLast.aheadFiles)),
      unit: 'KiB',
    },
    {
      name: 'first tap on a tile: JS it downloads, gzip',
      value: kib(firstLoadGzip(last.tapFiles)),
      floor: kib(firstLoadGzip(floorLast.tapFiles)),
      unit: 'KiB',
    },
  );
  const lcpJumps = (lh) => lh.lcpMs.filter((ms) => ms > 2000).length;
  for (const rate of [...CPU_RATES].reverse()) {
    const a = side.byRate[rate].lh;
    const f = floor.byRate[rate].lh;
    const lighthouseName = (what) => `Lighthouse ${what}, ${rateName(rate)}`;
    figures.push(
      {
        name: lighthouseName('performance, median'),
        value: median(a.performance),
        floor: median(f.performance),
        ...target(rate, { min: 98 }),
      },
      {
        name: lighthouseName('performance, lowest run'),
        value: lowest(a.performance),
        floor: lowest(f.performance),
        ...target(rate, { min: 95 }),
      },
      {
        name: lighthouseName('TTI, median'),
        value: Math.round(median(a.ttiMs)),
        floor: Math.round(median(f.ttiMs)),
        unit: 'ms',
      },
      {
        name: lighthouseName('main-thread work, median'),
        value: Math.round(median(a.mainThreadMs)),
        floor: Math.round(median(f.mainThreadMs)),
        unit: 'ms',
      },
      {
        name: lighthouseName('Total Blocking Time, median'),
        value: Math.round(median(a.tbtMs)),
        floor: Math.round(median(f.tbtMs)),
        unit: 'ms',
      },
      {
        name: lighthouseName('LCP, median'),
        value: Math.round(median(a.lcpMs)),
        floor: Math.round(median(f.lcpMs)),
        unit: 'ms',
      },
      {
        name: lighthouseName(`runs with LCP over 2 s (of ${LIGHTHOUSE_RUNS})`),
        value: lcpJumps(a),
        floor: lcpJumps(f),
      },
    );
  }
  const lh4 = side.byRate[4].lh;
  figures.push(
    {
      name: 'Lighthouse accessibility, median',
      value: median(lh4.accessibility),
      ...(withTargets ? { target: { min: 95 } } : {}),
    },
    {
      name: 'Lighthouse best practices, median',
      value: median(lh4.bestPractices),
      ...(withTargets ? { target: { min: 95 } } : {}),
    },
  );
  return figures.map((figure) => ({ ...figure, build }));
}

export async function run(context) {
  const { chromium, serve, log } = context;
  const sides = {};
  for (const [key, folder, build] of SIDES) {
    sides[key] = {
      build,
      server: await serve(context[folder]),
      byRate: Object.fromEntries(CPU_RATES.map((rate) => [rate, { loads: [], reports: [] }])),
    };
  }
  try {
    const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
    try {
      // One warm-up load each, not counted: the servers' first answers and the OS file cache.
      for (const side of Object.values(sides)) await coldLoad(browser, side.server.url, 1);
      for (let i = 0; i < LOADS; i += 1) {
        for (const rate of CPU_RATES) {
          for (const side of Object.values(sides))
            side.byRate[rate].loads.push(await coldLoad(browser, side.server.url, rate));
        }
      }
    } finally {
      await browser.close();
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const rate of CPU_RATES) {
        for (const side of Object.values(sides))
          side.byRate[rate].reports.push(await lighthouseRun(side.server.url, chromium, rate));
      }
    }
  } finally {
    for (const side of Object.values(sides)) await side.server.close();
  }

  const details = {};
  for (const [name, side] of Object.entries(sides)) {
    details[name] = { build: side.build };
    for (const rate of CPU_RATES) {
      const at = side.byRate[rate];
      at.lh = lighthouseSummary(at.reports);
      const { loads, lh } = at;
      const label = `${side.build}, ${rateName(rate)}`;
      log(`${label}: tiles visible after ${loads.map((l) => Math.round(l.tilesMs)).join(', ')} ms`);
      log(
        `${label}: main-thread work to the tiles ${loads.map((l) => Math.round(l.taskMs)).join(', ')} ms`,
      );
      log(
        `${label}: first tap to next screen ${loads.map((l) => Math.round(l.tapMs)).join(', ')} ms`,
      );
      log(
        `${label}: Lighthouse performance ${lh.performance.join(', ')}; TTI ${lh.ttiMs.map(Math.round).join(', ')} ms; ` +
          `TBT ${lh.tbtMs.map(Math.round).join(', ')} ms; LCP ${lh.lcpMs.map(Math.round).join(', ')} ms`,
      );
      details[name][rate] = { loads, lh };
    }
    const last = side.byRate[1].loads.at(-1);
    const list = (files) =>
      files.map((f) => `${f.url} (${kib(f.gzip)} KiB gzip, sent ${f.encoding})`).join('; ') ||
      'none';
    log(`${side.build}: ${last.files.length} scripts before the tiles: ${list(last.files)}`);
    log(`${side.build}: fetched ahead once idle ${list(last.aheadFiles)}`);
    log(`${side.build}: first tap fetched ${list(last.tapFiles)}`);
  }
  const app4 = sides.app.byRate[4].lh;
  return {
    figures: [
      ...figuresOf(sides.app, sides.floor, sides.app.build, true),
      ...figuresOf(sides.demo, sides.floor, sides.demo.build, false),
    ],
    notes: [
      `"Firebase build": the web build for a Firebase project (dummy but complete EXPO_PUBLIC_FIREBASE_… settings), ` +
        `as people get it, its requests off the machine refused; "demo build": without them, on the embedded catalogue; ` +
        `the floor is built by the same script with the same bundler options`,
      `builds take turns (Firebase, demo, floor …): ${LOADS} cold loads per CPU rate and ${LIGHTHOUSE_RUNS} Lighthouse runs per CPU rate each; figures are medians`,
      'cold loads are slowed by Chromium itself (DevTools CPU throttling); Lighthouse simulates its phone (its default method), ' +
        'so its main-thread work is as observed and its TTI as simulated at that slowdown',
      `first tap: on "${TAPPED}", timed from the press to the frame in which the next screen covers the home's "${WATCHED}"; ` +
        'the floor shows a plain screen of the title',
      `Firebase build, Lighthouse medians at 4× CPU: FCP ${Math.round(median(app4.fcpMs))} ms, Speed Index ${Math.round(median(app4.speedIndexMs))} ms, ` +
        `CLS ${median(app4.cls).toFixed(3)}, ${kib(median(app4.totalBytes))} KiB transferred in all`,
      ...app4.failing.map((line) => `Lighthouse flags ${line} (Firebase build)`),
    ],
    details,
  };
}
