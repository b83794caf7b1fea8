import { appLog, expect, homeTile, openApp, openedLinks, test } from './fixtures';

const loadedLines = async (page: Parameters<typeof appLog>[0]) =>
  (await appLog(page)).filter((line) => /^InterstitialAd#\d+ loaded$/.test(line)).length;

test.describe('the pause between interstitials', () => {
  test('after one ad, no other shows within the pause, from any card; the links still open', async ({
    page,
  }) => {
    await openApp(page, 'adInterval=600&adFill=1&adLatency=0&adInit=0&latency=0');
    await homeTile(page, 'Anime Raws').click();
    const open = page.getByRole('button', { name: /^Open / });
    await expect(open.nth(2)).toBeVisible();
    // Every card holds an ad of its own before the first tap.
    const cards = await open.count();
    await expect.poll(() => loadedLines(page)).toBeGreaterThanOrEqual(cards);

    await open.first().click();
    const ad = page.getByTestId('simulated-interstitial');
    await expect(ad).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();

    await open.nth(1).click();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(
        expect.stringMatching(
          /^Interstitial held back: the pause after the last one ends in \d+ s\.$/,
        ),
      );
    await open.nth(2).click();
    await expect.poll(() => openedLinks(page)).toHaveLength(3);
    await expect(ad).toHaveCount(0);
    expect(
      (await appLog(page)).filter((line) => line.startsWith('Interstitial held back:')),
    ).toHaveLength(2);
  });

  test('without a pause the next card shows its ad at once', async ({ page }) => {
    await openApp(page, 'adFill=1&adLatency=0&adInit=0&latency=0');
    await homeTile(page, 'Anime Raws').click();
    const open = page.getByRole('button', { name: /^Open / });
    await expect(open.nth(1)).toBeVisible();
    await expect.poll(() => loadedLines(page)).toBeGreaterThanOrEqual(2);
    const ad = page.getByTestId('simulated-interstitial');
    for (const index of [0, 1]) {
      await open.nth(index).click();
      await expect(ad).toBeVisible();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toBeHidden();
    }
  });
});
