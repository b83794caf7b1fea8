import type { Page } from '@playwright/test';

import { UNDATED_TIME } from '../src/models/createdTime';
import {
  appLog,
  expect,
  openApp,
  openedLinks,
  scrollListUntil,
  test,
  withSaveData,
} from './fixtures';
import { FIRESTORE_HOST } from './firestoreResponder';

/*
 * The build with Firebase settings only: what its Firestore client does with
 * answers the demo database cannot give (a refusal, a dropped connection, a
 * document it cannot read), and what a visit reads.
 */

async function openScenePacks(page: Page) {
  await openApp(page, 'adFill=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page).toHaveURL(/\/scenepack-page/);
}

/** The chunk that holds the Firebase SDK. */
const FIRESTORE_CLIENT = /\/connect-[0-9a-f]+\.js$/;

const card = (page: Page, title: string) =>
  page.getByTestId('scene-pack-card').filter({ hasText: title });

test.describe('the Firestore client of a build with Firebase settings', () => {
  test('says which database runs, and a list visit reads the list from Firestore', async ({
    page,
    firestore,
  }) => {
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    const log = await appLog(page);
    expect(log).toContain('Database: Cloud Firestore (project quorvin-journeys)');
    expect(log).toContain('total Packs :- 17');
    const reads = firestore!.served.filter((s) => s.collection === 'scenepack');
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((s) => s.status === 200)).toBe(true);
    expect(firestore!.documentsRead).toBeLessThanOrEqual(17);
  });

  test('while Firestore has not answered, the list shows progress; the answer replaces it', async ({
    page,
    firestore,
  }) => {
    const release = firestore!.hold({ collection: 'scenepack' });
    await openScenePacks(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByTestId('scene-pack-card')).toHaveCount(0);
    release();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a refusal says so without Retry; a dropped connection offers Retry, which loads', async ({
    page,
    firestore,
  }) => {
    firestore!.fail({ collection: 'scenepack', status: 403, times: Infinity });
    await openScenePacks(page);
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await expect(
      page.getByText('The catalogue did not allow this list to be read. Please try again later.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

    // Offline for the next request only.
    firestore!.clearFailures();
    let dropped = false;
    await page.route(
      (url) => url.hostname === FIRESTORE_HOST,
      (route) =>
        dropped ? route.fallback() : ((dropped = true), route.abort('internetdisconnected')),
    );
    await page.reload();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('with Save-Data on, the home fetches no Firestore client; the first screen that reads does', async ({
    page,
  }) => {
    await withSaveData(page);
    const clients: string[] = [];
    page.on('request', (request) => {
      if (FIRESTORE_CLIENT.test(new URL(request.url()).pathname)) clients.push(request.url());
    });
    await openApp(page, 'adFill=0');
    await expect(page.getByRole('button', { name: /^Scene Packs / })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(clients).toEqual([]);
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    expect(clients).toHaveLength(1);
  });

  test('a Firestore client that could not be downloaded is a load failure with Retry, which loads', async ({
    page,
  }) => {
    let offline = true;
    await page.route(
      (url) => FIRESTORE_CLIENT.test(url.pathname),
      (route) => (offline ? route.abort('internetdisconnected') : route.fallback()),
    );
    await openScenePacks(page);
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    expect(await appLog(page)).toContainEqual(
      expect.stringContaining('The Cloud Firestore client could not be loaded'),
    );
    offline = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('a stored document the app cannot read is left out and logged; the rest shows', async ({
    page,
    firestore,
  }) => {
    // Edited by hand in the console: the title became a number. Its id sorts it second.
    firestore!.put('scenepack', {
      id: '00000000a',
      data: { title: 42, link: 'https://example.com/x', image: 'https://example.com/x.jpg' },
    });
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^Skipped document \d+ of "scenepack": /));
    await expect(page.getByText('42', { exact: true })).toHaveCount(0);
  });

  test('a first page of nothing but unreadable documents is read past: the good ones show, with the notice', async ({
    page,
    firestore,
  }) => {
    // Ids that sort before every pack: the whole first page is unreadable.
    for (let i = 0; i < 20; i++)
      firestore!.put('scenepack', {
        id: `!bad${String(i).padStart(2, '0')}`,
        data: { title: i, link: 'https://example.com/x', image: 'https://example.com/x.jpg' },
      });
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByText('Couldn’t load this list')).toHaveCount(0);
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '20 entries could not be read and are not shown.' }),
    ).toBeVisible();
  });

  test('a failed count is logged and the served list shows', async ({ page, firestore }) => {
    firestore!.fail({ call: 'runAggregationQuery', collection: 'scenepack', status: 403 });
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByText('Couldn’t load this list')).toHaveCount(0);
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^Could not count "scenepack": /));
    expect(await appLog(page)).not.toContainEqual(expect.stringMatching(/^total Packs :- /));
  });

  test('a search index document with a key named twice is skipped, not blamed on the connection', async ({
    page,
    firestore,
  }) => {
    firestore!.put('searchIndex', {
      id: 'animedata:marisol',
      data: {
        kind: 'animedata',
        prefix: 'marisol',
        more: false,
        keys: ['title', 'title', 'link'],
        entries: '[["r","Marisol raw","Other","https://example.com/r"]]',
      },
    });
    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: 'Search everything' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('marisol');
    await expect(
      page.getByTestId('search-result').filter({ hasText: 'Marisol Quintero' }),
    ).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect
      .poll(() => appLog(page))
      .toContain('Skipped search index document "animedata:marisol": not an index document');
  });

  test('a search result whose document is gone opens nothing and says so; a changed one shows what it holds now', async ({
    page,
    firestore,
  }) => {
    const packs = firestore!.documents('scenepack');
    const byTitle = (title: string) => packs.find((doc) => doc.data.title === title)!;
    // Deleted and edited in the console; the search index still lists both as they were.
    firestore!.remove('scenepack', byTitle('Marisol Quintero').id);
    const kaito = byTitle('Kaito Renjiro');
    firestore!.put('scenepack', {
      id: kaito.id,
      data: { ...kaito.data, link: 'https://example.com/moved' },
    });

    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: 'Search everything' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('marisol');
    await page.getByTestId('search-result').filter({ hasText: 'Marisol Quintero' }).click();
    await expect(page.getByText('This item is not available.')).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);

    await page.goBack();
    await field.fill('kaito');
    await page.getByTestId('search-result').filter({ hasText: 'Kaito Renjiro' }).click();
    await page.getByRole('button', { name: 'Get Link' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://example.com/moved']);
  });

  test('pages a long list by id after the last card, with a footer while a page comes and Retry when one fails', async ({
    page,
    firestore,
  }) => {
    const extra = Array.from({ length: 45 }, (_, i) => ({
      id: `00001${String(i).padStart(3, '0')}`,
      data: {
        title: `Paged pack ${String(i + 1).padStart(2, '0')}`,
        link: `https://example.com/paged/${i + 1}`,
        image: 'https://picsum.photos/seed/paged/600/400.jpg',
        // Dated as the owner's dating command leaves stored documents: the list stays in id order.
        createdAt: new Date(UNDATED_TIME),
      },
    }));
    for (const document of extra) firestore!.put('scenepack', document);
    const pages = () =>
      firestore!.served.filter(
        (s) => s.call === 'runQuery' && s.collection === 'scenepack' && s.status === 200,
      );

    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect.poll(() => appLog(page)).toContain('total Packs :- 62');
    expect(pages().map((s) => s.documents)).toEqual([20]);

    // Added between pages: one before the cursor (this visit has passed it), one after.
    firestore!.put('scenepack', {
      id: '00000003a',
      data: {
        title: 'Added early',
        link: 'https://example.com/e',
        image: 'https://example.com/e.jpg',
        createdAt: new Date(UNDATED_TIME),
      },
    });
    firestore!.put('scenepack', {
      id: '00001030a',
      data: {
        title: 'Added late',
        link: 'https://example.com/l',
        image: 'https://example.com/l.jpg',
        createdAt: new Date(UNDATED_TIME),
      },
    });

    const list = page.getByTestId('scene-pack-list');
    const scrollUntil = (done: () => Promise<boolean>) => scrollListUntil(list, done);

    const release = firestore!.hold({ collection: 'scenepack' });
    await scrollUntil(() => page.getByLabel('Loading more').isVisible());
    release();
    await expect(page.getByLabel('Loading more')).toHaveCount(0);
    await expect.poll(() => pages().map((s) => s.documents)).toEqual([20, 20]);

    // Offline until the footer has said so.
    const reconnect = firestore!.fail({ collection: 'scenepack', status: 503, times: Infinity });
    await scrollUntil(() => page.getByText('Couldn’t load more').isVisible());
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await expect(card(page, 'Paged pack 23')).toHaveCount(1);
    // One failed request, not a loop of them while the list sits at its end.
    await page.mouse.wheel(0, 1500);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(firestore!.served.filter((s) => s.status === 503)).toHaveLength(1);
    reconnect();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Couldn’t load more')).toHaveCount(0);

    await scrollUntil(() => card(page, 'Paged pack 45').isVisible());
    // 17 + 45 + the one added after the cursor, each read once; the early one waits for the next visit.
    await expect.poll(() => pages().map((s) => s.documents)).toEqual([20, 20, 20, 3]);
  });
});
