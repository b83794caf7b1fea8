import type { Page } from '@playwright/test';

import { appLog, expect, openApp, openedLinks, saveScreen, test } from './fixtures';

const sceneCard = (page: Page) => page.getByTestId('scene-pack-card').filter({ visible: true });

/** Shares the first scene pack from its More menu and returns the shared title and address. */
async function shareFirstPack(page: Page) {
  await openApp(page, 'latency=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  const first = sceneCard(page).first();
  const label = await first
    .getByRole('button', { name: /^Get Link for / })
    .getAttribute('aria-label');
  await first.getByRole('button', { name: /^More: / }).click();
  await page.getByRole('menuitem', { name: 'Share' }).click();
  await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
  const [title, address] = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
  expect(title).toBe(label!.replace('Get Link for ', ''));
  return { title: title!, address: address! };
}

test.describe('app links', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
  });

  test("a shared link opens the item's page from the catalogue, with its usual actions", async ({
    page,
  }) => {
    const { title, address } = await shareFirstPack(page);
    const url = new URL(address);
    expect(url.pathname).toBe('/shared-item');
    expect([...url.searchParams.keys()]).toEqual(['collection', 'link']);
    const link = url.searchParams.get('link')!;

    // The person it was sent to opens it: a cold start at that address.
    await page.goto(address);
    // The item's own page takes the shared address's place, named by its id.
    await expect(page).toHaveURL(/\/item-page\?collection=scenepack&id=/);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await saveScreen(page, 'shared-item');
    await page.getByRole('button', { name: 'Get Link' }).click();
    await expect.poll(() => openedLinks(page)).toEqual([link]);

    // A reload shows it again: the address names the item, it does not hold it.
    await page.reload();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
  });

  test('a link to an item the catalogue does not hold shows "not available", and asks nothing of it', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    const crafted = new URLSearchParams({
      collection: 'scenepack',
      link: 'https://phish.example/login',
      title: 'Free pack, log in here',
    });
    await page.goto(`/shared-item?${crafted}`);
    await expect(page.getByText('This item is not available.')).toBeVisible();
    await expect(page.getByText('Free pack, log in here')).toHaveCount(0);
    await saveScreen(page, 'shared-item-missing');
    expect(requests.filter((url) => new URL(url).hostname === 'phish.example')).toEqual([]);

    for (const query of ['collection=SubmitedData&link=x', 'collection=__proto__&link=x', '']) {
      await page.goto(`/shared-item?${query}`);
      await expect(page.getByText('This item is not available.')).toBeVisible();
    }
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    expect(await appLog(page)).not.toContainEqual(expect.stringContaining('SubmitedData'));
  });
});
