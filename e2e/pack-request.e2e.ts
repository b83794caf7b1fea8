import type { Page } from '@playwright/test';

import { expect, openApp, saveScreen, storedDocuments, test } from './fixtures';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test.describe('pack request', () => {
  test('reached from the hub, stored with an empty name, thanked once stored', async ({
    page,
    firestore,
  }) => {
    await openApp(page, 'adFill=0');
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Submit Your Data', { exact: true }).click();
    await page.getByLabel('Open Request a Scene Pack').click();
    await expect(page).toHaveURL(/\/packrRequest-page$/);
    await expect(page.getByText('Tell us which scene packs we should add more')).toBeVisible();
    await expect(page.getByText('Submit Request', { exact: true })).toBeVisible();
    await saveScreen(page, 'pack-request');

    await field(page, 'Series/Movie Name').fill('Jujutsu Kaisen');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Entre Something')).toHaveCount(1);

    await field(page, 'Characte Name').fill('Gojo');
    await field(page, 'Characte Name').press('Enter');
    await expect(field(page, 'Series/Movie Name')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field(page, 'Your ig/name')).toBeFocused();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    expect((await storedDocuments(page, firestore, 'PackRequest')).at(-1)).toEqual({
      characterName: 'Gojo',
      seriesName: 'Jujutsu Kaisen',
      name: '',
      createdAt: expect.anything(),
    });

    // Back from the home screen that "Okay" brings returns to the form, as it was.
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/homepage-screen$/);
    await page.goBack();
    await expect(field(page, 'Characte Name')).toHaveValue('Gojo');
    await expect(page.getByText('Please Entre Something')).toHaveCount(0);
  });

  test('a refused request says so and keeps the form @responder', async ({ page }) => {
    await page.goto('/packrRequest-page?fail=PackRequest&adFill=0');
    await field(page, 'Characte Name').fill('Gojo');
    await field(page, 'Series/Movie Name').fill('JJK');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Could not send your request. Please try again.')).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    await expect(field(page, 'Series/Movie Name')).toHaveValue('JJK');
  });
});
