import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { keepPageLog } from '../scripts/pageLog.mjs';

const assets = join(__dirname, '..', 'assets');
const picture = (name: string) => readFileSync(join(assets, name));
const packPictures = ['pfp8.jpg', 'pfp3.jpg', 'pfp4.jpg', 'pfp7.jpg', 'plate8.jpg'].map(picture);
const thumbnail = picture('AboutHeader.jpg');

/**
 * Journeys run offline: the demo catalogue's pictures are answered with the
 * app's own images, the placeholder host is unreachable (so the shipped
 * not-available picture shows), and every other outside request is refused.
 * Links the app opens are recorded instead of leaving the page.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await preparePage(page);
    await provide(page);
  },
});

/**
 * Sets a page up as the journeys' pages are (answers and refusals, the log
 * kept, links recorded): for a second tab opened with `context.newPage()`.
 */
export async function preparePage(page: Page): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'picsum.photos') {
        const index = [...url.pathname].reduce((sum, c) => sum + c.charCodeAt(0), 0);
        return route.fulfill({
          contentType: 'image/jpeg',
          body: packPictures[index % packPictures.length],
        });
      }
      if (url.hostname === 'img.youtube.com') {
        return route.fulfill({ contentType: 'image/jpeg', body: thumbnail });
      }
      return route.abort('internetdisconnected');
    },
  );
  await page.addInitScript(keepPageLog);
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __openedLinks: string[] }).__openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
  });
}

export { expect };

/** Addresses the app asked the browser to open, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __openedLinks: string[] }).__openedLinks);
}

/** The app's debug log lines so far. */
export function appLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __quorvinLog?: string[] }).__quorvinLog ?? [])]);
}

/** Opens the app (optionally with query settings such as `latency=2000`) and waits for the home screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query ? `?${query}` : ''}`);
  // The page's start-up screen shows the name too; the app is up once it is gone.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
}

/** Saves a phone-size screenshot for the screens gallery. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'screens', `${name}.png`) });
}
