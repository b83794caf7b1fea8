import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { keepPageLog } from '../scripts/pageLog.mjs';
import { VARIANT_BUILDS } from '../scripts/web/variantSettings.mjs';
import { EmulatorProject, emulatorProjectOf } from './emulatorProject';
import { answerFirestore } from './firestoreFixture';
import type { FirestoreResponder } from './firestoreResponder';

const assets = join(__dirname, '..', 'assets');
const picture = (name: string) => readFileSync(join(assets, name));
const packPictures = ['pfp8.jpg', 'pfp3.jpg', 'pfp4.jpg', 'pfp7.jpg', 'plate8.jpg'].map(picture);
const thumbnail = picture('AboutHeader.jpg');

/** The Playwright project of the build with Firebase settings (playwright.config.ts). */
const FIREBASE_PROJECT = 'firebase';

/** The rules a Playwright project's build is deployed with, for the projects on the emulator. */
function emulatorRulesOf(project: string): string | undefined {
  const variant: { rules?: string } | undefined = (
    VARIANT_BUILDS as Record<string, { rules?: string }>
  )[project];
  return variant?.rules;
}

/**
 * Journeys run offline: the demo catalogue's pictures are answered with the
 * app's own images, the placeholder host is unreachable (so the shipped
 * not-available picture shows), and every other outside request is refused.
 * Links the app opens are recorded instead of leaving the page. On the build
 * with Firebase settings, `firestore` answers its Firestore traffic from the
 * demo catalogue; on the demo build it is null. On the builds that run on
 * Google's Firestore emulator, `emulator` is the test's own project there,
 * seeded with the demo catalogue and holding the build's rules.
 */
export const test = base.extend<{
  firestore: FirestoreResponder | null;
  emulator: EmulatorProject | null;
}>({
  firestore: [
    async ({ page }, provide, testInfo) => {
      await provide(
        testInfo.project.name === FIREBASE_PROJECT ? await answerFirestore(page) : null,
      );
    },
    { auto: true },
  ],
  emulator: [
    async ({ context }, provide, testInfo) => {
      const rules = emulatorRulesOf(testInfo.project.name);
      await provide(rules ? await EmulatorProject.open(context, rules) : null);
      // Requests still on their way when the test ends have no one to answer.
      if (rules) await context.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
  page: async ({ page }, provide) => {
    await preparePage(page);
    await provide(page);
  },
});

/**
 * Sets a page up as the journeys' pages are (answers and refusals, the log
 * kept, links recorded): for a second tab opened with `context.newPage()`.
 */
export async function preparePage(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'picsum.photos') {
        const index = [...url.pathname].reduce((sum, c) => sum + c.charCodeAt(0), 0);
        return route.fulfill({
          contentType: 'image/jpeg',
          body: packPictures[index % packPictures.length],
        });
      }
      if (url.hostname === 'img.youtube.com') {
        return route.fulfill({ contentType: 'image/jpeg', body: thumbnail });
      }
      return route.abort('internetdisconnected');
    },
  );
  await page.addInitScript(keepPageLog);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

export { expect };

/** Addresses the app asked the browser to open, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
}

/**
 * The documents a collection holds now, as stored, in the order they were
 * added: the demo database's (browser storage) on the demo build, the
 * responder's on the Firebase build, the emulator's on the builds that run on it.
 */
export async function storedDocuments(
  page: Page,
  firestore: FirestoreResponder | null,
  collection: string,
): Promise<Record<string, unknown>[]> {
  if (firestore) return firestore.documents(collection).map((document) => ({ ...document.data }));
  const emulator = emulatorProjectOf(page.context());
  if (emulator) {
    return (await emulator.documents(collection)).map((document) => ({ ...document.data }));
  }
  return page.evaluate((name) => {
    const text = localStorage.getItem('quorvin.local-db');
    return text
      ? ((JSON.parse(text) as Record<string, Record<string, unknown>[]>)[name] ?? [])
      : [];
  }, collection);
}

/** The app's debug log lines so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __quorvinLog?: string[] }).__quorvinLog ?? [])]);
}

/**
 * The browser reports that the person asked to save data (`navigator.connection.saveData`), so
 * the home fetches nothing ahead for the first tap: call before the page opens.
 */
export async function withSaveData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      value: { saveData: true, effectiveType: '4g' },
      configurable: true,
    });
  });
}

/** Opens the app (optionally with query settings such as `latency=2000`) and waits for the home screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query ? `?${query}` : ''}`);
  // The page's start-up screen shows the name too; the app is up once it is gone.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
}

/**
 * A home tile by its title. The typed line above the tiles spells some of the
 * same titles ("Anime Raws", "Scene Packs") in turn, so a text match can land on it.
 */
export function homeTile(page: Page, title: string): Locator {
  return page.getByRole('list').getByRole('button', { name: new RegExp(`^${title} `) });
}

/**
 * Resolves once every timer the page set before this call, due within `ms`,
 * has fired (and the task after it has run). The page runs its timers in the
 * order they fall due, so this holds however busy the machine is: it is how a
 * journey checks that nothing more happens after a simulated latency.
 */
export async function afterPageTimers(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (delay) => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve), delay)),
    ms,
  );
}

/**
 * Lets the requests held by the page's `hold` query answer (those numbered, or
 * all): the demo database's, or the responder's on the Firebase build. Waits
 * until the page has had the answers.
 */
export async function releaseHeld(
  page: Page,
  firestore: FirestoreResponder | null,
  ordinals?: readonly number[],
): Promise<void> {
  if (firestore) await firestore.releaseHeld(ordinals);
  else await page.evaluate((chosen) => window.quorvinDemoDatabase?.releaseHeld(chosen), ordinals);
  await afterPageTimers(page, 0);
}

/** Waits until nothing on the page is still fading or sliding (two equal looks in a row). */
export async function settle(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('body *')]
        .map((el) => {
          const style = getComputedStyle(el);
          return `${style.opacity}|${style.transform}`;
        })
        .join(';'),
    );
  let last = '';
  await expect
    .poll(async () => {
      const now = await look();
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/**
 * Where a scrolling list stands: its scroll position and height, and whether
 * the rows in its visible part are drawn (a virtualised list leaves blank
 * spacers where rows are not built yet).
 */
function listView(list: Locator) {
  return list.evaluate((scroller) => {
    const top = scroller.scrollTop;
    const bottom = top + scroller.clientHeight;
    const parts = [...(scroller.firstElementChild?.children ?? [])] as HTMLElement[];
    const drawn = parts.every(
      (part) =>
        part.offsetTop + part.offsetHeight <= top ||
        part.offsetTop >= bottom ||
        part.childElementCount > 0,
    );
    return { top, height: scroller.scrollHeight, screen: scroller.clientHeight, drawn };
  });
}

/**
 * Turns the mouse wheel over a list, a screenful at a time, until `done`
 * holds. After each turn it waits until the turn has come to rest and its rows
 * are drawn (or, at the end, until the next page or the footer has come), so
 * every row passes through view drawn and a busy machine only makes the
 * scroll slower. A list that neither moves nor grows while `done` stays false
 * fails here.
 */
export async function scrollListUntil(list: Locator, done: () => Promise<boolean>): Promise<void> {
  await list.hover();
  while (!(await done())) {
    const before = await listView(list);
    await list.page().mouse.wheel(0, before.screen);
    let last = before;
    await expect
      .poll(
        async () => {
          if (await done()) return true;
          const now = await listView(list);
          const rested = now.top === last.top && now.height === last.height;
          last = now;
          const changed = now.top !== before.top || now.height !== before.height;
          return changed && rested && now.drawn;
        },
        { message: 'the list moved or grew after a turn of the wheel' },
      )
      .toBe(true);
  }
}

/**
 * Saves a phone-size screenshot (the demo build's), once the page has settled, when the run is
 * taking pictures (`E2E_SCREENS=1`, set by `npm run screens:gallery`): an
 * ordinary run has no one to look at them.
 */
export async function saveScreen(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENS || test.info().project.name === FIREBASE_PROJECT) return;
  await settle(page);
  await page.screenshot({ path: join(__dirname, 'screens', `${name}.png`) });
}
