/**
 * Search everything over a large catalogue: 10,000 scene packs and 1,000
 * each of anime raws, tutorials, project files and preset packs in the
 * embedded database. Typing is slower than the search's pause, so every
 * keystroke runs one search of the index and one ranking; the ranking's time
 * is what the screen records (the "search everything: filter" User Timing
 * entries). Also: the documents the searches read (index documents, one per
 * query word and category), the time from a keystroke to its results on
 * screen (pause included), and the most result rows that exist in the page at
 * once during a long scroll.
 */
import { chromium as playwright } from 'playwright-core';

import { PROGRAMS, WORDS } from './catalogueWords.mjs';

export const title = 'Search everything (10,000 scene packs + 4 × 1,000, web build, Chromium)';

const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
const ROW = '[data-testid="search-result"]';
const MAX_ROWS = 40;
const FILTER_TARGET_MS = 16;
// Queries typed one key at a time: broad to narrow, a credit, accents, nothing.
const QUERIES = ['shadow cut', 'velvet', '@maker42', 'élan 0777', 'kaito', 'zzqx'];
const KEY_GAP_MS = 220; // longer than the search's pause, so each key is filtered on its own

const word = (i, salt) => WORDS[(i * 7 + salt * 13) % WORDS.length];

function catalogue() {
  const n = (i) => String(i).padStart(4, '0');
  return JSON.stringify({
    scenepack: Array.from({ length: 10000 }, (_, i) => ({
      title: `${word(i, 1)} ${word(i, 2)} ${word(i, 3)} ${n(i)}`,
      link: `https://packs.example.com/${i}`,
      image: `https://picsum.photos/seed/s${i % 50}/600/400.jpg`,
      credit: `@maker${i % 97}`,
    })),
    animedata: Array.from({ length: 1000 }, (_, i) => ({
      title: `${word(i, 4)} ${word(i, 5)} Ep ${i}`,
      description: 'Clean 1080p raw.',
      link: `https://raws.example.com/${i}`,
    })),
    tutorial: Array.from({ length: 1000 }, (_, i) => ({
      title: `${word(i, 6)} transitions part ${i}`,
      link: `https://www.youtube.com/watch?v=bench${i}`,
      category: PROGRAMS[i % 3],
    })),
    projectfile: Array.from({ length: 1000 }, (_, i) => ({
      title: `${word(i, 7)} ${word(i, 8)} project ${i}`,
      pflink: `https://files.example.com/${i}`,
      editlink: `https://www.youtube.com/watch?v=edit${i}`,
      category: PROGRAMS[i % 3],
      credit: `@maker${i % 89}`,
    })),
    presetPacks: Array.from({ length: 1000 }, (_, i) => ({
      packName: `${word(i, 9)} preset pack ${i}`,
      software: PROGRAMS[i % 3],
      payhipLink: `https://payhip.com/b/bench${i}`,
      contains: 'Shakes, transitions',
      InstagramId: 'https://www.instagram.com/bench/',
      igImage: '',
      price: i % 2 ? '4.99' : '0',
      category: i % 2 ? 'Paid' : 'Free',
    })),
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const entries = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((entry) => entry.duration), name);

/** Types the query a key at a time; per key, the time until the rows on screen changed (or settled). */
async function typeQuery(page, query) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('');
  await page.waitForTimeout(KEY_GAP_MS);
  const answers = [];
  let typed = '';
  for (const key of query) {
    typed += key;
    await page.evaluate(() => {
      const first = () =>
        document.querySelector('[data-testid="search-result"]')?.textContent ?? '';
      const message = () => document.body.innerText.includes('No results for');
      const before = `${first()}|${document.querySelectorAll('[data-testid="search-result"]').length}|${message()}`;
      window.__keyAt = performance.now();
      window.__answerAt = undefined;
      const check = () => {
        const now = `${first()}|${document.querySelectorAll('[data-testid="search-result"]').length}|${message()}`;
        if (now !== before) requestAnimationFrame(() => (window.__answerAt = performance.now()));
        else if (performance.now() - window.__keyAt < 1000) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.keyboard.type(key);
    await page.waitForTimeout(KEY_GAP_MS);
    const shownMs = await page.evaluate(() =>
      window.__answerAt ? window.__answerAt - window.__keyAt : null,
    );
    if (shownMs !== null) answers.push(shownMs);
  }
  return { typed, answers };
}

async function mostRowsWhileScrolling(page) {
  const field = page.getByRole('searchbox', { name: 'Search' });
  // A broad query: a word of two letters (one letter asks for another).
  await field.fill('ar');
  await page.locator(ROW).first().waitFor();
  await page.waitForTimeout(500);
  let most = await page.locator(ROW).count();
  await page.getByTestId('search-results').hover();
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
    most = Math.max(most, await page.locator(ROW).count());
  }
  await page.waitForTimeout(500);
  return Math.max(most, await page.locator(ROW).count());
}

export async function run({ chromium, serve, demoDist, log }) {
  // The catalogue is seeded into the demo build's embedded database.
  const server = await serve(demoDist);
  const seed = catalogue();
  const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
  let filters = [];
  let shown = [];
  let openMs;
  let documentsRead;
  let queriesTyped = 0;
  let rows;
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      serviceWorkers: 'block',
    });
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.addInitScript((text) => localStorage.setItem('quorvin.local-db', text), seed);
    await page.goto(`${server.url}?latency=0&adFill=0`, { waitUntil: 'load' });
    const button = page.getByRole('button', { name: 'Search everything' });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const tapAt = Date.now();
    await button.click();
    await page.getByText(/^Find anime raws, scene packs/).waitFor({ timeout: 60_000 });
    openMs = Date.now() - tapAt;
    const readSoFar = () => page.evaluate(() => window.quorvinDemoDatabase?.documentsRead ?? NaN);

    // One query as a warm-up (the demo database builds its index on the first search), not counted.
    await typeQuery(page, 'warm');
    await page.evaluate(() => performance.clearMeasures('search everything: filter'));
    const readBefore = await readSoFar();
    for (const query of QUERIES) {
      const { answers } = await typeQuery(page, query);
      shown.push(...answers);
      queriesTyped += query.length;
    }
    documentsRead = (await readSoFar()) - readBefore;
    filters = await entries(page, 'search everything: filter');
    rows = await mostRowsWhileScrolling(page);
    log(`${filters.length} keystrokes filtered; slowest ${Math.max(...filters).toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const figures = [
    {
      name: 'filtering per keystroke, median',
      value: median(filters),
      unit: 'ms',
      target: { max: FILTER_TARGET_MS },
    },
    { name: 'filtering per keystroke, slowest', value: Math.max(...filters), unit: 'ms' },
    {
      name: 'index documents read, per keystroke',
      value: documentsRead / queriesTyped,
      unit: '',
    },
    { name: 'tap to search ready', value: openMs, unit: 'ms' },
    { name: 'keystroke to results on screen, median', value: median(shown), unit: 'ms' },
    {
      name: 'result rows at most, long scroll',
      value: rows,
      unit: '',
      target: { max: MAX_ROWS },
    },
  ];
  return {
    figures: figures.map((figure) => ({ ...figure, build: 'demo build' })),
    notes: [
      `queries typed a key at a time, ${KEY_GAP_MS} ms apart: ${QUERIES.map((q) => `"${q}"`).join(', ')}`,
      "keystroke to results includes the search's pause after typing (150 ms)",
    ],
    details: { filters, shown },
  };
}
