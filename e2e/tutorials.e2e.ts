import { appLog, expect, openApp, openedLinks, releaseHeld, saveScreen, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openTutorials(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('button', { name: /^Editing Tutorial / }).click();
  await expect(page).toHaveURL(/\/tutorials-page/);
}

async function chooseProgram(page: Page, program: string) {
  await page.getByLabel('Choose editing program').click();
  await page.getByRole('menuitem', { name: program }).click();
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

test.describe('tutorials screen', () => {
  test('shows the After Effects tutorials, switches to Alight Motion, and opens a video', async ({
    page,
  }) => {
    await openTutorials(page, 'adFill=0');
    await expect(title(page, 'After Effects')).toBeVisible();
    await expect(title(page, 'Editing Tutorial')).toBeVisible();
    await expect(page.getByText('Smooth slow motion with optical flow')).toBeVisible();
    await expect(page.getByTestId('tutorial-thumbnail-primary').first()).toBeVisible();

    // Let the rows fade in and the thumbnails settle before the picture is taken.
    await expect(page.getByRole('listitem').nth(1)).toHaveCSS('opacity', '1');
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await saveScreen(page, 'tutorials');

    await page.getByLabel('Choose editing program').click();
    await expect(page.getByRole('menuitem', { name: 'Sony Vegas Pro' })).toBeInViewport({
      ratio: 1,
    });
    await saveScreen(page, 'tutorials-program-menu');
    await page.getByRole('menuitem', { name: 'Alight Motion' }).click();
    await expect(title(page, 'Alight Motion')).toBeVisible();
    await expect(page.getByText('Alight Motion for beginners: keyframes and easing')).toBeVisible();
    await expect(page.getByText('Smooth slow motion with optical flow')).toHaveCount(0);
    expect(await appLog(page)).toContain('Alight Motion');

    await page
      .getByRole('button', {
        name: 'Watch Full Video: Alight Motion for beginners: keyframes and easing',
      })
      .click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://youtu.be/Rt5yU7iO9pA']);
    // No ad fills here, so the gate only warns; the link opened all the same.
    await expect
      .poll(() => appLog(page))
      .toContain('Warning: attempt to show interstitial before loaded.');
  });

  test('a link that is not a YouTube video shows the not-available picture', async ({ page }) => {
    await openTutorials(page);
    const card = page
      .getByTestId('tutorial-card')
      .filter({ hasText: 'Channel: more After Effects lessons' });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('tutorial-thumbnail-not-available')).toBeVisible();
    await expect(card.getByTestId('tutorial-thumbnail-primary')).toHaveCount(0);
  });

  test('picking two programs in a row ends with the second, even when the first answers last @responder', async ({
    page,
    firestore,
  }) => {
    // Requests in turn (each load asks for a page and a count): the tile's load,
    // "Sony Vegas Pro" (its count held until the test lets it answer), "Alight Motion".
    await openTutorials(page, 'hold=4');
    await expect(page.getByText('Smooth slow motion with optical flow')).toBeVisible();

    await chooseProgram(page, 'Sony Vegas Pro');
    await expect(title(page, 'Sony Vegas Pro')).toBeVisible();
    await chooseProgram(page, 'Alight Motion');
    await expect(title(page, 'Alight Motion')).toBeVisible();
    await expect(page.getByText('Alight Motion for beginners: keyframes and easing')).toBeVisible();

    // The first choice's answer arrives last: it must not replace the list.
    await releaseHeld(page, firestore);
    await expect(title(page, 'Alight Motion')).toBeVisible();
    await expect(page.getByText('Alight Motion for beginners: keyframes and easing')).toBeVisible();
    await expect(page.getByText('Beat sync in Vegas: markers and cuts')).toHaveCount(0);
    expect((await appLog(page)).filter((line) => line.startsWith('Tutorials :- '))).toEqual([
      'Tutorials :- 5',
      'Tutorials :- 4',
    ]);
  });
});
