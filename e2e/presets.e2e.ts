import { appLog, expect, openApp, openedLinks, releaseHeld, saveScreen, test } from './fixtures';

const packLoads = async (page: import('@playwright/test').Page) =>
  (await appLog(page)).filter((line) => line.startsWith('Preset Packs :- '));

test.describe('preset packs', () => {
  test('free packs, the paid tab, a pack with its banner, its maker and its store page', async ({
    page,
  }) => {
    await openApp(page, 'adFill=1&adLatency=0&adInit=0');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page).toHaveURL(/\/presetScreen-tab/);
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
    await expect(page.getByText('Mobile Transitions Vol. 1')).toBeVisible();
    await expect(page.getByRole('listitem').nth(4)).toHaveCSS('opacity', '1');
    await saveScreen(page, 'presets-free');

    await page.getByRole('tab', { name: 'Paid Preset Pack' }).click();
    await expect(page.getByText('Neon Colour Grades')).toBeVisible();
    await expect(page.getByText('Starter Shake Pack')).toHaveCount(0);
    expect(await packLoads(page)).toEqual(['Preset Packs :- 5', 'Preset Packs :- 3']);
    await expect(page.getByRole('listitem').nth(2)).toHaveCSS('opacity', '1');
    await saveScreen(page, 'presets-paid');

    await page.getByText('Neon Colour Grades').click();
    await expect(page).toHaveURL(/\/selectd-preset\?id=[^&]+$/);
    await expect(page.getByText('Enjoy your preset pack!!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Neon Colour Grades' })).toHaveText(
      'Neon Colour Grades',
    );
    await expect(
      page.getByText('15 colour grades, 4 glow setups and LUT files for Vegas.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /Test banner ad/ })).toBeVisible();
    await saveScreen(page, 'preset-detail');

    await page.getByRole('button', { name: 'Instagram' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://www.instagram.com/frostframe.edits/']);
    expect(await appLog(page)).toContain('https://www.instagram.com/frostframe.edits/');
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);

    await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    // The store page is framed, and the address bar names only the pack's id.
    await expect(page).toHaveURL(/\/web-screen\?pack=[^&]+$/);
    await expect(page.getByRole('heading', { name: 'Quorvin' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', 'https://payhip.com/b/Cz9Lm');

    // Back to the detail screen, then to the tab screen, which shows the list it had: no reload.
    await page.getByLabel('Back').last().click();
    await expect(page.getByText('Enjoy your preset pack!!')).toBeVisible();
    await page.getByLabel('Back').last().click();
    await expect(page.getByText('Neon Colour Grades')).toBeVisible();
    expect(await packLoads(page)).toHaveLength(2);
  });

  test("a long pack name is typed out, then shown whole, as is the whole contents text", async ({
    page,
  }) => {
    await openApp(page, 'adInit=0&adLatency=0');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await page.getByRole('tab', { name: 'Paid Preset Pack' }).click();
    await page.getByText(/^Ultimate Cinematic Anime Edit Bundle/).click();
    const name = page.getByRole('heading', { name: /^Ultimate Cinematic Anime Edit Bundle/ });
    const full = (await name.getAttribute('aria-label')) ?? '';
    await expect(name).toHaveText(full, { timeout: 20_000 });
    // The page is where a pack is read in full: nothing is cut.
    const cut = (locator: typeof name) =>
      locator.evaluate((node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight);
    expect(await cut(name)).toBe(false);
    const contents = page.getByText(/^40 transitions/);
    expect(await cut(contents)).toBe(false);
    await saveScreen(page, 'preset-detail-long');
  });

  test('a failed load offers Retry, which shows the packs @responder', async ({ page }) => {
    await openApp(page, 'fail=presetPacks:1');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
  });

  for (const [address, missing] of [
    ['/selectd-preset?id=a%2Fb', 'This preset pack is not available.'],
    ['/web-screen?pack=%2F', 'This page is not available.'],
  ] as const) {
    test(`an id no document can have (${address}) is not available, not a refusal`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page.getByText(missing)).toBeVisible();
      await expect(page.getByText('Couldn’t load', { exact: false })).toHaveCount(0);
    });
  }

  test('a pack from a saved copy kept without ids opens itself, not another sold on the same page @demo', async ({
    page,
  }) => {
    const twin = (name: string) => ({
      packName: name,
      software: 'After Effects',
      payhipLink: 'https://payhip.com/b/tw1n',
      contains: `What ${name} holds`,
      InstagramId: 'https://www.instagram.com/twins/',
      igImage: 'https://picsum.photos/200',
      price: '0',
      category: 'Free',
    });
    // The copy an older version kept of the free list: its records, without their ids.
    const record = ({
      packName,
      software,
      payhipLink,
      contains,
      InstagramId,
      igImage,
      price,
    }: typeof twinA) => ({
      packName,
      software,
      payhipLink,
      contains,
      instagramId: InstagramId,
      igImage,
      price,
    });
    const twinA = twin('Twin A');
    const twinB = twin('Twin B');
    await page.addInitScript(
      ([database, copy]) => {
        localStorage.setItem('quorvin.local-db', database!);
        localStorage.setItem('quorvin.saved-list.presetPacks:Free', copy!);
      },
      [
        JSON.stringify({ presetPacks: [twinA, twinB] }),
        JSON.stringify([record(twinA), record(twinB)]),
      ],
    );
    // The list's first load fails: the saved copy stands in. The lookup (request 3) is held.
    await openApp(page, 'fail=presetPacks:1&adFill=0&hold=3');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page.getByText('Saved copy: this list could not be updated')).toBeVisible();
    await page.getByText('Twin B', { exact: true }).click();
    await expect(page.getByLabel('Opening')).toBeVisible();
    await releaseHeld(page, null);
    await expect(page).toHaveURL(/\/selectd-preset\?id=00000001$/);
    await expect(page.getByText('What Twin B holds')).toBeVisible();
    await expect(page.getByText('What Twin A holds')).toHaveCount(0);
  });
});
