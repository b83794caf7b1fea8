import type { Page } from '@playwright/test';

import { appLog, expect, openApp, releaseHeld, saveScreen, test } from './fixtures';

async function openScenePacks(page: Page) {
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page).toHaveURL(/\/scenepack-page/);
}

const card = (page: Page, title: string) =>
  page.getByTestId('scene-pack-card').filter({ hasText: title });
const NOTICE = 'Saved copy: this list could not be updated';

test.describe('saved copies of lists', () => {
  test('a list that loaded once is shown offline with a notice, and Retry brings the fresh one', async ({
    page,
  }) => {
    await openApp(page);
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    const kept = await page.evaluate(() => localStorage.getItem('quorvin.saved-list.scenepack'));
    const loaded = (await appLog(page)).find((line) => line.startsWith('total Packs :- '));
    expect(JSON.parse(kept ?? '[]')).toHaveLength(Number(loaded?.slice('total Packs :- '.length)));

    // A later visit of the app, with the connection gone for the first load.
    await openApp(page, 'fail=scenepack:1');
    await openScenePacks(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await saveScreen(page, 'saved-copy-notice');

    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText(NOTICE)).toHaveCount(0);
    await expect(page.getByText('Saved copy', { exact: true })).toHaveCount(0);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('on a saved copy, the scene pack search finds what the screen shows', async ({ page }) => {
    await openApp(page);
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();

    // A later visit with the database out of reach: the copy shows, and its search works.
    await openApp(page, 'fail=scenepack');
    await openScenePacks(page);
    await expect(page.getByText(NOTICE)).toBeVisible();
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Mari');
    await page.getByRole('button', { name: 'Marisol Quintero', exact: true }).click();
    // The search page's own card: the list beneath it holds the same pack.
    const result = page
      .getByTestId('search-page')
      .getByTestId('scene-pack-card')
      .filter({ hasText: 'Marisol Quintero' });
    await expect(result).toBeVisible();
    await expect(page.getByText('Start Searching')).toHaveCount(0);
    await expect(page.getByText('Couldn’t search the scene packs')).toHaveCount(0);
    await saveScreen(page, 'scene-pack-search-saved-copy');
  });

  test('while the fresh load runs, the saved copy shows at once with a quiet mark', async ({
    page,
    firestore,
  }) => {
    await openApp(page);
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();

    // The fresh list's page and count are held until the saved copy has been seen.
    await openApp(page, 'hold=1,2');
    await openScenePacks(page);
    await expect(page.getByText('Saved copy', { exact: true })).toBeVisible();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
    await releaseHeld(page, firestore);
    await expect(page.getByText('Saved copy', { exact: true })).toHaveCount(0);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('while the fresh load runs, the scene pack search asks the catalogue, not the copy', async ({
    page,
    firestore,
  }) => {
    // A copy kept when the catalogue held one pack: the catalogue holds more now.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('copied')) return;
      sessionStorage.setItem('copied', '1');
      localStorage.setItem(
        'quorvin.saved-list.scenepack',
        JSON.stringify([
          {
            title: 'Kept in the copy',
            link: 'https://example.com/kept',
            image: 'https://example.com/kept.jpg',
            credit: '@kept',
          },
        ]),
      );
    });
    // The list's page and count are held; the search's own requests are answered.
    await openApp(page, 'hold=1,2');
    await openScenePacks(page);
    await expect(page.getByText('Saved copy', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Mari');
    await page.getByRole('button', { name: 'Marisol Quintero', exact: true }).click();
    await expect(
      page
        .getByTestId('search-page')
        .getByTestId('scene-pack-card')
        .filter({ hasText: 'Marisol Quintero' }),
    ).toBeVisible();
    await releaseHeld(page, firestore);
  });

  test('each program keeps its own copy; with none, the failure state shows as before', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^ProjectFiles / }).click();
    await expect(page.getByTestId('project-file-card').first()).toBeVisible();

    await openApp(page, 'fail=projectfile');
    await page.getByRole('button', { name: /^ProjectFiles / }).click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId('project-file-card').first()).toBeVisible();
    // Never loaded for this program: nothing saved to show.
    await page.getByLabel('Choose editing program').click();
    await page.getByRole('menuitem', { name: 'Alight Motion' }).click();
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await expect(page.getByTestId('project-file-card')).toHaveCount(0);
  });

  test('tutorials and preset packs come back from their saved copies too', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Editing Tutorial / }).click();
    await expect(page.getByTestId('tutorial-card').first()).toBeVisible();
    const tutorial = (await page.getByTestId('tutorial-card').first().textContent()) ?? '';
    await openApp(page);
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();

    await openApp(page, 'fail=tutorial,presetPacks');
    await page.getByRole('button', { name: /^Editing Tutorial / }).click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await expect(page.getByTestId('tutorial-card').first()).toHaveText(tutorial);
    await openApp(page, 'fail=tutorial,presetPacks');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    await page.getByText('Starter Shake Pack').click();
    await expect(page).toHaveURL(/\/selectd-preset/);
  });
});
