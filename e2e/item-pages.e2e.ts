/*
 * Drives the app in a browser through the page of a single catalogue item and the list of one
 * creator's items. A journey starts at the home screen or at a direct address, acts as a person
 * would, then checks the screen, the address and what was left behind: saved items in browser
 * storage, stored documents, the app's log and the links it asked to open. Some expected values
 * are read from the demo catalogue and others are typed out here, so a change to that data can
 * break a test. The paging test enlarges the catalogue before the app first loads, then counts
 * documents read to prove that the list comes a page at a time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { UNDATED_TIME } from '../src/models/createdTime';

import type { FirestoreResponder } from './firestoreResponder';
import {
  appLog,
  expect,
  homeTile,
  openApp,
  openedLinks,
  saveScreen,
  storedDocuments,
  test,
} from './fixtures';

/**
 * A pack's position in this array doubles as its document id, padded to eight digits: index 1
 * (Kaito Renjiro) is opened below as 00000001 and index 2 as 00000002. Reordering the catalogue's
 * packs therefore breaks these tests.
 */
const demo = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'catalogue.json'), 'utf8')) as {
  scenepack: Record<string, string>[];
};

/**
 * Typed out in full because the heading lookup is exact: the item's page has to carry the whole
 * title, not a shortened one.
 */
const ANIME_LONG =
  'Ashen Tide Academy – Episode 12 finale, full episode raw in 1080p with the opening and ending removed, ideal for long AMV edits and multi-scene compilations';
const BUNDLE =
  'Ultimate Cinematic Anime Edit Bundle – Transitions, Shakes, Colour Grades and Overlays (2025 Edition)';
/**
 * For tests that need an ad on hand before a link is tapped. The others pass adFill=0, and there
 * the link opens with no ad in between.
 */
const ADS_AT_ONCE = 'adFill=1&adLatency=0&adInit=0';

/**
 * With `exact`, the whole accessible name must match, case included, so a heading that merely
 * contains the title does not count.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Scopes a lookup to the item's page. Test id and text lookups also match hidden elements, so a
 * page-wide one could find the list that stays beneath and fail for having two matches.
 */
const itemPage = (page: Page) => page.getByTestId('item-page');

/** Waits until an interstitial has loaded for the page on screen (its own gate). */
async function adLoaded(page: Page, atLeast = 1) {
  // Counts matching lines in the app's log, such as "InterstitialAd#3 loaded". The log keeps
  // growing while the page lives, so the count includes ads that were loaded and shown earlier; a
  // caller wanting a later ad has to raise `atLeast`.
  await expect
    .poll(
      async () => (await appLog(page)).filter((l) => /^InterstitialAd#\d+ loaded$/.test(l)).length,
    )
    .toBeGreaterThanOrEqual(atLeast);
}

async function closeAd(page: Page) {
  // Waiting for the ad to appear makes a missing ad fail here, and waiting for it to go lets
  // callers read the opened links straight afterwards.
  await expect(page.getByTestId('simulated-interstitial')).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
}

/** The saved items as kept on the device: kind, title and the id they keep. */
const keptItems = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser. With nothing saved yet the key is absent, and the default text
    // makes the result an empty list instead of an error.
    const kept = JSON.parse(localStorage.getItem('quorvin.saved-items') ?? '{"items":[]}') as {
      items: { kind: string; id?: string; record: { title?: string; packName?: string } }[];
    };
    // Some records carry `packName` in place of `title`; taking whichever is there lets tests
    // compare one shape for all kinds.
    return kept.items.map((e) => ({
      kind: e.kind,
      id: e.id,
      title: e.record.title ?? e.record.packName,
    }));
  });

// Playwright gives each test a fresh browser context, so saved items from one test never reach the
// next.
test.describe("an item's page", () => {
  test('a scene pack opens from its card: whole texts, its picture, its link behind the ad, save and report stored', async ({
    page,
    firestore,
  }) => {
    await openApp(page, ADS_AT_ONCE);
    await homeTile(page, 'Scene Packs').click();
    const card = page.getByTestId('scene-pack-card').filter({ hasText: 'Kaito Renjiro' });
    // The card's picture is part of its body: a tap there opens the page.
    await card.getByTestId('scene-pack-picture').click();
    // The id is matched by its shape alone, letters and digits, so the check does not depend on
    // how a build numbers its documents.
    await expect(page).toHaveURL(/\/item-page\?collection=scenepack&id=[A-Za-z0-9]+$/);
    await expect(heading(page, 'Kaito Renjiro')).toBeVisible();
    // Role lookups skip hidden elements, so headings in the list beneath do not count and the
    // item's title must be the sole one.
    await expect(page.getByRole('heading')).toHaveCount(1);
    await expect(
      itemPage(page).getByRole('link', { name: 'All items credited to @kairo.fx' }),
    ).toBeVisible();
    await expect(itemPage(page).getByRole('link', { name: 'Listed in Scene Packs' })).toBeVisible();
    await expect(itemPage(page).getByTestId('item-picture-primary')).toBeVisible();
    // The page's own: the list beneath is hidden, and a card's picture there waits until it shows again.
    await expect(itemPage(page).getByLabel('Loading picture')).toHaveCount(0);
    await saveScreen(page, 'item-scene-pack');

    await adLoaded(page);
    await page.getByRole('button', { name: 'Get Link' }).click();
    await closeAd(page);
    // Read once without polling: the link has to be recorded by the time the ad has gone.
    // Comparing the whole array also proves that one tap opened one link.
    expect(await openedLinks(page)).toEqual([demo.scenepack[1]!.link]);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    // Polled because the button may change its label before the item reaches storage.
    // `expect.any(String)` still demands that an id was kept.
    await expect
      .poll(() => keptItems(page))
      .toEqual([{ kind: 'scenepack', id: expect.any(String), title: 'Kaito Renjiro' }]);

    await page.getByRole('button', { name: 'Report broken link' }).click();
    // The comparison covers the whole collection, so a second report or an extra field fails it.
    // `expect.anything()` accepts any date form but not null or undefined.
    await expect
      .poll(() => storedDocuments(page, firestore, 'LinkReport'))
      .toEqual([
        {
          collection: 'scenepack',
          title: 'Kaito Renjiro',
          link: demo.scenepack[1]!.link,
          // Dated by the database, as every document the app writes.
          createdAt: expect.anything(),
        },
      ]);

    // Back to the list and Forward to the page, then a reload: the address names it.
    await page.goBack();
    await expect(card).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Kaito Renjiro')).toBeVisible();
    // A reload drops the list and the app's memory, leaving the id in the address as the way to
    // find the item again.
    await page.reload();
    await expect(heading(page, 'Kaito Renjiro')).toBeVisible();
    await itemPage(page).getByRole('link', { name: 'Listed in Scene Packs' }).click();
    await expect(page).toHaveURL(/\/scenepack-page/);
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
  });

  test('an anime raw shows its whole title and description; with no ad loaded the link opens alone', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    await homeTile(page, 'Anime Raws').click();
    // A double tap opens one page: Back returns to the list.
    await page.getByRole('link', { name: ANIME_LONG }).dblclick();
    await expect(heading(page, ANIME_LONG)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Had the double tap opened the page twice, the single Back would land on the first copy and
    // the address would still be the item's.
    await expect(page).toHaveURL(/\/animedetails-page/);
    await page.getByRole('link', { name: ANIME_LONG }).click();
    await expect(heading(page, ANIME_LONG)).toBeVisible();
    await expect(
      itemPage(page).getByText(
        'Full finale, 23 minutes, 1080p, 24 fps. Opening and ending trimmed.',
      ),
    ).toBeVisible();
    await saveScreen(page, 'item-anime-raw');
    await page.getByRole('button', { name: 'Open Link' }).click();
    // Polled because no ad stands between the tap and the link, so there is nothing else to wait
    // for.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://files.kumolink.example/dl/ata-ep12-finale-1080']);
    // Checked after the link has been recorded; checked earlier, it could pass before the tap had
    // taken effect.
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
  });

  test("a tutorial shows its thumbnail and program; a project file's Edit never shows an ad, its file does", async ({
    page,
  }) => {
    await openApp(page, ADS_AT_ONCE);
    await homeTile(page, 'Editing Tutorial').click();
    await page.getByRole('link', { name: 'Smooth slow motion with optical flow' }).click();
    await expect(heading(page, 'Smooth slow motion with optical flow')).toBeVisible();
    await expect(itemPage(page).getByText('After Effects', { exact: true })).toBeVisible();
    await expect(itemPage(page).getByTestId('item-picture-primary')).toBeVisible();
    await saveScreen(page, 'item-tutorial');
    await adLoaded(page);
    await page.getByRole('button', { name: 'Watch Full Video' }).click();
    await closeAd(page);
    // The first Back leaves the tutorial for its list, the second leaves the list for the home
    // screen, where the next tile is.
    await page.goBack();
    await page.goBack();

    await homeTile(page, 'ProjectFiles').click();
    // Taps the credit text inside the card: there it opens the item, not the creator's list.
    await page
      .getByTestId('project-file-card')
      .filter({ hasText: 'Crimson Orbit flow edit with shakes' })
      .getByText('Credits:- @kairo.fx')
      .click();
    await expect(heading(page, 'Crimson Orbit flow edit with shakes')).toBeVisible();
    await expect(
      itemPage(page).getByRole('link', { name: 'Listed in ProjectFiles · After Effects' }),
    ).toBeVisible();
    await saveScreen(page, 'item-project-file');
    const loadedBefore = (await appLog(page)).filter((l) => / loaded$/.test(l)).length;
    await adLoaded(page, loadedBefore);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
    await page.getByRole('button', { name: 'Project File' }).click();
    await closeAd(page);
    // Links in the order they were opened: the tutorial's video, Edit, then the project file. The
    // record lives in the page and starts anew on a full load, so the first entry is still here
    // only because the steps between, Back included, stayed within one load.
    expect(await openedLinks(page)).toEqual([
      'https://www.youtube.com/watch?v=q7Xk2LmP9aZ&t=42s',
      'https://youtu.be/Tg4hY6uJ8kI',
      'https://drive.example-files.net/file/d/1AeFlowCrimsonOrbitPf2/view',
    ]);
  });

  test('a paid preset pack shows its price and picture on its card and its page, and its store page', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    await homeTile(page, 'Preset Packs').click();
    await page.getByLabel('Paid Preset Pack').click();
    const card = page.getByRole('button', { name: /^Neon Colour Grades/ });
    await expect(card.getByTestId('preset-card-price')).toHaveText('4.99');
    await expect(card.getByTestId('preset-card-picture')).toBeVisible();
    await saveScreen(page, 'paid-presets-priced');
    await page.getByRole('button', { name: /^Ultimate Cinematic/ }).click();
    // Preset packs have an address of their own, yet the page carries the same `item-page` test
    // id, so the shared lookups work on it.
    await expect(page).toHaveURL(/\/selectd-preset\?id=[A-Za-z0-9]+$/);
    await expect(page.getByText('Enjoy your preset pack!!')).toBeVisible();
    await expect(heading(page, BUNDLE)).toBeVisible();
    await expect(itemPage(page).getByText('12.99', { exact: true })).toBeVisible();
    await expect(itemPage(page).getByText('Includes', { exact: true })).toBeVisible();
    await expect(
      itemPage(page).getByRole('link', { name: 'Listed in Paid Preset Pack' }),
    ).toBeVisible();
    await expect(itemPage(page).getByTestId('item-picture-primary')).toBeVisible();
    await saveScreen(page, 'item-preset-pack');
    await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    // This button leads to a screen inside the app that names the pack by id, so the check is on
    // the address and not on the recorded links.
    await expect(page).toHaveURL(/\/web-screen\?pack=[A-Za-z0-9]+$/);
  });

  test('opens from "Search everything", from Saved and from a shared address; a removed item is not available', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: 'Search everything' }).click();
    await page.getByRole('searchbox').fill('velocity');
    await page
      .getByTestId('search-result')
      .filter({ hasText: 'Skyward Lanterns velocity edit' })
      .click();
    await expect(heading(page, 'Skyward Lanterns velocity edit (.aep)')).toBeVisible();
    // Opening the page opens no link and shows no ad.
    expect(await openedLinks(page)).toEqual([]);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => keptItems(page))
      .toEqual([
        {
          kind: 'projectfile',
          id: expect.any(String),
          title: 'Skyward Lanterns velocity edit (.aep)',
        },
      ]);

    // A full load, so the saved list has to come from browser storage and not from the app's
    // memory.
    await page.goto('/saved-page?adFill=0');
    await page.getByRole('link', { name: 'Skyward Lanterns velocity edit (.aep)' }).click();
    await expect(page).toHaveURL(/\/item-page\?collection=projectfile&id=[A-Za-z0-9]+$/);
    await expect(heading(page, 'Skyward Lanterns velocity edit (.aep)')).toBeVisible();

    const link = 'https://youtu.be/Vb3_nR8tYw1';
    await page.goto(`/shared-item?collection=tutorial&link=${encodeURIComponent(link)}`);
    await expect(page).toHaveURL(/\/item-page\?collection=tutorial&id=[A-Za-z0-9]+$/);
    await expect(heading(page, 'Shake presets from scratch (beginner friendly)')).toBeVisible();

    // An id that no document has. The message must differ from the "Couldn’t load this item" of a
    // failed read, where Retry makes sense.
    await page.goto('/item-page?collection=scenepack&id=99999999');
    await expect(page.getByText('This item is not available.')).toBeVisible();
    await saveScreen(page, 'item-not-available');
  });

  test('offline, the page says so and Retry shows it @responder', async ({ page }) => {
    // The `fail` setting makes the first scenepack read fail. Retry reads again within the same
    // page load and succeeds, showing the pack at index 2, which is id 00000002.
    await page.goto('/item-page?collection=scenepack&id=00000002&adFill=0&fail=scenepack:1');
    await expect(page.getByText('Couldn’t load this item')).toBeVisible();
    await saveScreen(page, 'item-offline');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(heading(page, demo.scenepack[2]!.title!)).toBeVisible();
  });
});

/** Documents the database has handed out so far, on either build. */
const documentsRead = (page: Page, firestore: FirestoreResponder | null) =>
  firestore
    ? Promise.resolve(firestore.documentsRead)
    : page.evaluate(() => window.quorvinDemoDatabase?.documentsRead ?? -1);

/** 25 more scene packs credited to "@kairo.fx", after the shipped ones, on either build. */
async function growCredit(page: Page, firestore: FirestoreResponder | null) {
  // Titles run from "Kairo extra 00" to "Kairo extra 24". Text lookups match parts of a text, and
  // the padding keeps one title from being the start of another, as "extra 2" would be of "extra
  // 24".
  const extra = Array.from({ length: 25 }, (_, n) => ({
    title: `Kairo extra ${String(n).padStart(2, '0')}`,
    link: `https://drive.example-files.net/kairo/${n}`,
    image: `https://picsum.photos/seed/kairo${n}/400/300`,
    credit: '@kairo.fx',
  }));
  // Ids carry on from the shipped packs: with 30 in the catalogue, the added ones would get
  // 00000030 to 00000054.
  if (firestore) {
    // Dated as the owner dates a catalogue before lists read newest first.
    extra.forEach((data, n) =>
      firestore.put('scenepack', {
        id: String(demo.scenepack.length + n).padStart(8, '0'),
        data: { ...data, createdAt: new Date(UNDATED_TIME) },
      }),
    );
    return;
  }
  // Copies the whole catalogue, not just the packs, because this text becomes the entire demo
  // database.
  const grown = { ...demo, scenepack: [...demo.scenepack, ...extra] };
  // An init script runs again on each page load, so it writes only when the store is empty;
  // otherwise a later goto or reload would wipe what the app had stored.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('quorvin.local-db')) localStorage.setItem('quorvin.local-db', text);
  }, JSON.stringify(grown));
}

test.describe("a creator's list", () => {
  test('lists every item with the credit, page by page, at its own address @responder', async ({
    page,
    firestore,
  }) => {
    // Has to come before the first page load: once the demo database is in storage, the added
    // packs would no longer be written.
    await growCredit(page, firestore);
    await openApp(page, 'adFill=0');
    await page.goto('/item-page?collection=scenepack&id=00000001&adFill=0');
    await expect(heading(page, 'Kaito Renjiro')).toBeVisible();
    // A running total, taken once the item is on screen, so that the list's own reads show up as
    // the difference.
    const before = await documentsRead(page, firestore);
    await page.getByRole('link', { name: 'All items credited to @kairo.fx' }).click();
    await expect(page).toHaveURL(/\/creator-page\?collection=scenepack&credit=%40kairo\.fx$/);
    await expect(heading(page, 'Scene packs by @kairo.fx')).toBeVisible();
    const cards = page.getByTestId('scene-pack-card');
    await expect(cards.filter({ hasText: 'Kaito Renjiro' })).toBeVisible();
    // Exactly one page: a list that fetched everything with the credit would already have read 27.
    expect(await documentsRead(page, firestore)).toBe(before + 20);
    // The first page holds 20; scrolling to its end brings the next, after the last id read.
    await expect(page.getByText('Kairo extra 24')).toHaveCount(0);
    await expect
      .poll(async () => {
        // Scrolls again on each try, because the end of the list moves down as more rows arrive
        // and one jump could stop short.
        await page.getByTestId('creator-list').evaluate((list) => {
          list.scrollTop = list.scrollHeight;
        });
        return page.getByText('Kairo extra 24').count();
      })
      .toBe(1);
    // 27 is the first page of 20 plus the remaining 7: the 25 added packs and two shipped ones. A
    // page read twice would push the total higher.
    expect(await documentsRead(page, firestore)).toBe(before + 27);
    // Every card is the credit's: no other maker's pack is listed.
    await expect(cards.filter({ hasNotText: '@kairo.fx' })).toHaveCount(0);

    await page.reload();
    await expect(heading(page, 'Scene packs by @kairo.fx')).toBeVisible();
  });

  test('"None" is no link, and an address naming no credit the catalogue holds says so @responder', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    // Relies on at least one shipped pack having no `credit` field. Without one, `findIndex` gives
    // -1, the id becomes 000000-1 and the check for "None" fails.
    const none = demo.scenepack.findIndex((pack) => pack.credit === undefined);
    await page.goto(`/item-page?collection=scenepack&id=${String(none).padStart(8, '0')}`);
    await expect(itemPage(page).getByText('None', { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: /credited to/ })).toHaveCount(0);
    await page.goto('/creator-page?collection=scenepack&credit=Nobody%20at%20all');
    await expect(page.getByText('Nothing in the catalogue has this credit.')).toBeVisible();
    // The credit in the address is free text that anyone can type, and the page must not repeat it
    // when nothing matches.
    await expect(page.getByText('Nobody at all')).toHaveCount(0);
  });
});
