/**
 * Start-up and bundle: how soon the home screen's five tiles are visible
 * after navigation (median of cold loads in headless Chromium, each in a
 * fresh browser context, so nothing is cached), the JavaScript the home
 * screen loads (as sent, raw and gzip-compressed), and Lighthouse's mobile
 * scores (simulated mid-range phone on a slow 4G network).
 */
import { gzipSync } from 'node:zlib';

import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { chromium as playwright } from 'playwright-core';

export const title = 'Start-up and bundle (web build, Chromium)';

const TILES = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];
const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => Math.round(bytes / 102.4) / 10;

/** Runs in the page before the app: notes the first frame in which all five tiles have a visible box. */
function watchTiles(titles) {
  const visible = (text) => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      const style = getComputedStyle(node.parentElement);
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0') return true;
    }
    return false;
  };
  const check = () => {
    if (document.body && titles.every(visible)) window.__tilesVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** One cold load: time to the five tiles, and every script the page fetched by then. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTiles, TILES);
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__tilesVisibleAt !== undefined, null, { timeout: 60_000 });
    // Chunks the home screen asks for right after it shows still count as its JavaScript.
    await page.waitForLoadState('networkidle');
    const tilesMs = await page.evaluate(() => window.__tilesVisibleAt);
    const files = [];
    for (const response of scripts) {
      const body = await response.body();
      const sizes = await response.request().sizes();
      files.push({
        url: new URL(response.url()).pathname,
        encoding: (await response.allHeaders())['content-encoding'] ?? 'identity',
        sent: sizes.responseBodySize,
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
      });
    }
    return { tilesMs, files };
  } finally {
    await context.close();
  }
}

/** Lighthouse's default (mobile) run, `runs` times; the median score per category. */
async function lighthouseScores(url, chromePath, runs) {
  const reports = [];
  for (let i = 0; i < runs; i += 1) {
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
      reports.push(result.lhr);
    } finally {
      await chrome.kill();
    }
  }
  const score = (id) => Math.round(median(reports.map((r) => (r.categories[id]?.score ?? 0) * 100)));
  const metric = (id) => median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
  const failing = new Map();
  for (const report of reports) {
    for (const id of ['accessibility', 'best-practices']) {
      for (const ref of report.categories[id]?.auditRefs ?? []) {
        const audit = report.audits[ref.id];
        if (ref.weight > 0 && audit?.score !== null && audit?.score < 1) failing.set(ref.id, audit.title);
      }
    }
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    metrics: {
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      speedIndexMs: metric('speed-index'),
      cls: metric('cumulative-layout-shift'),
      totalBytes: metric('total-byte-weight'),
    },
    failing: [...failing.entries()].map(([id, name]) => `${id}: ${name}`),
  };
}

export async function run({ chromium, serve, log }) {
  const server = await serve();
  try {
    const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
    const loads = [];
    try {
      // One warm-up load, not counted: the server's first answers and the OS file cache.
      await coldLoad(browser, server.url);
      for (let i = 0; i < LOADS; i += 1) loads.push(await coldLoad(browser, server.url));
    } finally {
      await browser.close();
    }
    const tiles = loads.map((l) => l.tilesMs);
    log(`tiles visible after ${tiles.map((t) => Math.round(t)).join(', ')} ms`);
    const files = loads.at(-1).files;
    const sum = (key) => files.reduce((n, f) => n + f[key], 0);
    log(`${files.length} scripts: ${files.map((f) => `${f.url} (${kb(f.gzip)} KB gzip, sent ${f.encoding})`).join('; ')}`);

    const lh = await lighthouseScores(server.url, chromium, LIGHTHOUSE_RUNS);
    const m = lh.metrics;
    return {
      figures: [
        { name: `home tiles visible, median of ${LOADS} cold loads`, value: Math.round(median(tiles)), unit: 'ms' },
        { name: 'home screen JS, raw', value: kb(sum('raw')), unit: 'KB' },
        { name: 'home screen JS, gzip', value: kb(sum('gzip')), unit: 'KB', target: { max: 350 } },
        { name: 'home screen JS, as transferred', value: kb(sum('sent')), unit: 'KB' },
        { name: 'Lighthouse mobile performance', value: lh.performance, target: { min: 90 } },
        { name: 'Lighthouse mobile accessibility', value: lh.accessibility, target: { min: 95 } },
        { name: 'Lighthouse mobile best practices', value: lh.bestPractices, target: { min: 95 } },
      ],
      notes: [
        `Lighthouse (median of ${LIGHTHOUSE_RUNS}): FCP ${Math.round(m.fcpMs)} ms, LCP ${Math.round(m.lcpMs)} ms, ` +
          `TBT ${Math.round(m.tbtMs)} ms, Speed Index ${Math.round(m.speedIndexMs)} ms, CLS ${m.cls.toFixed(3)}, ` +
          `${kb(m.totalBytes)} KB transferred in all`,
        ...lh.failing.map((f) => `Lighthouse flags ${f}`),
      ],
      details: { loads: tiles, scripts: files, lighthouse: lh },
    };
  } finally {
    await server.close();
  }
}
