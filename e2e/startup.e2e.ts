import { expect, openApp, test } from './fixtures';

const script = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test.describe('start-up download', () => {
  test("a cold start fetches only the home screen's code; the other screens' code comes on the first visit", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(script(request.url()));
    });
    await openApp(page);
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    expect(scripts.filter((name) => name.startsWith('screensAfterHome-'))).toEqual([]);

    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    expect(scripts.filter((name) => name.startsWith('screensAfterHome-'))).toHaveLength(1);
  });

  test('a screen whose code cannot be fetched says so, and "Try again" loads it', async ({
    page,
  }) => {
    let refused = 0;
    await page.route(/\/screensAfterHome-[0-9a-f]+\.js$/, (route) => {
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    expect(refused).toBe(2);
  });
});
