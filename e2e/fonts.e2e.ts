import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The app's own faces (bundled), and the icon font. */
const APP_FACE = /^"?(Montserrat_\w+|Poppins_400Regular|LibreFranklin_400Regular|material-community)"?$/;

/**
 * Texts on screen drawn in a face that is not the app's, as "face: text".
 * The simulated ads keep their own look: they stand for an ad, not the app.
 */
function textsInOtherFaces(page: Page): Promise<string[]> {
  return page.evaluate((source) => {
    const appFace = new RegExp(source);
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.nodeValue?.trim() || element.getClientRects().length === 0) continue;
      if (element.closest('[data-testid^="simulated-"], #splash')) continue;
      const face = (getComputedStyle(element).fontFamily.split(',')[0] ?? '').trim();
      if (!appFace.test(face)) found.add(`${face}: ${node.nodeValue.trim().slice(0, 40)}`);
    }
    return [...found];
  }, APP_FACE.source);
}

test.describe("every text in the app's own faces", () => {
  test('the drawer, About and the submissions hub with its hints', async ({ page }) => {
    await openApp(page);
    expect(await textsInOtherFaces(page)).toEqual([]);
    await page.getByLabel('Open navigation menu').click();
    await expect(page.getByText('About Us', { exact: true })).toBeInViewport({ ratio: 1 });
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Join Now', { exact: true })).toBeAttached();
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.goto('/data-submition');
    await expect(page.getByText('Tell us which character we should add')).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);
  });

  test('form labels, field errors, the thank-you dialog and the message bar', async ({ page }) => {
    await openApp(page);
    await page.goto('/feedback-page');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Entre Something')).toHaveCount(2);
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.getByLabel('Name', { exact: true }).fill('Mika');
    await page.getByLabel('FeedBack', { exact: true }).fill('More presets please');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.goto('/scenepack-page');
    await page.getByRole('button', { name: /^More: / }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Share' })).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect(page.getByText(/copied to the clipboard|could not be shared/i)).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);
  });

  test('tabs and the program menu', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Preset Packs/ }).click();
    await expect(page.getByRole('tab', { name: 'Paid Preset Pack' })).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);

    await page.goto('/');
    await page.getByRole('button', { name: /^Editing Tutorial/ }).click();
    await page.getByRole('button', { name: 'Choose editing program' }).click();
    await expect(page.getByRole('menuitem', { name: 'Sony Vegas Pro' })).toBeVisible();
    expect(await textsInOtherFaces(page)).toEqual([]);
  });
});
