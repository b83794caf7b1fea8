import type { Page } from '@playwright/test';

import { appLog, expect, openApp, openedLinks, saveScreen, test } from './fixtures';

async function openAnimeRaws(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('button', { name: /^Anime Raws / }).click();
  await expect(page).toHaveURL(/\/animedetails-page/);
}

const LONG_TITLE =
  'Ashen Tide Academy – Episode 12 finale, full episode raw in 1080p with the opening and ending removed, ideal for long AMV edits and multi-scene compilations';

/** Rows on screen that are not fully shown yet. */
function visibleRowsStillFading(page: Page) {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[role="listitem"]')].filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && Number(getComputedStyle(row).opacity) < 1;
      }).length,
  );
}

test.describe('anime raw links screen', () => {
  test('lists the raws from the home tile and opens a link', async ({ page }) => {
    await openAnimeRaws(page, 'adFill=0');
    await expect(page.getByRole('heading', { name: 'Anime Raws', exact: true })).toBeVisible();
    const first = page.getByTestId('anime-raw-card').filter({ hasText: 'Skyward Lanterns S2 Ep 7' });
    await expect(first).toBeVisible();
    await expect(first.getByText(/^Clean 1080p raw, no subtitles/)).toBeVisible();
    expect(await appLog(page)).toContain('Anime Raws :- 10');

    // A long title stays on one line, cut with an ellipsis.
    const long = page.getByText(LONG_TITLE, { exact: true });
    await expect(long).toBeVisible();
    const box = await long.boundingBox();
    expect(box?.height ?? 0).toBeLessThan(30);
    expect(await long.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    await expect.poll(() => visibleRowsStillFading(page)).toBe(0);
    await saveScreen(page, 'anime-raws');

    await page.getByRole('button', { name: `Open ${LONG_TITLE}` }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://files.kumolink.example/dl/ata-ep12-finale-1080']);
    // No ad has filled, so none is shown: the link opened all the same.
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
  });

  test('a row scrolled into view fades in fully', async ({ page }) => {
    await openAnimeRaws(page);
    const last = page.getByTestId('anime-raw-card').filter({ hasText: 'Iron Petal Brigade' });
    await expect(page.getByTestId('anime-raw-card').first()).toBeVisible();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    const row = last.locator('xpath=ancestor::*[@role="listitem"][1]');
    await expect.poll(() => row.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
  });

  test('the back arrow returns to the home screen', async ({ page }) => {
    await openAnimeRaws(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Anime Raws / })).toBeVisible();
  });
});
