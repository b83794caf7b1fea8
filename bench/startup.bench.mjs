/**
 * Start-up and bundle, beside the floor (bench/floor: a blank app of the same
 * SDK with the same five titles as rows): how soon the five tiles are
 * visible after navigation (median of cold loads in headless Chromium, each
 * in a fresh browser context, so nothing is cached), the JavaScript the first
 * screen loads (as sent, raw and gzip-compressed), and Lighthouse's mobile
 * scores (simulated mid-range phone on a slow 4G network).
 *
 * The machine may be busy with other work, so app and floor take turns
 * (app, floor, app, floor …) and every figure is a median: drift hits both.
 */
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromium as playwright } from 'playwright-core';

import { coldLoad, firstLoadGzip, kib, median } from '../scripts/figures/coldLoad.mjs';

export const title = 'Start-up and bundle (web build, Chromium)';

const TILES = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];
const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

const lowest = (values) => Math.min(...values);

/** One Lighthouse default (mobile) run in a fresh Chromium. */
async function lighthouseRun(url, chromePath) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...FLAGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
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
    failing: [...failing.entries()].map(([id, name]) => `${id}: ${name}`),
  };
}

export async function run({ chromium, serve, dist, floorDist, log }) {
  const app = await serve(dist);
  const floor = await serve(floorDist);
  const sides = {
    app: { server: app, loads: [], reports: [] },
    floor: { server: floor, loads: [], reports: [] },
  };
  try {
    const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
    try {
      // One warm-up load each, not counted: the servers' first answers and the OS file cache.
      await coldLoad(browser, app.url, { titles: TILES });
      await coldLoad(browser, floor.url, { titles: TILES });
      for (let i = 0; i < LOADS; i += 1) {
        for (const side of Object.values(sides))
          side.loads.push(await coldLoad(browser, side.server.url, { titles: TILES }));
      }
    } finally {
      await browser.close();
    }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const side of Object.values(sides))
        side.reports.push(await lighthouseRun(side.server.url, chromium));
    }
  } finally {
    await app.close();
    await floor.close();
  }

  const summary = {};
  for (const [name, side] of Object.entries(sides)) {
    const tiles = side.loads.map((l) => l.tilesMs);
    const longestTaskMs = side.loads.map((l) => l.longestTask.cpuMs);
    const files = side.loads.at(-1).files;
    const lh = lighthouseSummary(side.reports);
    summary[name] = { tiles, longestTaskMs, files, lh };
    log(`${name}: tiles visible after ${tiles.map((t) => Math.round(t)).join(', ')} ms`);
    log(
      `${name}: ${files.length} scripts: ${files.map((f) => `${f.url} (${kib(f.gzip)} KiB gzip, sent ${f.encoding})`).join('; ')}`,
    );
    log(
      `${name}: Lighthouse performance ${lh.performance.join(', ')}; TBT ${lh.tbtMs.map(Math.round).join(', ')} ms; ` +
        `LCP ${lh.lcpMs.map(Math.round).join(', ')} ms`,
    );
  }
  const a = summary.app;
  const f = summary.floor;
  const sum = (files, key) => files.reduce((n, file) => n + file[key], 0);
  const lcpJumps = (lh) => lh.lcpMs.filter((ms) => ms > 2000).length;
  return {
    figures: [
      {
        name: 'Lighthouse mobile performance, median',
        value: median(a.lh.performance),
        floor: median(f.lh.performance),
        target: { min: 98 },
      },
      {
        name: 'Lighthouse mobile performance, lowest run',
        value: lowest(a.lh.performance),
        floor: lowest(f.lh.performance),
        target: { min: 95 },
      },
      {
        name: 'Total Blocking Time, median',
        value: Math.round(median(a.lh.tbtMs)),
        floor: Math.round(median(f.lh.tbtMs)),
        unit: 'ms',
        target: { maxRatio: 1.3 },
      },
      {
        name: 'Largest Contentful Paint, median',
        value: Math.round(median(a.lh.lcpMs)),
        floor: Math.round(median(f.lh.lcpMs)),
        unit: 'ms',
      },
      {
        name: `runs with LCP over 2 s (of ${LIGHTHOUSE_RUNS})`,
        value: lcpJumps(a.lh),
        floor: lcpJumps(f.lh),
      },
      {
        name: `tiles visible, median of ${LOADS} cold loads`,
        value: Math.round(median(a.tiles)),
        floor: Math.round(median(f.tiles)),
        unit: 'ms',
        target: { maxRatio: 1.5 },
      },
      {
        name: `longest start-up task (main thread CPU), median of ${LOADS} cold loads`,
        value: Math.round(median(a.longestTaskMs)),
        floor: Math.round(median(f.longestTaskMs)),
        unit: 'ms',
      },
      {
        name: 'first-load JS, gzip',
        value: kib(firstLoadGzip(a.files)),
        floor: kib(firstLoadGzip(f.files)),
        unit: 'KiB',
        target: { maxRatio: 1.6 },
      },
      {
        name: 'first-load JS, raw',
        value: kib(sum(a.files, 'raw')),
        floor: kib(sum(f.files, 'raw')),
        unit: 'KiB',
      },
      {
        name: 'first-load JS, as transferred',
        value: kib(sum(a.files, 'sent')),
        floor: kib(sum(f.files, 'sent')),
        unit: 'KiB',
      },
      {
        name: 'Lighthouse mobile accessibility, median',
        value: median(a.lh.accessibility),
        target: { min: 95 },
      },
      {
        name: 'Lighthouse mobile best practices, median',
        value: median(a.lh.bestPractices),
        target: { min: 95 },
      },
    ],
    notes: [
      `alternating runs (app, floor, app, floor …): ${LOADS} cold loads and ${LIGHTHOUSE_RUNS} Lighthouse runs each; figures are medians`,
      `app, Lighthouse medians: FCP ${Math.round(median(a.lh.fcpMs))} ms, Speed Index ${Math.round(median(a.lh.speedIndexMs))} ms, ` +
        `CLS ${median(a.lh.cls).toFixed(3)}, ${kib(median(a.lh.totalBytes))} KiB transferred in all`,
      ...a.lh.failing.map((line) => `Lighthouse flags ${line}`),
    ],
    details: { app: a, floor: f },
  };
}
