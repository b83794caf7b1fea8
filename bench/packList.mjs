/**
 * The long-list benchmark's scene packs and its deep scroll, shared with the
 * journey that checks the scroll on a short list. Exports marked public are
 * for bench/list.bench.mjs, which no entry of the lint's export check imports.
 */
/** @public */
export const CARD = '[data-testid="scene-pack-card"]';
/**
 * A fling starts at this speed and decays with this time constant; the next starts when it has slowed.
 * @public
 */
export const FLING_PEAK_PX_S = Number(process.env.BENCH_LIST_FLING_PX_S ?? 30_000);
/** @public */
export const FLING_DECAY_S = 0.5;
/** @public */
export const FLING_S = 0.6;
const DEEP_SCROLL_LIMIT_S = Number(process.env.BENCH_LIST_DEEP_SCROLL_LIMIT_S ?? 600);
const FRAME_MS = 1000 / 60;
/**
 * The benchmark's packs are titled "Bench Pack 00001" …; a card's other text (icons, credit, button) never matches.
 * @public
 */
export const TITLE_PATTERN = 'Bench Pack (\\d+)';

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
 * Runs in the page: the highest pack number among the cards in it (0 for
 * none). Read from each card's title text, since the card's first text is an
 * icon's glyph, not its title.
 * @public
 */
export function highestPackInPage({ selector, pattern }) {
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
 * elements at once and the last pack title drawn. Titles are read from the
 * cards' text content, which needs no layout: read as rendered text
 * (`innerText`) on every frame, they made the browser lay the page out in
 * each frame's callback, a cost of the watcher that both sides paid as their own.
 */
function watchScrolling({ selector, pattern }) {
  const title = new RegExp(pattern, 'g');
  const watch = {
    longTasks: 0,
    longTaskMs: 0,
    longestTaskMs: 0,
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
      watch.longestTaskMs = Math.max(watch.longestTaskMs, entry.duration);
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
      for (const match of card.textContent.matchAll(title))
        watch.lastPack = Math.max(watch.lastPack, Number(match[1]));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * True once the list's scroller cannot go further down. The scroller is
 * looked for once: styling every element of the list on every step of the
 * scroll slowed the page it measures.
 */
function atEnd(listSelector) {
  let scroller = window.__deepScrollScroller;
  if (!scroller?.isConnected) {
    const list = document.querySelector(listSelector);
    scroller = [list, ...(list?.querySelectorAll('*') ?? [])].find(
      (el) =>
        el &&
        el.scrollHeight > el.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(el).overflowY),
    );
    window.__deepScrollScroller = scroller;
  }
  return !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

/**
 * Flings the open list of `size` packs to its end (or for `limitS` seconds)
 * and reports what the page went through: `lastPack` is the highest pack
 * drawn, `reachedEnd` whether the scroller stopped at the bottom with the last
 * pack drawn.
 */
export async function deepScroll(page, size, limitS = DEEP_SCROLL_LIMIT_S) {
  const list = page.getByTestId('scene-pack-list');
  await list.hover();
  await page.evaluate(watchScrolling, { selector: CARD, pattern: TITLE_PATTERN });
  const started = Date.now();
  let flingAt = started;
  let tick = started;
  let scrolled = 0;
  let reached = false;
  while (!reached && Date.now() - started < limitS * 1000) {
    const now = Date.now();
    if (now - flingAt > FLING_S * 1000) flingAt = now;
    const speed = FLING_PEAK_PX_S * Math.exp(-(now - flingAt) / 1000 / FLING_DECAY_S);
    const delta = Math.round((speed * Math.max(now - tick, FRAME_MS)) / 1000);
    tick = now;
    await page.mouse.wheel(0, delta);
    scrolled += delta;
    await page.waitForTimeout(FRAME_MS);
    // The list reads by pages: its end is the end only once the last pack is in.
    if (scrolled % 20 < 1 || delta > 0)
      reached =
        (await page.evaluate(atEnd, '[data-testid="scene-pack-list"]')) &&
        (await page.evaluate(() => window.__deepScroll.lastPack)) === size;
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
