import type { Page } from '@playwright/test';

import { expect, openApp, saveScreen, test } from './fixtures';

const THANKS = "Thanks, we'll check this link.";

/** Link reports the demo database has stored (it keeps them in localStorage). */
function storedReports(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('quorvin.local-db') ?? '{}') as {
      LinkReport?: unknown[];
    };
    return stored.LinkReport ?? [];
  });
}

async function openScenePacks(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page).toHaveURL(/\/scenepack-page/);
}

const firstCard = (page: Page) =>
  page.getByTestId('scene-pack-card').filter({ visible: true }).first();

async function chooseFromMenu(page: Page, entry: string) {
  await firstCard(page)
    .getByRole('button', { name: /^More: / })
    .click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe("the cards' More menu", () => {
  test('reports a broken link once, with exactly its collection, title and link', async ({
    page,
  }) => {
    await openScenePacks(page, 'latency=300');
    const title = await firstCard(page)
      .getByRole('button', { name: /^Get Link for / })
      .getAttribute('aria-label');
    const packTitle = title!.replace('Get Link for ', '');

    await firstCard(page)
      .getByRole('button', { name: `More: ${packTitle}` })
      .click();
    await expect(page.getByRole('menuitem', { name: 'Report broken link' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Share' })).toBeVisible();
    await saveScreen(page, 'card-menu');
    await page.getByRole('menuitem', { name: 'Report broken link' }).click();
    await expect(page.getByText(THANKS)).toBeVisible();

    const reports = await storedReports(page);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toEqual({
      collection: 'scenepack',
      title: packTitle,
      link: expect.stringMatching(/^https:\/\//),
      createdAt: expect.any(String),
    });
    expect(Object.keys(reports[0] as object)).toEqual(['collection', 'title', 'link', 'createdAt']);

    // Again, after the first one was stored: nothing more is sent. Another card's report, sent
    // after it with the same latency, is stored after anything the repeat could have sent.
    await chooseFromMenu(page, 'Report broken link');
    // The chosen menu closes before another opens: its entries fade out first.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await page
      .getByTestId('scene-pack-card')
      .filter({ visible: true })
      .nth(1)
      .getByRole('button', { name: /^More: / })
      .click();
    await page.getByRole('menuitem', { name: 'Report broken link' }).click();
    await expect.poll(() => storedReports(page)).toHaveLength(2);
    const links = (await storedReports(page)).map((report) => (report as { link: string }).link);
    expect(new Set(links).size).toBe(2);
  });

  test('says so when the report cannot be stored, and a later try goes through', async ({
    page,
  }) => {
    await openScenePacks(page, 'fail=LinkReport:1');
    await chooseFromMenu(page, 'Report broken link');
    await expect(page.getByText('Could not report this link.', { exact: false })).toBeVisible();
    expect(await storedReports(page)).toHaveLength(0);
    await chooseFromMenu(page, 'Report broken link');
    await expect(page.getByText(THANKS)).toBeVisible();
    expect(await storedReports(page)).toHaveLength(1);
  });

  test('Share puts the title and app link on the clipboard where the browser cannot share', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openScenePacks(page);
    await chooseFromMenu(page, 'Share');
    await expect(page.getByText('Link copied to the clipboard')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The item's app link, on this site: it opens the item in the app or here.
    expect(copied).toMatch(
      /^.+\nhttp:\/\/127\.0\.0\.1:\d+\/shared-item\?collection=scenepack&link=https%3A%2F%2F\S+$/,
    );
  });

  test("every card that opens a link has the menu, and a pack's page its entries", async ({
    page,
  }) => {
    await openApp(page);
    for (const [tile, card] of [
      [/^Anime Raws /, 'anime-raw-card'],
      [/^Editing Tutorial /, 'tutorial-card'],
      [/^ProjectFiles /, 'project-file-card'],
    ] as const) {
      await page.getByRole('button', { name: tile }).click();
      await expect(
        page
          .getByTestId(card)
          .filter({ visible: true })
          .first()
          .getByRole('button', { name: /^More: / }),
      ).toBeVisible();
      await page
        .getByRole('button', { name: 'Back', exact: true })
        .filter({ visible: true })
        .click();
    }
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await page.getByText('Starter Shake Pack').click();
    await expect(page).toHaveURL(/\/selectd-preset/);
    // The pack's page offers the menu's entries as buttons of their own.
    await page.getByRole('button', { name: 'Report broken link' }).click();
    await expect(page.getByText(THANKS)).toBeVisible();
    expect(await storedReports(page)).toEqual([
      {
        collection: 'presetPacks',
        title: 'Starter Shake Pack',
        link: expect.any(String),
        createdAt: expect.any(String),
      },
    ]);
  });
});
