/**
 * After the start: what a person waits for once the home is up, beside the
 * second floor (bench/floor-lists: a plain Expo app of the same SDK, built
 * alike, with React Navigation's stack, a home of five rows and a lazily
 * loaded FlatList of scene pack cards). The headline is the web build for a
 * Firebase project; its Firestore calls are answered by the journeys'
 * responder, the floor's page reads by the same generated packs, both at once
 * and on the machine, so neither waits on a network.
 *
 * Per side and per CPU rate (none, and 4× as Lighthouse's phone), in turns:
 * - the first tap on "Scene Packs" after a cold load: the press to the first
 *   painted frame in which the home is no longer visible beneath the next
 *   screen (something opaque covers the home's last tile, or it is gone: a
 *   see-through overlay does not count), to the first painted frame with a
 *   card on screen, and to that card fully faded in; and what the tap
 *   fetched (JavaScript, gzip; data, as answered);
 * - a fling of 1,000 and of 10,000 packs: wheel flings decaying like a
 *   thumb's, for a fixed time (or to the end), counting frames missed, long
 *   tasks and the longest task.
 *
 * Writes its table into docs/performance.md (between the markers there).
 */
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium as playwright } from 'playwright-core';

import {
  FETCH_AHEAD_MARK,
  fetchedAhead,
  kib,
  median,
  scriptSizes,
  watchTitles,
} from '../scripts/figures/coldLoad.mjs';
import { FIREBASE_SETTINGS } from '../scripts/figures/buildSettings.mjs';
import { CARD, catalogue, deepScroll } from './packList.mjs';

export const title =
  'After the start (first tap and fling, Firebase build beside the second floor)';
/** The run.mjs build this benchmark needs beyond the usual three. */
export const needs = ['floorListsDist'];

const TILES = ['Anime Raws', 'Scene Packs', 'Editing Tutorial', 'ProjectFiles', 'Preset Packs'];
const TAPPED = /^Scene Packs/;
/** The home's tile that the next screen must cover. */
const WATCHED = 'Preset Packs';
const LOADS = Number(process.env.BENCH_AFTER_START_LOADS ?? 5);
const FLING_SIZES = [1000, 10000];
const FLING_S = Number(process.env.BENCH_FLING_S ?? 20);
const FLING_RUNS = Number(process.env.BENCH_FLING_RUNS ?? 1);
const TAP_PACKS = 1000;
const CPU_RATES = [1, 4];
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const DOCS = ['docs', 'performance.md'];
const BEGIN = '<!-- after-start bench: begin -->';
const END = '<!-- after-start bench: end -->';

/** The bench's packs with ids in the order of their numbers, so id order is pack order. */
function packs(size) {
  return JSON.parse(catalogue(size)).scenepack.map((data, i) => ({
    id: `pack${String(i + 1).padStart(5, '0')}`,
    data,
  }));
}

/**
 * Runs in the page before the app. From the press on `watched`'s button, each
 * frame checks whether that tile can still be seen (connected, with a box, and
 * nothing opaque drawn over its middle) and whether a card is on screen; a
 * state is noted at the frame after it was seen, once it has been painted.
 */
function watchTap({ watched, card }) {
  const state = {};
  window.__afterStart = state;
  const shownOpacity = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  };
  const opaque = (element) => {
    if (element.tagName === 'IMG') return shownOpacity(element) > 0.99;
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
    const alpha = match ? Number(match[1].split(',')[3] ?? 1) : 0;
    return alpha > 0.99 && shownOpacity(element) > 0.99;
  };
  const tile = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data === watched && node.parentElement?.closest('[role="button"]'))
        return node.parentElement.closest('[role="button"]');
    }
    return null;
  };
  const homeSeen = (target) => {
    if (!target?.isConnected || shownOpacity(target) < 0.01) return false;
    const box = target.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === target || target.contains(hit) || hit.contains(target)) return true;
      if (opaque(hit)) return false;
    }
    return false;
  };
  const cardOnScreen = () => {
    for (const element of document.querySelectorAll(card)) {
      const box = element.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < innerHeight) return element;
    }
    return null;
  };
  const painted = (key) => requestAnimationFrame(() => (state[key] ??= performance.now()));
  addEventListener(
    'pointerdown',
    () => {
      state.tapAt = performance.now();
      const target = tile();
      const check = () => {
        if (state.coveredSeen === undefined && !homeSeen(target)) {
          state.coveredSeen = true;
          painted('coveredAt');
        }
        const shown = cardOnScreen();
        const opacity = shown ? shownOpacity(shown) : 0;
        if (shown && opacity > 0 && state.cardSeen === undefined) {
          state.cardSeen = true;
          painted('cardAt');
        }
        if (shown && opacity > 0.99) {
          painted('cardShownAt');
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/** Answers the floor's page reads from the same packs: `?limit=&after=` in id order. */
function floorPage(documents, url) {
  const query = new URL(url).searchParams;
  const after = query.get('after');
  const limit = Number(query.get('limit') ?? 20);
  const start = after ? documents.findIndex((d) => d.id === after) + 1 : 0;
  const page = documents.slice(start, start + limit).map(({ id, data }) => ({ id, ...data }));
  return JSON.stringify({ documents: page });
}

/**
 * A fresh context on `side` with `size` packs behind it at a CPU slowdown of
 * `rate`; counts what is fetched once `tapped()` is true.
 */
async function openHome(browser, side, size, rate, picture, counts) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: false,
    serviceWorkers: 'block',
  });
  const documents = side.documents(size);
  await context.route(
    (u) => u.hostname !== '127.0.0.1' || u.pathname.startsWith('/data/'),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'picsum.photos')
        return route.fulfill({ contentType: 'image/jpeg', body: picture });
      if (url.hostname === '127.0.0.1') {
        const body = floorPage(documents, url.href);
        if (counts.tapped) counts.dataBytes += Buffer.byteLength(body);
        return route.fulfill({ contentType: 'application/json', body });
      }
      if (url.hostname === 'firestore.googleapis.com') {
        const request = route.request();
        if (request.method() === 'OPTIONS') return side.responder(size).handle(route);
        const answer = side.responder(size).answer(url.href, request.postData() ?? '');
        if (counts.tapped) counts.dataBytes += Buffer.byteLength(answer.body);
        return route.fulfill({
          status: answer.status,
          headers: {
            'Access-Control-Allow-Origin': '*',
            'Content-Type': 'application/json; charset=utf-8',
          },
          body: answer.body,
        });
      }
      return route.abort('internetdisconnected');
    },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(watchTitles, TILES);
  await page.addInitScript(watchTap, { watched: WATCHED, card: CARD });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      (counts.tapped ? counts.scripts : counts.before).push(response);
  });
  await page.goto(`${side.url}?adFill=0`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__titlesVisibleAt !== undefined, null, {
    timeout: 120_000,
    polling: 'raf',
  });
  // What the home does once drawn (fonts, anything it fetches when idle) is done before the tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  // What the home fetched ahead for the tap once idle is the tap's download, made earlier.
  const ahead = await page.evaluate(fetchedAhead, FETCH_AHEAD_MARK);
  counts.ahead = (await scriptSizes(counts.before)).filter((file) => ahead.includes(file.url));
  return { context, page };
}

async function tapToList(page, counts) {
  counts.tapped = true;
  await page.getByRole('button', { name: TAPPED }).click();
  await page.waitForFunction(() => window.__afterStart.cardShownAt !== undefined, null, {
    timeout: 120_000,
    polling: 'raf',
  });
  const { tapAt, coveredAt, cardAt, cardShownAt } = await page.evaluate(() => window.__afterStart);
  return { coveredMs: coveredAt - tapAt, cardMs: cardAt - tapAt, shownMs: cardShownAt - tapAt };
}

async function firstTap(browser, side, rate, picture) {
  const counts = { tapped: false, dataBytes: 0, scripts: [], before: [] };
  const { context, page } = await openHome(browser, side, TAP_PACKS, rate, picture, counts);
  try {
    const times = await tapToList(page, counts);
    await page.waitForLoadState('networkidle');
    const scripts = await scriptSizes(counts.scripts);
    return {
      ...times,
      jsGzip: scripts.reduce((n, f) => n + f.gzip, 0),
      aheadGzip: counts.ahead.reduce((n, f) => n + f.gzip, 0),
      dataBytes: counts.dataBytes,
    };
  } finally {
    await context.close();
  }
}

async function fling(browser, side, size, rate, picture) {
  const counts = { tapped: false, dataBytes: 0, scripts: [], before: [] };
  const { context, page } = await openHome(browser, side, size, rate, picture, counts);
  try {
    await tapToList(page, counts);
    await page.waitForTimeout(800);
    const run = await deepScroll(page, size, FLING_S);
    return {
      frames: run.frames + run.missedFrames,
      missed: run.missedFrames,
      longTasks: run.longTasks,
      longestTaskMs: run.longestTaskMs,
      lastPack: run.lastPack,
      seconds: run.seconds,
    };
  } finally {
    await context.close();
  }
}

const rateName = (rate) => (rate === 1 ? 'no CPU slowdown' : `${rate}× CPU slowdown`);
const sumOf = (runs, key) => runs.reduce((n, r) => n + r[key], 0);

/** The figures of the app's side against the floor's; goals at 4×. */
function figuresOf(app, floor) {
  const figures = [];
  for (const rate of CPU_RATES) {
    const goal = (target) => (rate === 4 ? { target } : {});
    const tapMedian = (side, key) => Math.round(median(side.taps[rate].map((t) => t[key])));
    const at = rateName(rate);
    figures.push(
      {
        name: `first tap to next screen drawn, ${at}`,
        value: tapMedian(app, 'coveredMs'),
        floor: tapMedian(floor, 'coveredMs'),
        unit: 'ms',
        ...goal({ maxRatio: 2 }),
      },
      {
        name: `first tap to first card, ${at}`,
        value: tapMedian(app, 'cardMs'),
        floor: tapMedian(floor, 'cardMs'),
        unit: 'ms',
        ...goal({ maxRatio: 1.5 }),
      },
      {
        name: `first tap to first card faded in, ${at}`,
        value: tapMedian(app, 'shownMs'),
        floor: tapMedian(floor, 'shownMs'),
        unit: 'ms',
      },
    );
    for (const size of FLING_SIZES) {
      const a = app.flings[rate][size];
      const f = floor.flings[rate][size];
      const share = (runs) => (100 * sumOf(runs, 'missed')) / Math.max(1, sumOf(runs, 'frames'));
      const longest = (runs) => Math.round(Math.max(...runs.map((r) => r.longestTaskMs)));
      const packsName = size.toLocaleString('en');
      figures.push(
        {
          name: `fling ${packsName} packs: frames missed, ${at}`,
          value: Math.round(share(a) * 10) / 10,
          floor: Math.round(share(f) * 10) / 10,
          unit: '%',
          ...(size === 1000 ? goal({ maxRatio: 1.3 }) : {}),
        },
        {
          name: `fling ${packsName} packs: long tasks, ${at}`,
          value: sumOf(a, 'longTasks'),
          floor: sumOf(f, 'longTasks'),
          unit: '',
        },
        {
          name: `fling ${packsName} packs: longest task, ${at}`,
          value: longest(a),
          floor: longest(f),
          unit: 'ms',
          ...(size === 1000 ? goal({ max: 100 }) : {}),
        },
      );
    }
  }
  const bytes = (side, key) => kib(median(side.taps[4].map((t) => t[key])));
  figures.push(
    {
      name: 'first tap: JavaScript fetched, gzip',
      value: bytes(app, 'jsGzip'),
      floor: bytes(floor, 'jsGzip'),
      unit: 'KiB',
    },
    {
      name: 'first tap: JavaScript fetched ahead for it once the home was idle, gzip',
      value: bytes(app, 'aheadGzip'),
      floor: bytes(floor, 'aheadGzip'),
      unit: 'KiB',
    },
    {
      name: 'first tap: data fetched, as answered',
      value: bytes(app, 'dataBytes'),
      floor: bytes(floor, 'dataBytes'),
      unit: 'KiB',
    },
  );
  return figures.map((figure) => ({ ...figure, build: 'Firebase build' }));
}

const cell = (value, unit) =>
  `${Number.isInteger(value) ? value.toLocaleString('en') : value.toFixed(1)}${unit ? ` ${unit}` : ''}`;

/** The docs' table: every figure beside the floor's, with its goal and verdict. */
function table(figures, notes) {
  const lines = [
    '| Figure | Firebase build | Second floor | × floor | Goal |',
    '|---|---|---|---|---|',
  ];
  for (const f of figures) {
    const ratio = f.floor ? f.value / f.floor : f.value === 0 ? 1 : Infinity;
    const goal = f.target?.maxRatio
      ? `≤ ${f.target.maxRatio}×: ${ratio <= f.target.maxRatio ? 'met' : '**missed**'}`
      : f.target?.max !== undefined
        ? `≤ ${f.target.max} ${f.unit}: ${f.value <= f.target.max ? 'met' : '**missed**'}`
        : '';
    const times = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '∞';
    lines.push(
      `| ${f.name} | ${cell(f.value, f.unit)} | ${cell(f.floor, f.unit)} | ${times} | ${goal} |`,
    );
  }
  return [...lines, '', ...notes.map((note) => `- ${note}`)].join('\n');
}

function writeDocs(root, text) {
  const file = join(root, ...DOCS);
  const before = readFileSync(file, 'utf8');
  const start = before.indexOf(BEGIN);
  const end = before.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${DOCS.join('/')} lacks the bench's markers`);
  writeFileSync(file, `${before.slice(0, start + BEGIN.length)}\n${text}\n${before.slice(end)}`);
}

export async function run({ root, chromium, serve, dist, floorListsDist, log }) {
  const { tsImport } = await import('tsx/esm/api');
  const { FirestoreResponder } = await tsImport(
    pathToFileURL(join(root, 'e2e', 'firestoreResponder.ts')).href,
    import.meta.url,
  );
  const picture = readFileSync(join(root, 'assets', 'pfp8.jpg'));
  const bySize = new Map(FLING_SIZES.concat(TAP_PACKS).map((size) => [size, packs(size)]));
  const documents = (size) => bySize.get(size);
  // One responder per load: what a load stores (or counts) never reaches the next.
  let responder = null;
  const sides = {
    app: { server: await serve(dist), documents },
    floor: { server: await serve(floorListsDist), documents },
  };
  sides.app.responder = () => responder;
  sides.floor.responder = () => responder;
  const fresh = (size) => {
    responder = new FirestoreResponder(FIREBASE_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID, {
      scenepack: documents(size),
    });
  };
  for (const side of Object.values(sides)) {
    side.url = side.server.url;
    side.taps = Object.fromEntries(CPU_RATES.map((rate) => [rate, []]));
    side.flings = Object.fromEntries(
      CPU_RATES.map((rate) => [rate, Object.fromEntries(FLING_SIZES.map((s) => [s, []]))]),
    );
  }
  const started = Date.now();
  try {
    const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
    try {
      // One warm-up each, not counted: the servers' first answers and the OS file cache.
      for (const side of Object.values(sides)) {
        fresh(TAP_PACKS);
        await firstTap(browser, side, 1, picture);
      }
      for (let i = 0; i < LOADS; i += 1)
        for (const rate of CPU_RATES)
          for (const side of Object.values(sides)) {
            fresh(TAP_PACKS);
            side.taps[rate].push(await firstTap(browser, side, rate, picture));
          }
      for (let i = 0; i < FLING_RUNS; i += 1)
        for (const rate of CPU_RATES)
          for (const size of FLING_SIZES)
            for (const side of Object.values(sides)) {
              fresh(size);
              side.flings[rate][size].push(await fling(browser, side, size, rate, picture));
            }
    } finally {
      await browser.close();
    }
  } finally {
    for (const side of Object.values(sides)) await side.server.close();
  }

  for (const [name, side] of Object.entries(sides)) {
    for (const rate of CPU_RATES) {
      const taps = side.taps[rate];
      const list = (key) => taps.map((t) => Math.round(t[key])).join(', ');
      log(
        `${name}, ${rateName(rate)}: screen drawn ${list('coveredMs')} ms; first card ${list('cardMs')} ms; ` +
          `faded in ${list('shownMs')} ms`,
      );
      for (const size of FLING_SIZES)
        for (const f of side.flings[rate][size])
          log(
            `${name}, ${rateName(rate)}, fling ${size}: ${f.missed} of ${f.frames} frames missed, ` +
              `${f.longTasks} long tasks (longest ${Math.round(f.longestTaskMs)} ms), reached pack ${f.lastPack} in ${f.seconds.toFixed(1)} s`,
          );
    }
  }
  const figures = figuresOf(sides.app, sides.floor);
  const notes = [
    `from one run of \`npm run bench -- after-start\` (${new Date().toISOString().slice(0, 10)}, ` +
      `${Math.round((Date.now() - started) / 1000)} s of loads); sides take turns, ` +
      `${LOADS} cold loads per CPU rate each for the first tap (medians), ${FLING_RUNS} fling(s) per size and rate`,
    `first tap on "Scene Packs" with ${TAP_PACKS.toLocaleString('en')} packs behind it, after the home has been drawn and the network quiet for a second; ` +
      `"next screen drawn": the first painted frame in which nothing of the home's "${WATCHED}" tile shows (an opaque layer over it, or gone)`,
    `fling: wheel flings decaying like a thumb's for ${FLING_S} s (or to the end); frames missed as a share of the frames the time held`,
    "Firestore (the app) and the floor's page reads are answered on the machine at once; pictures are one local JPEG for both; bytes fetched for the tap exclude pictures",
    `machine load average at the end: ${loadavg()
      .map((n) => n.toFixed(1))
      .join(', ')}`,
  ];
  writeDocs(root, table(figures, notes));
  return { figures, notes, details: { app: sides.app.taps, floor: sides.floor.taps } };
}
