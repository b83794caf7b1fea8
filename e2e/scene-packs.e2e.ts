import type { Page } from '@playwright/test';

import {
  appLog,
  expect,
  openApp,
  openedLinks,
  releaseHeld,
  saveScreen,
  scrollListUntil,
  test,
} from './fixtures';

async function openScenePacks(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page).toHaveURL(/\/scenepack-page/);
}

const cards = (page: Page) => page.getByTestId('scene-pack-card');

/** The suggestion rows' texts, in order. */
const suggestionTexts = (page: Page) =>
  page
    .getByRole('list', { name: 'Suggestions' })
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/** Scrolls the list until the card exists (rows far below are not built yet). */
async function scrollToCard(page: Page, title: string) {
  const target = card(page, title);
  await scrollListUntil(
    page.getByTestId('scene-pack-list'),
    async () => (await target.count()) > 0,
  );
  await target.scrollIntoViewIfNeeded();
  return target;
}
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

test.describe('scene packs screen', () => {
  test("lists the packs, searches by prefix and opens the chosen pack's link", async ({ page }) => {
    await openScenePacks(page, 'adFill=0');
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(
      card(page, 'Marisol Quintero').getByText('Credits: @velvetcuts.amv'),
    ).toBeVisible();
    expect(await appLog(page)).toContain('total Packs :- 17');
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await saveScreen(page, 'scene-packs');

    await page.getByRole('button', { name: 'Search scene packs' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect
      .poll(() => suggestionTexts(page))
      .toEqual(['Marisol', 'Ilse Varden', 'Teodor Albescu', 'wren castella']);

    await field.fill('n');
    await expect
      .poll(() => suggestionTexts(page))
      .toEqual(['Nikolai Sterne', 'Noor Valentin', 'nell ashgrove']);
    await field.fill('NO');
    await expect.poll(() => suggestionTexts(page)).toEqual(['Noor Valentin']);
    await saveScreen(page, 'scene-pack-search');

    await page.getByRole('button', { name: 'Noor Valentin', exact: true }).click();
    await expect(field).toHaveValue('Noor Valentin');
    // The search page's own card: the list beneath it may hold the same pack.
    const result = page
      .getByTestId('search-page')
      .getByTestId('scene-pack-card')
      .filter({ hasText: 'Noor Valentin' });
    await expect(result).toBeVisible();
    // Stored without a credit.
    await expect(result.getByText('Credits: None')).toBeVisible();
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await saveScreen(page, 'scene-pack-search-result');

    await result.getByText('Get Link ', { exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://drive.example-files.net/drive/folders/1NvScenePack2160pQQ']);

    // The leading control closes the search; the list is still there.
    // The search page's own back control (the screen's app bar has one too, beneath it).
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(field).toHaveCount(0);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('a partial title gives "Start Searching"; the browser\'s back closes the search first', async ({
    page,
  }) => {
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.fill('Mari');
    await field.press('Enter');
    await expect(page.getByText('Start Searching', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search everything' })).toBeVisible();

    await page.goBack();
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(/\/scenepack-page/);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();

    // Escape (the web's back key for dialogs) closes it too.
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    await expect(field).toBeVisible();
    await field.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(/\/scenepack-page/);
  });

  test('words no title begins with say so and go on to Search everything, which keeps them in its address', async ({
    page,
  }) => {
    await openScenePacks(page);
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await field.pressSequentially('quin', { delay: 60 });
    await expect(page.getByText('No scene pack title starts with “quin”.')).toBeVisible();
    await saveScreen(page, 'scene-pack-search-no-title');
    await page.getByRole('button', { name: 'Search everything' }).click();
    await expect(page).toHaveURL(/\/search-everything\?q=quin$/);
    const found = page.getByTestId('search-result').filter({ hasText: 'Marisol Quintero' });
    await expect(found).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('quin');

    // A reload shows the same results.
    await page.reload();
    await expect(found).toBeVisible();

    // Back leads to the scene packs, Forward to the same results.
    await page.goBack();
    await expect(page).toHaveURL(/\/scenepack-page/);
    await page.goForward();
    await expect(found).toBeVisible();

    // The address opened afresh, as a shared link is, shows them too.
    const shared = page.url();
    await openApp(page);
    await page.goto(shared);
    await expect(found).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('quin');
  });

  test('a pack with a picture that cannot load shows the shipped not-available picture', async ({
    page,
  }) => {
    await openScenePacks(page);
    const daichi = await scrollToCard(page, 'Daichi Hoshimura');
    await expect(daichi.getByTestId('scene-pack-picture-shipped')).toBeVisible();
    await expect(daichi.getByLabel('Loading picture')).toHaveCount(0);
  });

  test('with the ad loaded, "Get Link " opens the link and then shows the interstitial', async ({
    page,
  }) => {
    await openScenePacks(page, 'adFill=1&adLatency=0&adInit=0');
    const first = card(page, 'Marisol Quintero');
    await expect(first).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toEqual(expect.arrayContaining([expect.stringMatching(/ loaded$/)]));
    await first.getByText('Get Link ', { exact: true }).click();
    await expect(page.getByTestId('simulated-interstitial')).toBeVisible();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://drive.example-files.net/drive/folders/1MqSceneIpack4kTwixA']);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
  });

  test('a failed load shows the failure state, and Retry shows the list @responder', async ({ page }) => {
    await openScenePacks(page, 'fail=scenepack:1');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await saveScreen(page, 'scene-packs-failed');
    await retry.click();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('a slow answer shows the progress indicator first @responder', async ({ page, firestore }) => {
    // The list's page and count are held until the test has seen the progress.
    await openScenePacks(page, 'hold=1,2');
    // Exactly "Loading": the cards' pictures have their own "Loading picture".
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await releaseHeld(page, firestore);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading', exact: true })).toHaveCount(0);
  });

  test('a reload of the page by its address loads the list again', async ({ page }) => {
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await page.reload();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
  });
});
