/**
 * The start-up figures that the benchmarks report and `npm test` holds to a
 * budget, measured one way for both: a cold load of a web build in a fresh
 * Chromium context, traced.
 *
 * - first-load JS: every script the page fetched until the home screen
 *   showed and the network went quiet, each gzip-compressed (level 9), so the
 *   figure does not depend on how the server compresses; what the app
 *   fetches ahead for the first tap once its home is idle (from its
 *   `quorvin:fetch-ahead` mark on) is counted apart (`aheadFiles`);
 * - longest start-up task: the longest task of the page's main thread over
 *   the same span (up to that mark), in thread CPU time (the trace's `tdur`). Wall time would
 *   grow with whatever else the machine runs; the thread's own CPU time
 *   barely does, so the budget holds on a busy machine.
 */
import { gzipSync } from 'node:zlib';

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
];
/** The User Timing mark the app sets as it starts fetching the first tap's code ahead. */
export const FETCH_AHEAD_MARK = 'quorvin:fetch-ahead';

/** Runs in the page before the app: notes the first frame in which every title has a visible box. */
export function watchTitles(titles) {
  const visible = (text) => {
    const walker = document.createTreeWalker(
      document.body ?? document.documentElement,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      const style = getComputedStyle(node.parentElement);
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0')
        return true;
    }
    return false;
  };
  const check = () => {
    if (document.body && titles.every(visible)) window.__titlesVisibleAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * Runs in the page: the scripts the app fetched ahead once its home was idle
 * (requested from its mark on, by path). They belong to the first tap, not to
 * the start-up.
 */
export function fetchedAhead(markName) {
  const mark = performance.getEntriesByName(markName)[0];
  if (!mark) return [];
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' && entry.startTime >= mark.startTime)
    .map((entry) => new URL(entry.name).pathname);
}

/**
 * The page's main thread is the one that ran its first script; its longest
 * task in CPU milliseconds (and that task's wall time, for the log). Tasks
 * from the app's fetch-ahead mark on are the first tap's, not the start-up's.
 */
export function longestMainThreadTask(traceEvents, scriptPattern) {
  const started = traceEvents.find(
    (event) => event.name === 'EvaluateScript' && scriptPattern.test(event.args?.data?.url ?? ''),
  );
  if (!started) throw new Error(`the trace holds no run of a script matching ${scriptPattern}`);
  const until =
    traceEvents.find((event) => event.name === FETCH_AHEAD_MARK)?.ts ?? Number.POSITIVE_INFINITY;
  let longest = { cpuMs: 0, wallMs: 0 };
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || event.ts >= until) continue;
    if (event.pid !== started.pid || event.tid !== started.tid) continue;
    const cpuMs = (event.tdur ?? 0) / 1000;
    if (cpuMs > longest.cpuMs) longest = { cpuMs, wallMs: event.dur / 1000 };
  }
  return longest;
}

/**
 * One cold load of `url`, until `titles` are all visible and the network is
 * quiet: the time that took, the scripts fetched, and the longest task.
 */
export async function coldLoad(browser, url, { titles, firstScript = /\/index-[0-9a-f]+\.js$/ }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTitles, titles);
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    try {
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForFunction(() => window.__titlesVisibleAt !== undefined, null, {
        timeout: 60_000,
      });
      // Chunks the home screen asks for right after it shows still count as its JavaScript;
      // what it fetches ahead for the first tap once idle is counted apart.
      await page.waitForLoadState('networkidle');
    } finally {
      trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    }
    const tilesMs = await page.evaluate(() => window.__titlesVisibleAt);
    const ahead = await page.evaluate(fetchedAhead, FETCH_AHEAD_MARK);
    const all = await scriptSizes(scripts);
    const files = all.filter((file) => !ahead.includes(file.url));
    const aheadFiles = all.filter((file) => ahead.includes(file.url));
    const longestTask = longestMainThreadTask(trace.traceEvents ?? trace, firstScript);
    return { tilesMs, files, aheadFiles, longestTask };
  } finally {
    await context.close();
  }
}

/** What each script response weighed: as sent, raw, and gzip-compressed at level 9. */
export async function scriptSizes(responses) {
  const files = [];
  for (const response of responses) {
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
  return files;
}

/** The first-load JS of a load, gzip bytes. */
export const firstLoadGzip = (files) => files.reduce((n, file) => n + file.gzip, 0);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kib = (bytes) => Math.round(bytes / 102.4) / 10;
