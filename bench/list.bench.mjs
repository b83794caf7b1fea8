/**
 * Long lists: the scene packs screen with 100, 1,000 and 10,000 packs in the
 * embedded database (no latency). Per size, the time from the tap on the
 * "Scene Packs" tile to the first frame in which a card has been painted
 * (median of fresh page loads), and the most card elements that exist in the
 * page at once, right after the list shows and after a long scroll. Then
 * the 10,000-pack list is scrolled to its end the way a thumb does it:
 * back-to-back wheel flings whose speed decays like a touch fling's
 * momentum, paced by the clock (never a jump), counting long tasks, missed
 * frames and the most cards in the page on the way.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium as playwright } from 'playwright-core';

import { keepPageLog } from '../scripts/pageLog.mjs';

export const title = 'Long lists (scene packs screen, web build, Chromium)';

const SIZES = [100, 1000, 10000];
const LOADS = Number(process.env.BENCH_LIST_LOADS ?? 5);
const MAX_CARDS = 40;
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const CARD = '[data-testid="scene-pack-card"]';
/** A fling starts at this speed and decays with this time constant; the next starts when it has slowed. */
const FLING_PEAK_PX_S = Number(process.env.BENCH_LIST_FLING_PX_S ?? 30_000);
const FLING_DECAY_S = 0.5;
const FLING_S = 0.6;
const DEEP_SCROLL_LIMIT_S = Number(process.env.BENCH_LIST_DEEP_SCROLL_LIMIT_S ?? 600);
const FRAME_MS = 1000 / 60;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The benchmark's packs are titled "Bench Pack 00001" …; a card's other text (icons, credit, button) never matches. */
const TITLE_PATTERN = 'Bench Pack (\\d+)';

export function catalogue(size) {
  const scenepack = Array.from({ length: size }, (_, i) => ({
    title: `Bench Pack ${String(i + 1).padStart(5, '0')}`,
    link: `https://packs.example.com/bench/${i + 1}`,
    image: `https://picsum.photos/seed/bench-${i % 50}/600/400.jpg`,
    credit: `@maker${i % 97}`,
  }));
  return JSON.stringify({ scenepack });
}

/**
 * Runs in the page: notes the tap on the tile, then watches every frame for
 * the first card with a box on screen. The frame after that one is when it
 * has been painted.
 */
function watchFirstCard(selector) {
  const state = { tapAt: undefined, cardAt: undefined, shownAt: undefined };
  window.__listBench = state;
  addEventListener(
    'pointerdown',
    () => {
      state.tapAt = performance.now();
      const check = () => {
        const card = document.querySelector(selector);
        const box = card?.getBoundingClientRect();
        if (card && box.width > 0 && box.height > 0) {
          requestAnimationFrame(() => (state.cardAt = performance.now()));
          const fade = () => {
            let node = card;
            let opacity = 1;
            for (; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity);
            if (opacity >= 0.99) state.shownAt = performance.now();
            else requestAnimationFrame(fade);
          };
          fade();
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

async function openList(browser, url, size, seed, picture) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: false,
    serviceWorkers: 'block',
  });
  await context.route(
    (u) => u.hostname !== '127.0.0.1',
    (route) =>
      new URL(route.request().url()).hostname === 'picsum.photos'
        ? route.fulfill({ contentType: 'image/jpeg', body: picture })
        : route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.addInitScript((text) => localStorage.setItem('quorvin.local-db', text), seed);
  await page.addInitScript(watchFirstCard, CARD);
  await page.addInitScript(keepPageLog);
  await page.goto(`${url}?latency=0&adFill=0`, { waitUntil: 'load' });
  const tile = page.getByRole('button', { name: /^Scene Packs / });
  await tile.waitFor({ state: 'visible', timeout: 60_000 });
  // Let start-up work (fonts, the stored catalogue) finish before the tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await tile.click();
  await page.waitForFunction(() => window.__listBench.shownAt !== undefined, null, {
    timeout: 60_000,
  });
  const { tapAt, cardAt, shownAt } = await page.evaluate(() => window.__listBench);
  const loaded = await page.evaluate(
    (n) => (globalThis.__quorvinLog ?? []).includes(`total Packs :- ${n}`),
    size,
  );
  if (!loaded) throw new Error(`the app did not load the ${size} stored packs`);
  return { context, page, firstCardMs: cardAt - tapAt, shownMs: shownAt - tapAt };
}

async function countCards(page) {
  await page.waitForTimeout(800);
  const settled = await page.locator(CARD).count();
  // A long scroll: rows far above must go away as new ones come in.
  const list = page.getByTestId('scene-pack-list');
  await list.hover();
  let most = settled;
  for (let i = 0; i < 30; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(60);
    most = Math.max(most, await page.locator(CARD).count());
  }
  await page.waitForTimeout(500);
  most = Math.max(most, await page.locator(CARD).count());
  const lastSeen = await page.evaluate(highestPackInPage, {
    selector: CARD,
    pattern: TITLE_PATTERN,
  });
  return { settled, most, lastSeen };
}

/**
 * Runs in the page: the highest pack number among the cards in it (0 for
 * none). Read from each card's title text, since the card's first text is an
 * icon's glyph, not its title.
 */
function highestPackInPage({ selector, pattern }) {
  const title = new RegExp(`^${pattern}$`);
  let highest = 0;
  for (const card of document.querySelectorAll(selector)) {
    for (const line of card.innerText.split('\n')) {
      const match = title.exec(line.trim());
      if (match) highest = Math.max(highest, Number(match[1]));
    }
  }
  return highest;
}

/**
 * Runs in the page while it scrolls: long tasks, frame gaps, the most card
 * elements at once and the last pack title drawn.
 */
function watchScrolling({ selector, pattern }) {
  const title = new RegExp(`^${pattern}$`);
  const watch = {
    longTasks: 0,
    longTaskMs: 0,
    frames: 0,
    missedFrames: 0,
    mostCards: 0,
    lastPack: 0,
    running: true,
  };
  window.__deepScroll = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.longTasks += 1;
      watch.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (now) => {
    if (!watch.running) return;
    const gap = now - last;
    last = now;
    watch.frames += 1;
    // A gap of n frame times means n - 1 frames were never drawn.
    watch.missedFrames += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
    const cards = document.querySelectorAll(selector);
    watch.mostCards = Math.max(watch.mostCards, cards.length);
    for (const card of cards) {
      for (const line of card.innerText.split('\n')) {
        const match = title.exec(line.trim());
        if (match) watch.lastPack = Math.max(watch.lastPack, Number(match[1]));
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** True once the list's scroller cannot go further down. */
function atEnd(listSelector) {
  const list = document.querySelector(listSelector);
  const scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
    (el) =>
      el &&
      el.scrollHeight > el.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(el).overflowY),
  );
  return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

/**
 * Flings the open list of `size` packs to its end and reports what the page
 * went through: `lastPack` is the highest pack drawn, `reachedEnd` whether the
 * scroller stopped at the bottom with the last pack drawn.
 */
export async function deepScroll(page, size) {
  const list = page.getByTestId('scene-pack-list');
  await list.hover();
  await page.evaluate(watchScrolling, { selector: CARD, pattern: TITLE_PATTERN });
  const started = Date.now();
  let flingAt = started;
  let tick = started;
  let scrolled = 0;
  let reached = false;
  while (!reached && Date.now() - started < DEEP_SCROLL_LIMIT_S * 1000) {
    const now = Date.now();
    if (now - flingAt > FLING_S * 1000) flingAt = now;
    const speed = FLING_PEAK_PX_S * Math.exp(-(now - flingAt) / 1000 / FLING_DECAY_S);
    const delta = Math.round((speed * Math.max(now - tick, FRAME_MS)) / 1000);
    tick = now;
    await page.mouse.wheel(0, delta);
    scrolled += delta;
    await page.waitForTimeout(FRAME_MS);
    if (scrolled % 20 < 1 || delta > 0)
      reached = await page.evaluate(atEnd, '[data-testid="scene-pack-list"]');
  }
  // The last rows come in after the scroll stops.
  await page.waitForTimeout(600);
  const seconds = (Date.now() - started) / 1000;
  const watch = await page.evaluate(() => {
    window.__deepScroll.running = false;
    return window.__deepScroll;
  });
  return {
    ...watch,
    seconds,
    scrolledPx: scrolled,
    reachedEnd: reached && watch.lastPack === size,
  };
}

export async function run({ root, chromium, serve, demoDist, log }) {
  // The packs are seeded into the demo build's embedded database.
  const server = await serve(demoDist);
  const picture = readFileSync(join(root, 'assets', 'pfp8.jpg'));
  const seeds = Object.fromEntries(SIZES.map((size) => [size, catalogue(size)]));
  const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
  const times = Object.fromEntries(SIZES.map((size) => [size, []]));
  const shown = Object.fromEntries(SIZES.map((size) => [size, []]));
  const cards = {};
  let deep;
  try {
    // One warm-up load, not counted.
    await (await openList(browser, server.url, 100, seeds[100], picture)).context.close();
    // Deep scroll first, on a fresh load of the largest list.
    {
      const largest = SIZES.at(-1);
      const opened = await openList(browser, server.url, largest, seeds[largest], picture);
      await opened.page.waitForTimeout(800);
      deep = await deepScroll(opened.page, largest);
      log(
        `deep scroll, ${largest} packs: ${deep.reachedEnd ? 'reached' : 'did not reach'} the end (pack ${deep.lastPack}) ` +
          `in ${deep.seconds.toFixed(1)} s, ${deep.scrolledPx} px; ${deep.frames} frames drawn, ${deep.missedFrames} missed; ` +
          `${deep.longTasks} long tasks (${Math.round(deep.longTaskMs)} ms)`,
      );
      await opened.context.close();
    }
    // Sizes take turns, so drift on a busy machine hits them alike.
    for (let round = 0; round < LOADS; round += 1) {
      for (const size of SIZES) {
        const opened = await openList(browser, server.url, size, seeds[size], picture);
        times[size].push(opened.firstCardMs);
        shown[size].push(opened.shownMs);
        if (round === 0) {
          cards[size] = await countCards(opened.page);
          log(
            `${size} packs: ${cards[size].settled} cards after opening, at most ${cards[size].most} while scrolling (reached pack ${cards[size].lastSeen})`,
          );
        }
        await opened.context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const medians = Object.fromEntries(SIZES.map((size) => [size, median(times[size])]));
  const figures = [];
  for (const size of SIZES) {
    figures.push({ name: `tap to first card, ${size} packs`, value: medians[size], unit: 'ms' });
    figures.push({
      name: `tap to first card fully faded in, ${size} packs`,
      value: median(shown[size]),
      unit: 'ms',
    });
    figures.push({
      name: `card elements at most, ${size} packs`,
      value: cards[size].most,
      unit: '',
      target: { max: MAX_CARDS },
    });
  }
  figures.push(
    {
      name: 'deep scroll: last pack drawn, of 10,000',
      value: deep.lastPack,
      unit: '',
      target: { min: 10000 },
    },
    { name: 'deep scroll: long tasks', value: deep.longTasks, unit: '' },
    { name: 'deep scroll: long task time', value: Math.round(deep.longTaskMs), unit: 'ms' },
    {
      name: 'deep scroll: missed frames',
      value: deep.missedFrames,
      unit: `of ${deep.frames + deep.missedFrames}`,
    },
    {
      name: 'deep scroll: card elements at most',
      value: deep.mostCards,
      unit: '',
      target: { max: MAX_CARDS },
    },
  );
  figures.push({
    name: 'first card time, 10,000 ÷ 100 packs',
    value: medians[10000] / medians[100],
    unit: '×',
    target: { max: 1.5 },
  });
  return {
    figures: figures.map((figure) => ({ ...figure, build: 'demo build' })),
    notes: [
      `median of ${LOADS} loads per size; each load is a fresh browser context with the catalogue in localStorage`,
      `deep scroll: wheel flings from ${FLING_PEAK_PX_S} px/s decaying over ${FLING_DECAY_S} s, one every ${FLING_S} s; ` +
        `${deep.seconds.toFixed(0)} s for ${deep.scrolledPx} px`,
    ],
    details: { times, shown, cards, deep },
  };
}
