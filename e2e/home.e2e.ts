import { appLog, expect, homeTile, openApp, saveScreen, test } from './fixtures';

test.describe('home screen', () => {
  test('shows the name, the typed line and the five tiles, and says which database runs', async ({
    page,
  }) => {
    await openApp(page);
    for (const title of [
      'Anime Raws',
      'Scene Packs',
      'Editing Tutorial',
      'ProjectFiles',
      'Preset Packs',
    ]) {
      await expect(homeTile(page, title).getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Free & Paid Preset Packs')).toBeVisible();
    await expect(page.getByTestId('home-typewriter')).toHaveText(/^Anime Raws$/, {
      timeout: 30_000,
    });
    await expect(page.getByTestId('home-typewriter')).toHaveText(/^Edi/, { timeout: 30_000 });
    expect(await appLog(page)).toContainEqual(
      expect.stringMatching(
        /no Firebase project is configured, so the app runs on the local demo database/,
      ),
    );
    await expect(page).toHaveTitle('Quorvin');
    await saveScreen(page, 'home');
  });

  test('the drawer offers its five entries and stays open under a pushed screen', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    for (const entry of ['Home', 'Submit Your Data', 'Share', 'FeedBack', 'About Us']) {
      await expect(page.getByText(entry, { exact: true })).toBeVisible();
    }
    await expect(page.getByLabel('Quorvin logo')).toBeVisible();
    await expect(page.getByText('Home', { exact: true })).toBeInViewport({ ratio: 1 });
    await saveScreen(page, 'drawer');

    await page.getByText('About Us', { exact: true }).click();
    await expect(page).toHaveURL(/\/about-page$/);
    await page.goBack();
    await expect(page.getByText('Submit Your Data', { exact: true })).toBeVisible();
  });

  test('a tile opens its category with the tile picture and title', async ({ page }) => {
    await openApp(page);
    await homeTile(page, 'Anime Raws').click();
    await expect(page).toHaveURL(/\/animedetails-page\?/);
    await expect(page.getByText('Details', { exact: true })).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^Anime Raws :- \d+$/));
  });

  test('an unreadable stored database falls back to the demo catalogue and the app still runs', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('quorvin.local-db', '{broken'));
    await openApp(page);
    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByText('Get Link ').first()).toBeVisible();
    expect(await appLog(page)).toContainEqual(
      expect.stringMatching(/unreadable, using the demo catalogue/),
    );
  });

  test('the share entry copies the invitation where the browser cannot share', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Share', { exact: true }).click();
    await expect(page.getByText('Invitation copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Your invited to join Quorvin Join Us : https://www.instagram.com/quorvin.app/',
    );
  });

  test('keeps its light look when the system is dark', async ({ browser }) => {
    const context = await browser.newContext({
      colorScheme: 'dark',
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await openApp(page);
    await expect(page.getByText('QUORVIN', { exact: true })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(homeTile(page, 'Anime Raws').getByText('Anime Raws', { exact: true })).toHaveCSS(
      'color',
      'rgb(0, 0, 0)',
    );
    await expect(page.getByText('Get high quality anime')).toHaveCSS('color', 'rgb(95, 99, 104)');
    await context.close();
  });
});
