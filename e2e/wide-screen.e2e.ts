import type { Locator, Page } from '@playwright/test';

import { appLog, expect, openApp, saveScreen, test } from './fixtures';

const COLUMN = 480;

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });

  test('home and scene packs are the phone layout in a centred column', async ({ page }) => {
    const left = (1440 - COLUMN) / 2;
    await openApp(page);
    const tile = page.getByRole('button', { name: /^Scene Packs / });
    const tileBox = (await tile.boundingBox())!;
    expect(tileBox.x).toBeGreaterThanOrEqual(left);
    expect(tileBox.x + tileBox.width).toBeLessThanOrEqual(left + COLUMN);
    await saveScreen(page, 'wide-home');

    await tile.click();
    await expect(page).toHaveURL(/\/scenepack-page/);
    const picture = page.getByTestId('scene-pack-picture').filter({ visible: true }).first();
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(left);
    expect(box.x + box.width).toBeLessThanOrEqual(left + COLUMN);
    // A picture, not a strip: about as wide for its height as on a phone (382 × 225).
    expect(box.width / box.height).toBeGreaterThan(1.4);
    expect(box.width / box.height).toBeLessThan(2.2);
    await saveScreen(page, 'wide-scene-packs');

    // The kit's menus are placed by window coordinates: the card menu opens at its button.
    const more = page
      .getByRole('button', { name: /^More: / })
      .filter({ visible: true })
      .first();
    await more.click();
    await expect(page.getByRole('menuitem', { name: 'Share' })).toBeVisible();
    const entry = page.getByRole('menuitem', { name: 'Report broken link' });
    expectBesideItsButton(await settledBox(more), await settledBox(entry), {
      left,
      width: COLUMN,
    });
  });
});

/** Opens the tutorials' program menu and checks that it opens at its button, inside the column. */
async function programMenuOpensAtItsButton(page: Page, column: { left: number; width: number }) {
  await openApp(page);
  await page.getByRole('button', { name: /^Editing Tutorial/ }).click();
  const button = page.getByRole('button', { name: 'Choose editing program' });
  await expect(button).toBeVisible();
  await button.click();
  const first = page.getByRole('menuitem', { name: 'After Effects' });
  const last = page.getByRole('menuitem', { name: 'Sony Vegas Pro' });
  await expect(last).toBeVisible();
  const lastBox = await settledBox(last);
  expectBesideItsButton(await settledBox(button), await settledBox(first), column);
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(900);
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * The element's box once it has stopped moving: a menu grows into place, and
 * on a busy machine one reading can land mid-way through that.
 */
async function settledBox(locator: Locator): Promise<Box> {
  let previous = '';
  let sameReadings = 0;
  let box: Box | null = null;
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const now = JSON.stringify(box);
        sameReadings = box !== null && now === previous ? sameReadings + 1 : 0;
        previous = now;
        return sameReadings >= 2;
      },
      { intervals: [120], timeout: 8000 },
    )
    .toBe(true);
  return box!;
}

/**
 * A menu's first entry opens just under its button, reaching under it
 * sideways, and stays whole inside the column (the kit would only keep it
 * inside the window).
 */
function expectBesideItsButton(button: Box, entry: Box, column: { left: number; width: number }) {
  expect(entry.x).toBeGreaterThanOrEqual(column.left);
  expect(entry.x + entry.width).toBeLessThanOrEqual(column.left + column.width);
  expect(entry.x).toBeLessThan(button.x + button.width);
  expect(entry.x + entry.width).toBeGreaterThan(button.x);
  const below = entry.y - (button.y + button.height);
  expect(below).toBeGreaterThan(-10);
  expect(below).toBeLessThan(40);
}

test.describe('the program menu', () => {
  test.describe('on a desktop window', () => {
    test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
    test('opens at its button', async ({ page }) => {
      await programMenuOpensAtItsButton(page, { left: (1440 - COLUMN) / 2, width: COLUMN });
      await saveScreen(page, 'wide-program-menu');
    });
  });

  test('opens at its button on a phone', async ({ page }) => {
    await programMenuOpensAtItsButton(page, { left: 0, width: 412 });
    await saveScreen(page, 'program-menu');
  });
});

test.describe('what covers the app on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
  const column = { left: (1440 - COLUMN) / 2, width: COLUMN };

  /** The layer fills the column's height and none of the window beside it. */
  async function expectInColumn(layer: Locator) {
    const box = await settledBox(layer);
    expect(box.x).toBeCloseTo(column.left, 0);
    expect(box.width).toBeCloseTo(column.width, 0);
    expect(box.height).toBeCloseTo(900, 0);
  }

  test('the interstitial ad', async ({ page }) => {
    await openApp(page, 'adFill=1&adLatency=0&adInit=0&latency=0');
    await page.getByRole('button', { name: /^Anime Raws/ }).click();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^InterstitialAd#\d+ loaded$/));
    await page.getByRole('button', { name: /^Open / }).first().click();
    const ad = page.getByTestId('simulated-interstitial');
    await expect(ad.getByText('Test interstitial ad')).toBeVisible();
    await expectInColumn(ad);
    await saveScreen(page, 'wide-interstitial');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
  });

  test('the consent form', async ({ page }) => {
    await openApp(page, 'consent=required&adFill=1&adLatency=0&adInit=0');
    const form = page.getByTestId('simulated-consent-form');
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeVisible();
    // The sheet and its dimmed backdrop.
    const sheet = await settledBox(form);
    expect(sheet.x).toBeCloseTo(column.left, 0);
    expect(sheet.width).toBeCloseTo(column.width, 0);
    await expectInColumn(form.locator('..'));
    await saveScreen(page, 'wide-consent');
  });

  test('the scene pack search', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs/ }).click();
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    await expectInColumn(page.getByTestId('search-page'));
    const field = await settledBox(page.getByRole('searchbox', { name: 'Search' }));
    expect(field.x).toBeGreaterThanOrEqual(column.left);
    expect(field.x + field.width).toBeLessThanOrEqual(column.left + column.width);
    await saveScreen(page, 'wide-search');
  });
});
