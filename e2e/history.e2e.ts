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

/** How far each scrolled area of the page is scrolled, in document order. */
function scrollOffsets(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((element) => element.scrollTop > 0)
      .map((element) => Math.round(element.scrollTop)),
  );
}

test.describe('coming back to a screen', () => {
  // Short enough for the home screen and its tiles to scroll.
  test.use({ viewport: { width: 412, height: 560 } });

  test('the home screen is where it was left', async ({ page }) => {
    await openApp(page);
    // The tiles' list and the page around it.
    await page.getByRole('list').evaluate((list) => {
      list.scrollTop = 120;
      let outer = list.parentElement;
      while (outer && outer.scrollHeight <= outer.clientHeight) outer = outer.parentElement;
      if (outer) outer.scrollTop = 60;
    });
    await expect.poll(() => scrollOffsets(page)).toHaveLength(2);
    const before = await scrollOffsets(page);

    await page.getByRole('button', { name: /^Preset Packs/ }).click();
    await expect(page).toHaveURL(/\/presetScreen-tab/);
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: /^Preset Packs/ })).toBeVisible();
    expect(await scrollOffsets(page)).toEqual(before);

    // And again after the screen's own back arrow, once the navigator has been there all along.
    await page.getByRole('button', { name: /^Preset Packs/ }).click();
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
    await page.getByLabel('Back').last().click();
    await expect(page.getByRole('button', { name: /^Preset Packs/ })).toBeVisible();
    expect(await scrollOffsets(page)).toEqual(before);
  });

  test('a list is where it was left after the screen opened over it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Preset Packs/ }).click();
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
    await page.getByText('Starter Shake Pack').evaluate((title) => {
      let scroller: HTMLElement | null = title.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = 40;
    });
    await expect.poll(() => scrollOffsets(page)).toContain(40);
    const before = await scrollOffsets(page);

    await page.getByText('Mobile Transitions Vol. 1').click();
    await expect(page).toHaveURL(/\/selectd-preset\?id=[^&]+$/);
    await page.goBack();
    await expect(page.getByText('Mobile Transitions Vol. 1')).toBeVisible();
    expect(await scrollOffsets(page)).toEqual(before);
  });
});
