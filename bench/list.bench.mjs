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
import {
  CARD,
  FLING_DECAY_S,
  FLING_PEAK_PX_S,
  FLING_S,
  TITLE_PATTERN,
  catalogue,
  deepScroll,
  highestPackInPage,
} from './packList.mjs';

export const title = 'Long lists (scene packs screen, demo web build, Chromium)';

const SIZES = [100, 1000, 10000];
const LOADS = Number(process.env.BENCH_LIST_LOADS ?? 5);
const MAX_CARDS = 40;
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
