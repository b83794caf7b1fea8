import { VARIANT_BUILDS } from '../scripts/web/variantSettings.mjs';
import { appLog, expect, homeTile, openApp, openedLinks, saveScreen, test } from './fixtures';

const ABOUT_FIRST_LINE =
  'Quorvin is a Editing stuff app .. which is developed by Taven & Morrel             ';

test.describe('about screen', () => {
  test('the drawer leads to it, its texts show with their spacing, and its entries open their links', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page).toHaveURL(/\/about-page$/);

    for (const text of [
      'Upcoming Updates',
      '1. Overlays section',
      '3. Audio Section',
      'Social Media',
      'Discord Server',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    const about = page.getByTestId('about-text');
    await expect(about).toBeVisible();
    // The browser keeps the text's own spaces and line breaks (pre-wrap), trailing spaces included.
    const shown = await about.evaluate((node) => ({
      text: node.textContent,
      whiteSpace: getComputedStyle(node).whiteSpace,
    }));
    expect(shown.whiteSpace).toBe('pre-wrap');
    expect(shown.text.split('\n')[0]).toBe(ABOUT_FIRST_LINE);
    expect(shown.text).toContain('the first  pro editing');
    expect(shown.text).toContain('Scenepacks, One of the best');
    expect(shown.text.split('\n')).toHaveLength(7);
    await saveScreen(page, 'about');

    await page.getByText('developer:- Ro_vex', { exact: true }).click();
    await page
      .getByRole('link', { name: 'Instagram developer:- Tide_walker' })
      .getByText('Instagram')
      .click();
    await page.getByText('Join Now', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('Join Now', { exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://www.instagram.com/ro_vex/',
        'https://www.instagram.com/tide_walker/',
        'https://discord.gg/quorvin',
      ]);
  });
});

test.describe('simulated interstitial', () => {
  test('a card host shows its loaded ad after opening the link, and the ad closes', async ({
    page,
  }) => {
    await openApp(page, 'adFill=1&adLatency=0&adInit=0&latency=0');
    await homeTile(page, 'Anime Raws').click();
    const open = page.getByRole('button', { name: /^Open / }).first();
    await expect(open).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^InterstitialAd#\d+ loaded$/));

    await open.click();
    const ad = page.getByTestId('simulated-interstitial');
    await expect(ad).toBeVisible();
    await expect(ad.getByText('Test interstitial ad')).toBeVisible();
    expect(await openedLinks(page)).toHaveLength(1);
    await saveScreen(page, 'interstitial');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toBeHidden();
    const log = await appLog(page);
    expect(log).toContain('ad onAdShowedFullScreenContent.');
    expect(log).toContainEqual(
      expect.stringMatching(/^InterstitialAd#\d+ onAdDismissedFullScreenContent\.$/),
    );
  });

  test('with no fill the link still opens and no ad shows', async ({ page }) => {
    await openApp(page, 'adFill=0&adLatency=0&adInit=0&latency=0');
    await homeTile(page, 'Anime Raws').click();
    await expect
      .poll(
        async () =>
          (await appLog(page)).filter((line) => line.startsWith('InterstitialAd failed to load: '))
            .length,
      )
      .toBeGreaterThanOrEqual(3);
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
  });
});

test.describe('the privacy policy', () => {
  // The review build is set up as a store build is, with a privacy policy address.
  const base = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + VARIANT_BUILDS.review.portOffset}`;
  const policy = VARIANT_BUILDS.review.env.EXPO_PUBLIC_PRIVACY_POLICY_URL;

  test('is linked below the drawer and at the foot of About, each opening it in a new tab', async ({
    page,
  }) => {
    await page.goto(`${base}/`);
    await expect(page.locator('#splash')).toHaveCount(0);
    await page.getByLabel('Open navigation menu').click();
    const inDrawer = page.getByRole('link', { name: 'Privacy policy' });
    await expect(inDrawer).toBeVisible();
    await expect(inDrawer).toHaveAttribute('href', policy);
    await expect(inDrawer).toHaveAttribute('target', '_blank');
    await expect(inDrawer).toHaveAttribute('rel', 'noopener noreferrer');

    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    const inAbout = page.getByTestId('about-privacy-policy');
    await inAbout.scrollIntoViewIfNeeded();
    await expect(inAbout).toBeVisible();
    await expect(inAbout).toHaveAttribute('href', policy);
  });

  test('is not linked where the build has no address for it', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Join Now', { exact: true })).toBeVisible();
    await expect(page.getByText('Privacy policy')).toHaveCount(0);
  });
});
