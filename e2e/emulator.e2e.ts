import type { Page } from '@playwright/test';

import { appLog, expect, openApp, scrollListUntil, storedDocuments, test } from './fixtures';

/*
 * The build with Firebase settings on Google's Firestore emulator, with the
 * rules it is deployed with: what only a real Firestore shows.
 */

async function sendScenePack(page: Page, title: string) {
  await page.goto('/submition-form?adFill=0');
  await page.getByLabel('Character Name', { exact: true }).fill(title);
  await page.getByLabel('Scene Pack Link', { exact: true }).fill('https://example.com/packs/one');
  await page
    .getByLabel('Character Image Link', { exact: true })
    .fill('https://example.com/one.jpg');
  await page.getByLabel('Credits', { exact: true }).fill('@maker');
  await page.getByRole('button', { name: 'Submit' }).click();
}

test.describe('the Firebase build on the Firestore emulator', () => {
  test('a write the rules refuse is not thanked, keeps the form and stores nothing', async ({
    page,
    emulator,
  }) => {
    // A build that publishes at once, on a project deployed with the review rules.
    await emulator!.loadRules('firestore.review.rules');
    await sendScenePack(page, 'Refused Pack');
    await expect(page.getByText('Could not send your scene pack. Please try again.')).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    await expect(page.getByLabel('Character Name', { exact: true })).toHaveValue('Refused Pack');
    expect((await storedDocuments(page, null, 'scenepack')).map((d) => d.title)).not.toContain(
      'Refused Pack',
    );
    expect(await storedDocuments(page, null, 'Review')).toEqual([]);
  });

  test('a list longer than a page is read page by page, each pack once', async ({
    page,
    emulator,
  }) => {
    const paged = Array.from({ length: 45 }, (_, i) => ({
      title: `Paged pack ${String(i + 1).padStart(2, '0')}`,
      link: `https://example.com/paged/${i + 1}`,
      image: 'https://picsum.photos/seed/paged/600/400.jpg',
      credit: 'unknown',
    }));
    await emulator!.seed({ scenepack: paged });
    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    await expect.poll(() => appLog(page)).toContain('total Packs :- 62');

    // Cards scrolled past may leave the page: count every title that was drawn.
    const seen = new Set<string>();
    await scrollListUntil(page.getByTestId('scene-pack-list'), async () => {
      const drawn = await page
        .getByRole('button', { name: /^Get Link for / })
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
      for (const label of drawn) seen.add(label!);
      return seen.size >= 62;
    });
    expect(seen.size).toBe(62);
    expect(paged.filter((pack) => !seen.has(`Get Link for ${pack.title}`))).toEqual([]);
  });
});
