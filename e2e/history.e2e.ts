import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const SCREENS_CHUNK = /\/screensAfterHome-[0-9a-f]+\.js$/;

/** Holds the other screens' code (and the navigator with it) until `release` is called. */
async function holdScreensCode(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCREENS_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const opening = (page: Page) => page.getByRole('progressbar', { name: 'Opening' });
const scenePackTile = (page: Page) => page.getByRole('button', { name: /^Scene Packs/ });

test.describe('browser history on a cold start', () => {
  test("Back while the first screen's code is on its way cancels the opening and stays home", async ({
    page,
  }) => {
    const code = await holdScreensCode(page);
    await openApp(page);
    await scenePackTile(page).click();
    await expect(opening(page)).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(opening(page)).toHaveCount(0);
    await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();

    // The code arriving later does not make the cancelled move.
    const arrived = page.waitForResponse(SCREENS_CHUNK);
    code.release();
    await arrived;
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

    // A tap now opens the screen, and the history holds home and it alone.
    await scenePackTile(page).click();
    await expect(page).toHaveURL(/\/scenepack-page\?/);
    await page.goBack();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('an opening that completes leaves no extra step in the history', async ({ page }) => {
    const code = await holdScreensCode(page);
    await openApp(page);
    await scenePackTile(page).click();
    await expect(opening(page)).toBeVisible();
    code.release();
    await expect(page).toHaveURL(/\/scenepack-page\?/);
    await expect(page.getByText('Get Link ').first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL(/\/scenepack-page\?/);
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
