import type { Page } from '@playwright/test';

import { expect, openApp, saveScreen, test } from './fixtures';

const PHISH = 'https://phish.example/login';

/** Every request the page makes, by address. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

test.describe('addresses from outside the app', () => {
  test('a crafted store page address frames nothing and offers the way home', async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto(`/web-screen?address=${encodeURIComponent(PHISH)}&pack=no-such-pack`);
    await expect(page.getByText('This page is not available.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Open in browser')).toHaveCount(0);
    // The address bar does not repeat the crafted page either.
    await expect(page).toHaveURL(/\/web-screen\?pack=no-such-pack$/);
    await saveScreen(page, 'web-screen-by-address');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await expect(page.getByText('QUORVIN', { exact: true }).last()).toBeVisible();
    expect(requests.filter((url) => new URL(url).hostname === 'phish.example')).toEqual([]);
  });

  test('a crafted preset pack address shows no pack and no store link', async ({ page }) => {
    const requests = recordRequests(page);
    const pack = new URLSearchParams({
      packName: 'Official Pack',
      software: 'After Effects',
      payhipLink: PHISH,
      contains: 'Everything, free today only',
      instagramId: PHISH,
    });
    await page.goto(`/selectd-preset?${pack}`);
    await expect(page.getByText('This preset pack is not available.')).toBeVisible();
    await expect(page.getByText('Enjoy your preset pack!!')).toHaveCount(0);
    await expect(page.getByText('Official Pack')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Preset Pack Link' })).toHaveCount(0);
    await saveScreen(page, 'preset-by-address');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await expect(page.getByText('QUORVIN', { exact: true }).last()).toBeVisible();
    expect(requests.filter((url) => new URL(url).hostname === 'phish.example')).toEqual([]);
  });

  test('a reload or a shared address of a pack and of its store page shows them again', async ({
    page,
  }) => {
    await openApp(page, 'adInit=0&adLatency=0');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await page.getByText('Starter Shake Pack').click();
    await expect(page.getByText('Enjoy your preset pack!!')).toBeVisible();
    await expect(page).toHaveURL(/\/selectd-preset\?id=[^&]+$/);
    const detail = page.url();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Starter Shake Pack' })).toBeVisible();
    await saveScreen(page, 'preset-detail-reloaded');

    await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /^https:\/\/payhip\.com\//);
    const store = await frame.getAttribute('src');
    await page.reload();
    await expect(page.locator('iframe')).toHaveAttribute('src', store!);
    await saveScreen(page, 'web-screen-reloaded');

    // The same addresses opened afresh, as a shared link is.
    const shared = await page.context().newPage();
    await shared.goto(detail);
    await expect(shared.getByRole('heading', { name: 'Starter Shake Pack' })).toBeVisible();
    await shared.close();
  });

  test('a pack opened from Saved or from Search everything shows its store page in the app', async ({
    page,
  }) => {
    await openApp(page, 'adInit=0&adLatency=0');
    await page.getByRole('button', { name: 'Search everything' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('Neon Colour');
    await page.getByTestId('search-result').filter({ hasText: 'Neon Colour Grades' }).click();
    await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /^https:\/\/payhip\.com\//);
    await expect(page.getByText('This page cannot be shown inside the app.')).toHaveCount(0);

    // Saved from its list; a later visit opens it from Saved, with no preset list loaded.
    await openApp(page, 'adInit=0&adLatency=0');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await page.getByRole('tab', { name: 'Paid Preset Pack' }).click();
    await page.getByRole('button', { name: 'Save Neon Colour Grades' }).click();
    await openApp(page, 'adInit=0&adLatency=0');
    await page.getByLabel('Open navigation menu').last().click();
    await page.getByRole('menuitem', { name: 'Saved' }).click();
    await page.getByText('Neon Colour Grades').click();
    await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /^https:\/\/payhip\.com\//);
    await saveScreen(page, 'web-screen-from-saved');
  });

  test('pictures with other schemes are never requested and show the shipped picture', async ({
    page,
  }) => {
    const requests = recordRequests(page);
    const pack = (title: string, image: string) => ({
      title,
      link: 'https://drive.example-files.net/x',
      image,
      credit: '@someone',
    });
    const catalogue = {
      scenepack: [
        pack('Script Pack', 'javascript:window.__pictureRan=1'),
        pack('File Pack', 'file:///etc/hosts'),
        pack('Intent Pack', 'intent://x#Intent;scheme=http;end'),
      ],
    };
    await page.addInitScript(
      (text) => localStorage.setItem('quorvin.local-db', text),
      JSON.stringify(catalogue),
    );
    await openApp(page, 'latency=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByText('Intent Pack')).toBeVisible();
    await expect(page.getByTestId('scene-pack-picture-shipped')).toHaveCount(3);
    await expect(page.getByTestId('scene-pack-picture-primary')).toHaveCount(0);
    await expect(page.getByRole('listitem').nth(2)).toHaveCSS('opacity', '1');
    await expect(
      page.locator('img[src^="javascript:"], img[src^="file:"], img[src^="intent:"]'),
    ).toHaveCount(0);

    const offending = requests.filter((url) => !/^https?:/.test(url) && !url.startsWith('data:'));
    expect(offending).toEqual([]);
    // Neither the placeholder host is asked: the shipped picture stands in at once.
    expect(requests.filter((url) => url.includes('Image_not_available'))).toEqual([]);
    expect(
      await page.evaluate(() => (window as { __pictureRan?: number }).__pictureRan),
    ).toBeUndefined();
    await saveScreen(page, 'pictures-other-schemes');
  });

  test('a release build keeps its debug log off the window', async ({ browser, baseURL }) => {
    // A page without the journeys' own log keeper: only the app could publish one.
    const page = await browser.newPage({ baseURL });
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await page.goto('/');
    await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => '__quorvinLog' in window)).toBe(false);
    await page.close();
  });
});
