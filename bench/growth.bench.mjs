/**
 * Growth: what one scripted visit costs as the catalogue grows. The web build
 * with Firebase settings runs against e2e/firestoreResponder.ts holding N
 * generated documents in each catalogue collection (N = 100, 1,000, 10,000,
 * 100,000; BENCH_GROWTH_SIZES overrides). The visit opens every list, scrolls
 * the scene packs three pages, searches a word in the scene pack search,
 * searches everything once and opens Saved (with one pack saved). Per N:
 * documents read, bytes Firestore sent, and the time from the tap on the
 * Scene Packs tile to its first card, each with its ratio to N = 100.
 *
 * Slow 4G as Lighthouse's DevTools throttling has it: the app's own files go
 * through Chrome's network emulation (562.5 ms latency, 1,474.6 kbit/s down,
 * 675 kbit/s up) with the CPU slowed 4×. Firestore's answers are given by the
 * test, past the browser's network stack, so each waits the same latency plus
 * its size at those rates before it is delivered.
 */
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium as playwright } from 'playwright-core';

import { keepPageLog } from '../scripts/pageLog.mjs';
import { buildWithFirebase } from '../scripts/web/build-web-firebase.mjs';
import { TEST_PROJECT_ID } from '../scripts/web/firebaseTestSettings.mjs';

import { PROGRAMS, WORDS } from './catalogueWords.mjs';

export const title =
  'Growth (one scripted visit at N documents per collection, Firebase build, slow 4G)';

const SIZES = (process.env.BENCH_GROWTH_SIZES ?? '100,1000,10000,100000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const RESULTS = join(dirname(fileURLToPath(import.meta.url)), 'results');
const STEP_LIMIT_MS = Number(process.env.BENCH_GROWTH_STEP_LIMIT_MS ?? 120_000);
const LATENCY_MS = 562.5;
const DOWN_BYTES_S = (1474.56 * 1024) / 8;
const UP_BYTES_S = (675 * 1024) / 8;
const CPU_SLOWDOWN = 4;
const GOALS = { documents: 400, kilobytes: 400, ratio: 1.2 };
const FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const capital = (word) => word[0].toUpperCase() + word.slice(1);

/** Auto-id-like: 20 characters, spread as Firestore's random ids are, the same on every run. */
function documentId(collection, i) {
  let h = 2166136261 ^ i;
  for (let c = 0; c < collection.length; c++) h = Math.imul(h ^ collection.charCodeAt(c), 16777619);
  let id = '';
  for (let k = 0; k < 20; k++) {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ (i + k);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    id += ID_CHARS[(h >>> 0) % 62];
  }
  return id;
}

/** N documents for each catalogue collection, shaped as the app's records. */
export function generateCatalogue(n) {
  const word = (i, salt) => WORDS[(i * 7 + salt * 13 + Math.floor(i / 20)) % WORDS.length];
  const many = (collection, make) =>
    Array.from({ length: n }, (_, i) => ({ id: documentId(collection, i), data: make(i) }));
  return {
    scenepack: many('scenepack', (i) => ({
      title: `${capital(word(i, 1))} ${word(i, 2)} ${word(i, 3)} ${i}`,
      link: `https://packs.example.com/drive/folders/${i}`,
      image: `https://picsum.photos/seed/s${i % 50}/600/400.jpg`,
      credit: `@maker${i % 97}`,
    })),
    animedata: many('animedata', (i) => ({
      title: `${capital(word(i, 4))} ${word(i, 5)} Ep ${i}`,
      description: 'Clean 1080p raw, no subtitles, twixtor ready.',
      link: `https://raws.example.com/${i}`,
    })),
    tutorial: many('tutorial', (i) => ({
      title: `${capital(word(i, 6))} transitions part ${i}`,
      link: `https://www.youtube.com/watch?v=bench${i}`,
      category: PROGRAMS[i % 3],
    })),
    projectfile: many('projectfile', (i) => ({
      title: `${capital(word(i, 7))} ${word(i, 8)} project ${i}`,
      pflink: `https://files.example.com/${i}`,
      editlink: `https://www.youtube.com/watch?v=edit${i}`,
      category: PROGRAMS[i % 3],
      credit: `@maker${i % 89}`,
    })),
    presetPacks: many('presetPacks', (i) => ({
      packName: `${capital(word(i, 9))} preset pack ${i}`,
      software: PROGRAMS[i % 3],
      payhipLink: `https://payhip.com/b/bench${i}`,
      contains: 'Shakes, transitions',
      InstagramId: 'https://www.instagram.com/bench/',
      igImage: '',
      price: i % 2 ? '4.99' : '0',
      category: i % 2 ? 'Paid' : 'Free',
    })),
  };
}

const LISTS = [
  { tile: /^Scene Packs /, card: 'scene-pack-card' },
  { tile: /^Anime Raws /, card: 'anime-raw-card' },
  { tile: /^Editing Tutorial/, card: 'tutorial-card' },
  { tile: /^ProjectFiles /, card: 'project-file-card' },
  { tile: /^Preset Packs /, text: /preset pack \d+$/ },
];

/** Runs `step`; a step slower than the limit is noted and the visit goes on from home. */
async function timed(page, name, step, notes) {
  try {
    await step();
    return true;
  } catch (error) {
    notes.push(`${name}: ${String(error?.message ?? error).split('\n')[0]}`);
    await page
      .screenshot({ path: join(RESULTS, `growth-failed-${name.replace(/\W+/g, '-')}.png`) })
      .catch(() => {});
    return false;
  }
}

async function goHome(page, url) {
  await page.goto(url, { waitUntil: 'load', timeout: STEP_LIMIT_MS });
  await page.getByText('QUORVIN', { exact: true }).waitFor({ timeout: STEP_LIMIT_MS });
}

async function visit(page, url, responder, kinds) {
  const notes = [];
  /** How many suggestions the visit was shown: fewer in a small catalogue. */
  const shown = {};
  const limit = { timeout: STEP_LIMIT_MS };
  await goHome(page, url);

  let firstCardMs = NaN;
  for (const list of LISTS) {
    const ok = await timed(
      page,
      String(list.tile),
      async () => {
        const tapAt = Date.now();
        await page.getByRole('button', { name: list.tile }).click(limit);
        const first = list.card
          ? page.getByTestId(list.card).first()
          : page.getByText(list.text).first();
        await first.waitFor(limit);
        if (list.card === 'scene-pack-card') {
          firstCardMs = Date.now() - tapAt;
          await page.getByTestId('scene-pack-list').hover();
          // Three pages further down: each round scrolls until a further page has come in.
          for (let round = 0; round < 3; round++) {
            const asked = responder.served.filter((s) => s.collection === 'scenepack').length;
            for (let wheel = 0; wheel < 60; wheel++) {
              await page.mouse.wheel(0, 2000);
              await page.waitForTimeout(100);
              if (responder.served.filter((s) => s.collection === 'scenepack').length > asked)
                break;
            }
            await page.waitForLoadState('networkidle', limit);
          }
          // Saved gets one pack to check.
          await page
            .getByRole('button', { name: /^Save / })
            .first()
            .click(limit);
        }
        await page.getByRole('button', { name: 'Back' }).first().click(limit);
        await page.getByText('QUORVIN', { exact: true }).waitFor(limit);
      },
      notes,
    );
    if (!ok) await goHome(page, url);
  }

  const okSearch = await timed(
    page,
    'scene pack search',
    async () => {
      await page.getByRole('button', { name: /^Scene Packs / }).click(limit);
      // The fresh list, not the saved copy of the visit's first look (which the search would search).
      await page.getByTestId('scene-pack-card').first().waitFor(limit);
      await page.getByText('Saved copy', { exact: true }).waitFor({ ...limit, state: 'detached' });
      await page.getByRole('button', { name: 'Search scene packs' }).click(limit);
      // A 9-letter title typed at 60 ms a key, as a quick thumb does: the
      // suggestions wait for the pause, so the word costs one lookup.
      const typed = responder.documents('scenepack')[0].data.title.slice(0, 9);
      const before = suggestionReads(kinds);
      await page
        .getByRole('searchbox', { name: 'Search' })
        .pressSequentially(typed, { delay: 60 });
      const suggestion = page
        .getByRole('list', { name: 'Suggestions' })
        .getByRole('button', { name: new RegExp(`^${typed}`, 'i') })
        .first();
      await suggestion.waitFor(limit);
      await page.waitForLoadState('networkidle', limit);
      shown.typed = typed;
      shown.suggestionReads = suggestionReads(kinds) - before;
      shown.suggestions = await page
        .getByRole('list', { name: 'Suggestions' })
        .getByRole('button')
        .count();
      const chosen = (await suggestion.getAttribute('aria-label')) ?? 'Kaito';
      await suggestion.click(limit);
      await page.getByTestId('scene-pack-card').filter({ hasText: chosen }).first().waitFor(limit);
    },
    notes,
  );
  await goHome(page, url);
  void okSearch;

  await timed(
    page,
    'search everything',
    async () => {
      await page.getByRole('button', { name: 'Search everything' }).click(limit);
      await page.getByRole('searchbox', { name: 'Search' }).fill('lantern');
      await page.getByTestId('search-result').first().waitFor(limit);
    },
    notes,
  );
  await goHome(page, url);

  await timed(
    page,
    'Saved',
    async () => {
      await page.getByLabel('Open navigation menu').last().click(limit);
      await page.getByRole('menuitem', { name: 'Saved' }).click(limit);
      await page.getByTestId('scene-pack-card').first().waitFor(limit);
      await page.waitForLoadState('networkidle', limit);
    },
    notes,
  );
  return { firstCardMs, notes, shown };
}

/** Documents the scene pack suggestions have read so far (prefix queries on the title). */
function suggestionReads(kinds) {
  return kinds
    .filter((k) => k.kind === 'scene pack suggestions')
    .reduce((sum, k) => sum + k.documents, 0);
}

/**
 * What one Firestore call was for, from its request: a list page, a count, a
 * scene pack suggestion or result, a search index shard or a Saved check.
 */
function requestKind({ call, collection }, body) {
  if (call === 'runAggregationQuery') return 'counts';
  if (call === 'commit') return 'writes';
  if (collection === 'searchIndex') return 'search index shards';
  if (call === 'batchGet') return 'Saved (by id)';
  const where = JSON.stringify(JSON.parse(body || '{}').structuredQuery?.where ?? {});
  if (/"__name__"/.test(where)) return 'Saved (by id)';
  if (/"link"/.test(where)) return 'Saved (by link)';
  if (/"title"/.test(where) && /GREATER_THAN/.test(where)) return 'scene pack suggestions';
  if (/"title"/.test(where)) return 'scene pack result';
  return 'list pages';
}

/**
 * Has the responder sort each collection as the visit's queries order it
 * (document id; scene pack titles), as Firestore keeps its indexes ready,
 * so that sorting N documents on the first query is not timed as the app's.
 * These calls are forgotten: the visit's figures count only its own.
 */
function warmUp(responder, collections) {
  const url = `https://firestore.googleapis.com/v1/projects/${TEST_PROJECT_ID}/databases/(default)/documents:runQuery`;
  const byId = { field: { fieldPath: '__name__' }, direction: 'ASCENDING' };
  const byTitle = { field: { fieldPath: 'title' }, direction: 'ASCENDING' };
  const ask = (collectionId, orderBy) =>
    responder.answer(
      url,
      JSON.stringify({ structuredQuery: { from: [{ collectionId }], orderBy, limit: 1 } }),
    );
  for (const collection of collections) ask(collection, [byId]);
  ask('scenepack', [byTitle, byId]);
  responder.served.length = 0;
}

/**
 * Entries in the index documents of one answer: each one that a one-word
 * search reads is a result it shows, as each lists that word.
 */
function entriesIn(body) {
  let entries = 0;
  // A query's answer lists `document`s, a batchGet's `found` ones.
  for (const { document, found } of JSON.parse(body))
    entries += JSON.parse((document ?? found)?.fields?.entries?.stringValue ?? '[]').length;
  return entries;
}

async function measure(n, { chromium, url, FirestoreResponder, withSearchIndex }) {
  const kinds = [];
  let indexEntries = 0;
  const generatedAt = Date.now();
  const catalogue = generateCatalogue(n);
  const responder = new FirestoreResponder(TEST_PROJECT_ID, withSearchIndex(catalogue));
  warmUp(responder, Object.keys(catalogue));
  const generateMs = Date.now() - generatedAt;
  const browser = await playwright.launch({ executablePath: chromium, args: FLAGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: false,
      serviceWorkers: 'block',
    });
    await context.addInitScript(keepPageLog);
    await context.route(
      (u) => u.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await context.route(
      (u) => u.hostname === 'firestore.googleapis.com',
      async (route) => {
        const request = route.request();
        if (request.method() === 'OPTIONS') return responder.handle(route);
        const body = request.postData() ?? '';
        const answer = responder.answer(request.url(), body);
        const served = responder.served.at(-1);
        if (served) kinds.push({ kind: requestKind(served, body), ...served });
        if (served?.collection === 'searchIndex') indexEntries += entriesIn(answer.body);
        const wait =
          LATENCY_MS +
          (Buffer.byteLength(body) / UP_BYTES_S) * 1000 +
          (Buffer.byteLength(answer.body) / DOWN_BYTES_S) * 1000;
        await new Promise((resolve) => setTimeout(resolve, wait));
        await route
          .fulfill({
            status: answer.status,
            headers: {
              'Access-Control-Allow-Origin': '*',
              'Content-Type': 'application/json; charset=utf-8',
            },
            body: answer.body,
          })
          .catch(() => {}); // the page moved on while it waited
      },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: DOWN_BYTES_S,
      uploadThroughput: UP_BYTES_S,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { firstCardMs, notes, shown } = await visit(page, `${url}?adFill=0`, responder, kinds);
    await context.close();
    const calls = {};
    const read = {};
    for (const s of responder.served) {
      calls[s.call] = (calls[s.call] ?? 0) + 1;
      if (s.call !== 'commit') read[s.collection] = (read[s.collection] ?? 0) + s.documents;
    }
    const refused = responder.served.filter((s) => s.status !== 200);
    if (refused.length)
      notes.push(
        `${refused.length} calls answered with an error: ${JSON.stringify(refused.slice(0, 3))}`,
      );
    const byKind = {};
    for (const { kind, documents, bytes } of kinds) {
      const sum = (byKind[kind] ??= { calls: 0, documents: 0, kilobytes: 0 });
      sum.calls += 1;
      sum.documents += documents;
      sum.kilobytes = Math.round((sum.kilobytes + bytes / 1024) * 10) / 10;
    }
    return {
      n,
      shown: { ...shown, searchResults: indexEntries },
      byKind,
      documents: responder.documentsRead,
      bytes: responder.bytesServed,
      firstCardMs,
      calls,
      read,
      generateMs,
      notes,
    };
  } finally {
    await browser.close();
  }
}

export async function run({ root, chromium, serve, log, skipBuild }) {
  const dist = join(root, process.env.BENCH_FIREBASE_DIST ?? 'dist-bench-firebase');
  if (!skipBuild || !existsSync(join(dist, 'index.html'))) {
    log(`building the web app with Firebase settings into ${dist} …`);
    if (buildWithFirebase(dist) !== 0) throw new Error('the build with Firebase settings failed');
  }
  // The responder is the journeys' own TypeScript module.
  const { tsImport } = await import('tsx/esm/api');
  const load = (file) => tsImport(pathToFileURL(join(root, 'e2e', file)).href, import.meta.url);
  const { FirestoreResponder } = await load('firestoreResponder.ts');
  const { withSearchIndex } = await load('withSearchIndex.ts');
  const server = await serve(dist);
  const rows = [];
  try {
    for (const n of SIZES) {
      const row = await measure(n, {
        chromium,
        url: server.url,
        FirestoreResponder,
        withSearchIndex,
      });
      rows.push(row);
      log(
        `N = ${n.toLocaleString('en')}: ${row.documents} documents, ${(row.bytes / 1024).toFixed(1)} KB, ` +
          `first card ${Math.round(row.firstCardMs)} ms; calls ${JSON.stringify(row.calls)}; ` +
          `read ${JSON.stringify(row.read)}; ` +
          `set up (catalogue, index, responder) in ${row.generateMs} ms`,
      );
      log(
        `  shown: ${row.shown.suggestions} scene pack suggestions, ${row.shown.searchResults} search results`,
      );
      log(
        `  scene pack suggestions for "${row.shown.typed}" typed at 60 ms a key: ${row.shown.suggestionReads} documents read (goal: at most 20)`,
      );
      for (const [kind, sum] of Object.entries(row.byKind))
        log(`  ${kind}: ${sum.calls} calls, ${sum.documents} documents, ${sum.kilobytes} KB`);
      for (const note of row.notes) log(`  N = ${n}: ${note}`);
    }
  } finally {
    await server.close();
  }
  const base = rows.find((r) => r.n === SIZES[0]);
  const figures = [];
  for (const row of rows) {
    const label = `N = ${row.n.toLocaleString('en')}`;
    const largest = row === rows.at(-1);
    figures.push(
      {
        name: `${label}: documents read`,
        value: row.documents,
        unit: 'docs',
        floor: base.documents,
        ...(largest ? { target: { max: GOALS.documents } } : {}),
      },
      {
        name: `${label}: bytes received`,
        value: row.bytes / 1024,
        unit: 'KB',
        floor: base.bytes / 1024,
        ...(largest ? { target: { max: GOALS.kilobytes } } : {}),
      },
      {
        name: `${label}: first card (scene packs)`,
        value: row.firstCardMs,
        unit: 'ms',
        floor: base.firstCardMs,
        ...(largest ? { target: { maxRatio: GOALS.ratio } } : {}),
      },
    );
  }
  return {
    figures,
    notes: [
      `"floor" here is the figure at N = ${SIZES[0].toLocaleString('en')}; goals at the largest N: ` +
        `≤ ${GOALS.documents} documents, ≤ ${GOALS.kilobytes} KB, and each ≤ ${GOALS.ratio}× N = ${SIZES[0]}`,
      'bytes are the answers Firestore sent (JSON, before any compression on the wire)',
      `a step taking longer than ${STEP_LIMIT_MS / 1000} s is noted and skipped`,
    ],
    details: rows,
  };
}
