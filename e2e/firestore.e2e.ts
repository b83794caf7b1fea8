import type { Page } from '@playwright/test';

import { appLog, expect, openApp, test } from './fixtures';
import { FIRESTORE_HOST } from './firestoreResponder';

/*
 * The build with Firebase settings only: what its Firestore client does with
 * answers the demo database cannot give (a refusal, a dropped connection, a
 * document it cannot read), and what a visit reads.
 */

async function openScenePacks(page: Page) {
  await openApp(page, 'adFill=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await expect(page).toHaveURL(/\/scenepack-page/);
}

const card = (page: Page, title: string) =>
  page.getByTestId('scene-pack-card').filter({ hasText: title });

test.describe('the Firestore client of a build with Firebase settings', () => {
  test('says which database runs, and a list visit reads the list from Firestore', async ({
    page,
    firestore,
  }) => {
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    const log = await appLog(page);
    expect(log).toContain('Database: Cloud Firestore (project quorvin-journeys)');
    expect(log).toContain('total Packs :- 17');
    const reads = firestore!.served.filter((s) => s.collection === 'scenepack');
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((s) => s.status === 200)).toBe(true);
    expect(firestore!.documentsRead).toBeLessThanOrEqual(17);
  });

  test('while Firestore has not answered, the list shows progress; the answer replaces it', async ({
    page,
    firestore,
  }) => {
    const release = firestore!.hold({ collection: 'scenepack' });
    await openScenePacks(page);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByTestId('scene-pack-card')).toHaveCount(0);
    release();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });

  test('a refusal says so without Retry; a dropped connection offers Retry, which loads', async ({
    page,
    firestore,
  }) => {
    firestore!.fail({ collection: 'scenepack', status: 403, times: Infinity });
    await openScenePacks(page);
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await expect(
      page.getByText('The catalogue did not allow this list to be read. Please try again later.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);

    // Offline for the next request only.
    firestore!.clearFailures();
    let dropped = false;
    await page.route(
      (url) => url.hostname === FIRESTORE_HOST,
      (route) =>
        dropped ? route.fallback() : ((dropped = true), route.abort('internetdisconnected')),
    );
    await page.reload();
    await expect(page.getByText('Check your connection and try again.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
  });

  test('a stored document the app cannot read is left out and logged; the rest shows', async ({
    page,
    firestore,
  }) => {
    // Edited by hand in the console: the title became a number. Its id sorts it second.
    firestore!.put('scenepack', {
      id: '00000000a',
      data: { title: 42, link: 'https://example.com/x', image: 'https://example.com/x.jpg' },
    });
    await openScenePacks(page);
    await expect(card(page, 'Marisol Quintero')).toBeVisible();
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^Skipped document \d+ of "scenepack": /));
    await expect(page.getByText('42', { exact: true })).toHaveCount(0);
  });
});
