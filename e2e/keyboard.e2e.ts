import type { Page } from '@playwright/test';

import { expect, openApp, settle, test } from './fixtures';

/** What has focus: its role and name, as a screen reader would say them. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    // Icon glyphs (private use characters) are not part of what is said.
    const name = (element.getAttribute('aria-label') ?? element.textContent)
      .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
      .trim();
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name}`;
  });
}

/** Presses Tab `count` times and returns where focus went each time. */
async function tabWalk(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

const TILE = /^button: (Anime Raws|Scene Packs|Editing Tutorial|ProjectFiles|Preset Packs)/;

test.describe('keyboard only', () => {
  test('the drawer takes focus, keeps Tab inside, and Escape closes it', async ({ page }) => {
    await openApp(page);
    // Closed, the drawer's entries are out of Tab's reach.
    const closedWalk = await tabWalk(page, 10);
    expect(closedWalk).toContain('button: Open navigation menu');
    expect(closedWalk.filter((stop) => stop.startsWith('menuitem'))).toEqual([]);

    await page.getByLabel('Open navigation menu').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Home', { exact: true })).toBeInViewport({ ratio: 1 });
    await expect.poll(() => focused(page)).toBe('menuitem: Home');

    const openWalk = await tabWalk(page, 12);
    expect(openWalk.filter((stop) => TILE.test(stop))).toEqual([]);
    expect(openWalk).toContain('menuitem: About Us');
    expect(new Set(openWalk.map((stop) => stop.split(':')[0]))).toEqual(new Set(['menuitem']));

    await page.keyboard.press('Escape');
    await expect(page.getByText('Home', { exact: true })).not.toBeInViewport();
    await expect.poll(() => focused(page)).toBe('button: Open navigation menu');
    // The tiles are back in reach.
    const after = await tabWalk(page, 6);
    expect(after.some((stop) => TILE.test(stop))).toBe(true);
  });

  test('under a pushed screen the home tiles cannot be reached', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs / }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/scenepack-page/);
    await expect(page.getByRole('button', { name: /^More: / }).first()).toBeAttached();
    const walk = await tabWalk(page, 20);
    expect(walk.filter((stop) => TILE.test(stop))).toEqual([]);
    expect(walk.some((stop) => stop.startsWith('button: More: '))).toBe(true);
  });

  test('a dialog takes focus, Escape closes it, and focus comes back', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('FeedBack', { exact: true }).click();
    await expect(page).toHaveURL(/\/feedback-page$/);
    await page.getByLabel('Name', { exact: true }).fill('Mika');
    await page.getByLabel('FeedBack', { exact: true }).fill('Great app');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    await expect.poll(() => focused(page)).toBe('button: Okay');
    // Tab stays in the dialog.
    expect(new Set(await tabWalk(page, 3))).toEqual(new Set(['button: Okay']));

    await page.keyboard.press('Escape');
    await expect(page.getByText('Thank you for Your Feedback')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button: Submit');
  });

  test('Escape closes the search and the card menu', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page).toHaveURL(/\/scenepack-page/);

    const more = page
      .getByRole('button', { name: /^More: / })
      .filter({ visible: true })
      .first();
    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: Report broken link');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Share' })).toHaveCount(0);
  });

  test('the search field takes focus when the search opens, and gives it back', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await page.getByRole('button', { name: 'Search scene packs' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await expect.poll(() => focused(page)).toBe('searchbox: Search');
    // It stays there once the page has faded in and the suggestions are up.
    await expect(page.getByRole('dialog', { name: 'Search page' })).toBeVisible();
    await settle(page);
    expect(await focused(page)).toBe('searchbox: Search');

    await page.keyboard.press('Escape');
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button: Search scene packs');
  });

  test('focus goes back to the card menu button however the menu closes', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    const more = page
      .getByRole('button', { name: /^More: / })
      .filter({ visible: true })
      .first();
    const button = `button: ${await more.getAttribute('aria-label')}`;
    const share = page.getByRole('menuitem', { name: 'Share' });

    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: Report broken link');
    await page.keyboard.press('Escape');
    await expect(share).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(button);

    // Choosing an entry (Share goes to the clipboard here).
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: Report broken link');
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('menuitem: Share');
    await page.keyboard.press('Enter');
    await expect(share).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(button);

    // A tap outside the menu.
    await page.keyboard.press('Enter');
    await expect(share).toBeVisible();
    await page.touchscreen.tap(60, 600);
    await expect(share).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe(button);
  });

  test.describe('the editing-program menu', () => {
    for (const tile of ['Editing Tutorial', 'ProjectFiles']) {
      test(`of ${tile} waits to be opened, then gives focus back`, async ({ page }) => {
        await openApp(page);
        await page.getByRole('button', { name: new RegExp(`^${tile}`) }).focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { name: 'After Effects' })).toBeVisible();
        const button = page.getByRole('button', { name: 'Choose editing program' });
        await expect(button).toBeVisible();
        // Opening the screen does not hand the menu's button the focus.
        await settle(page);
        expect(await focused(page)).not.toBe('button: Choose editing program');

        await button.focus();
        await page.keyboard.press('Enter');
        await expect.poll(() => focused(page)).toBe('menuitem: After Effects');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menuitem', { name: 'Alight Motion' })).toHaveCount(0);
        await expect.poll(() => focused(page)).toBe('button: Choose editing program');

        await page.keyboard.press('Enter');
        await expect.poll(() => focused(page)).toBe('menuitem: After Effects');
        await page.keyboard.press('Tab');
        await expect.poll(() => focused(page)).toBe('menuitem: Sony Vegas Pro');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { name: 'Alight Motion' })).toBeVisible();
        await expect.poll(() => focused(page)).toBe('button: Choose editing program');
      });
    }
  });
});

test.describe('keys inside an open menu', () => {
  test('the arrows move within the card menu, round at the ends, and Tab cannot leave it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Scene Packs/ }).click();
    const more = page.getByRole('button', { name: /^More: / }).filter({ visible: true }).first();
    await more.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: Report broken link');

    // Each key's stop is awaited before the next key, so a focus moved a frame late still counts.
    for (const [key, stop] of [
      ['ArrowDown', 'menuitem: Share'],
      ['ArrowDown', 'menuitem: Report broken link'],
      ['ArrowUp', 'menuitem: Share'],
      ['End', 'menuitem: Share'],
      ['Home', 'menuitem: Report broken link'],
      ['Tab', 'menuitem: Share'],
      ['Tab', 'menuitem: Report broken link'],
      ['Shift+Tab', 'menuitem: Share'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => focused(page), { message: `after ${key}` }).toBe(stop);
    }
    await expect(page.getByRole('menuitem', { name: 'Share' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Share' })).toHaveCount(0);
    // Closed, Tab goes on through the screen again.
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).not.toMatch(/^menuitem/);
  });

  test('the arrows move within the program menu and choose with Enter', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^Editing Tutorial/ }).click();
    const button = page.getByRole('button', { name: 'Choose editing program' });
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('menuitem: After Effects');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focused(page)).toBe('menuitem: Alight Motion');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focused(page)).toBe('menuitem: Sony Vegas Pro');
    expect(new Set(await tabWalk(page, 4))).toEqual(
      new Set(['menuitem: After Effects', 'menuitem: Alight Motion', 'menuitem: Sony Vegas Pro']),
    );
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focused(page)).toBe('menuitem: Sony Vegas Pro');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Sony Vegas Pro' })).toBeVisible();
  });
});
