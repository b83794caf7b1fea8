import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  appLog,
  expect,
  openApp,
  releaseHeld,
  saveScreen,
  scrollListUntil,
  test,
} from './fixtures';

const PAGE = 20;
const EXTRA = 60;
const demo = JSON.parse(readFileSync(join(__dirname, '..', 'demo', 'catalogue.json'), 'utf8')) as {
  scenepack: object[];
};
const total = demo.scenepack.length + EXTRA;
const extraTitle = (n: number) => `Grown pack ${String(n).padStart(3, '0')}`;

/** A device whose demo catalogue has grown: the shipped packs, then EXTRA more. */
async function growCatalogue(page: Page) {
  const grown = {
    ...demo,
    scenepack: [
      ...demo.scenepack,
      ...Array.from({ length: EXTRA }, (_, n) => ({
        title: extraTitle(n),
        link: `https://drive.example-files.net/grown/${n}`,
        image: `https://picsum.photos/seed/grown${n}/400/300`,
        credit: 'Grower',
      })),
    ],
  };
  await page.addInitScript((text) => {
    if (!localStorage.getItem('quorvin.local-db')) localStorage.setItem('quorvin.local-db', text);
  }, JSON.stringify(grown));
}

const documentsRead = (page: Page) =>
  page.evaluate(() => window.quorvinDemoDatabase?.documentsRead ?? -1);

const card = (page: Page, title: string) =>
  page.getByTestId('scene-pack-card').filter({ hasText: title });

/** Scrolls the list to its current end, as a thumb flinging down would. */
async function flingToEnd(page: Page) {
  await page.getByTestId('scene-pack-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/**
 * Scrolls on until `done`. A page the database has just served may not be in
 * the list yet, so a fling then would land on the old end.
 */
const scrollOnUntil = (page: Page, done: () => Promise<boolean>) =>
  scrollListUntil(page.getByTestId('scene-pack-list'), done);

async function openScenePacks(page: Page, query: string) {
  await growCatalogue(page);
  await openApp(page, query);
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(card(page, 'Marisol Quintero')).toBeVisible();
}

test.describe('lists load page by page', () => {
  test('reads one page at first, the next near the end with a footer spinner, and counts the whole collection', async ({
    page,
  }) => {
    // Requests in turn: the first page, its count, then the next page (held until released).
    await openScenePacks(page, 'adFill=0&hold=3');
    expect(await documentsRead(page)).toBe(PAGE);
    expect(await appLog(page)).toContain(`total Packs :- ${total}`);

    await flingToEnd(page);
    const spinner = page.getByLabel('Loading more');
    await expect(spinner).toBeVisible();
    await flingToEnd(page);
    await saveScreen(page, 'scene-packs-next-page');
    await releaseHeld(page, null);
    await expect(spinner).toHaveCount(0);
    expect(await documentsRead(page)).toBe(2 * PAGE);

    // To the end: every page once, the last shorter, and nothing read twice.
    for (let page_ = 2; page_ * PAGE < total; page_++) {
      const read = Math.min((page_ + 1) * PAGE, total);
      await scrollOnUntil(page, async () => (await documentsRead(page)) >= read);
      expect(await documentsRead(page)).toBe(read);
    }
    await scrollOnUntil(page, () => card(page, extraTitle(EXTRA - 1)).isVisible());
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: extraTitle(EXTRA - 1) }),
    ).toHaveCount(1);
    expect(await documentsRead(page)).toBe(total);
  });

  test('a failed next page keeps the list and offers Retry in the footer', async ({ page }) => {
    // The third request to the scene packs is the next page.
    await openScenePacks(page, 'adFill=0&latency=200&fail=scenepack@3');
    await flingToEnd(page);
    const footer = page.getByRole('alert').filter({ hasText: 'Couldn’t load more' });
    await expect(footer).toBeVisible();
    await expect(footer.getByText('Check your connection and try again.')).toBeVisible();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    await flingToEnd(page);
    await saveScreen(page, 'scene-packs-next-page-failed');

    await footer.getByRole('button', { name: 'Retry' }).click();
    await expect(footer).toHaveCount(0);
    await expect.poll(() => documentsRead(page)).toBe(2 * PAGE);
    const last = card(page, extraTitle(2 * PAGE - demo.scenepack.length - 1));
    await scrollOnUntil(page, () => last.isVisible());
  });

  test('the search and Saved read only what they show', async ({ page }) => {
    await openScenePacks(page, 'adFill=0&latency=100');
    await flingToEnd(page);
    await expect.poll(() => documentsRead(page)).toBe(2 * PAGE);
    const saved = extraTitle(2 * PAGE - demo.scenepack.length - 1);
    await scrollOnUntil(page, () => card(page, saved).isVisible());
    await card(page, saved)
      .getByRole('button', { name: `Save ${saved}` })
      .click();

    // A pack on a page never loaded is found by the search.
    const before = await documentsRead(page);
    await page.getByRole('button', { name: 'Search scene packs' }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(extraTitle(EXTRA - 1).toLowerCase());
    await page.getByRole('button', { name: extraTitle(EXTRA - 1), exact: true }).click();
    await expect(card(page, extraTitle(EXTRA - 1)).last()).toBeVisible();
    expect((await documentsRead(page)) - before).toBeLessThan(40);
    await page.getByRole('button', { name: 'Back' }).last().click();

    const beforeSaved = await documentsRead(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Open navigation menu').last().click();
    await page.getByRole('menuitem', { name: 'Saved' }).click();
    await expect(card(page, saved)).toBeVisible();
    await expect.poll(() => documentsRead(page)).toBe(beforeSaved + 1);
    await expect(page.getByText('No longer in the catalogue')).toHaveCount(0);
  });
});
