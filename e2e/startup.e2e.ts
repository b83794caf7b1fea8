import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from '@playwright/test';

import { expect, homeTile, openApp, test, withSaveData } from './fixtures';

const script = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test.describe('start-up screen', () => {
  test('shows the name and a spinner until the code has run, then the home screen takes its place in the same spot', async ({
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The page's "load" waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await expect(splash.getByRole('heading', { name: 'QUORVIN' })).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    const before = await splash.getByRole('heading', { name: 'QUORVIN' }).boundingBox();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    release();
    await expect(homeTile(page, 'Anime Raws')).toBeVisible();
    await expect(splash).toHaveCount(0);
    const after = await page.getByRole('heading', { name: 'QUORVIN' }).boundingBox();
    expect(after).toEqual(before);
  });
});

test.describe('start-up download', () => {
  test("with Save-Data on, a cold start fetches only the home screen's code; a tile fetches its list with the navigator, and other screens their own code on their first visit", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(script(request.url()));
    });
    const fetched = () =>
      scripts.filter(
        (name) => !/^(index|__expo-metro-runtime|crashReportsAtStart|connect)-/.test(name),
      );
    await withSaveData(page);
    await openApp(page);
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    await page.waitForLoadState('networkidle');
    // Nothing the lazy screens share is loaded at start either, nor fetched ahead.
    expect(fetched()).toEqual([]);

    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    expect(fetched().map((name) => name.split('-')[0])).toEqual(['screensAfterHome']);

    await page.goBack();
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    // Back on the home screen, whose drawer is still open.
    await page.goBack();
    await page.getByText('FeedBack', { exact: true }).click();
    await expect(page.getByText('Submit FeedBack', { exact: true })).toBeVisible();
    expect(fetched().map((name) => name.split('-')[0])).toEqual([
      'screensAfterHome',
      'AboutScreen',
      'formScreens',
    ]);
  });

  test('once the home is drawn and idle, the first tap’s code (and the database client) is fetched ahead; the tap then fetches nothing', async ({
    page,
    firestore,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(script(request.url()).split('-')[0] ?? '');
    });
    const ahead = page.waitForResponse(/\/screensAfterHome-[0-9a-f]+\.js$/);
    await openApp(page);
    await ahead;
    await page.waitForLoadState('networkidle');
    const beforeTap = [...scripts];
    expect(beforeTap).toContain('screensAfterHome');
    // The Firebase build's client comes with it; the demo database needs none.
    expect(beforeTap.includes('connect')).toBe(firestore !== null);

    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    expect(scripts).toEqual(beforeTap);
  });

  test('a later screen whose own code cannot be fetched says so where it opens, and "Try again" fetches it', async ({
    page,
  }) => {
    let refused = 0;
    await page.route(/\/AboutScreen-[0-9a-f]+\.js$/, (route) => {
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(page).toHaveURL(/\/about-page$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    expect(refused).toBe(2);
  });

  for (const { start, open, openAgain } of [
    {
      start: 'from the home screen',
      open: async (page: Page) => {
        await openApp(page);
        await page.getByLabel('Open navigation menu').click();
        await page.getByText('About Us', { exact: true }).click();
      },
      // The person stays on the home screen, its drawer still open, and taps again.
      openAgain: async (page: Page) => {
        await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
        await page.getByText('About Us', { exact: true }).click();
      },
    },
    {
      start: 'opened by its address',
      open: async (page: Page) => {
        await page.goto('/about-page');
      },
      openAgain: async (page: Page) => {
        await page.getByRole('button', { name: 'Try again' }).click();
      },
    },
  ]) {
    test(`a screen whose code cannot be fetched says so, and a second try opens it (${start})`, async ({
      page,
    }) => {
      let refused = 0;
      // Nothing is fetched ahead, so the refused fetch is the one the screen asked for.
      await withSaveData(page);
      await page.route(/\/screensAfterHome-[0-9a-f]+\.js$/, (route) => {
        if (refused++ === 0) return route.abort('internetdisconnected');
        return route.continue();
      });
      await open(page);
      await expect(page.getByText('This page could not be loaded.')).toBeVisible();
      await openAgain(page);
      await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
      expect(refused).toBe(2);
    });
  }
});
