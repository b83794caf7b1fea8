import type { Page } from '@playwright/test';

import { appLog, expect, openApp, openedLinks, saveScreen, test } from './fixtures';

async function chooseProgram(page: Page, program: string) {
  await page.getByLabel('Choose editing program').click();
  await page.getByRole('menuitem', { name: program }).click();
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const loadedAds = async (page: Page) =>
  (await appLog(page)).filter((line) => /^InterstitialAd#\d+ loaded$/.test(line)).length;

test.describe('project files screen', () => {
  test('shows the After Effects files, switches to Sony Vegas Pro, and opens the edit and the file', async ({
    page,
  }) => {
    await openApp(page, 'adFill=1&adLatency=0&adInit=0');
    await page.getByRole('button', { name: /^ProjectFiles / }).click();
    await expect(page).toHaveURL(/\/freepf-page/);
    await expect(title(page, 'After Effects')).toBeVisible();
    await expect(title(page, 'ProjectFiles')).toBeVisible();
    const skyward = page
      .getByTestId('project-file-card')
      .filter({ hasText: 'Skyward Lanterns velocity edit (.aep)' });
    await expect(skyward.getByText('Credits:- @velvetcuts.amv')).toBeVisible();
    // Stored without a credit.
    const zoom = page
      .getByTestId('project-file-card')
      .filter({ hasText: 'Smooth zoom transitions pack (.aep)' });
    await expect(zoom.getByText('Credits:- unknown')).toBeVisible();
    await expect(page.getByRole('listitem').nth(3)).toHaveCSS('opacity', '1');
    await saveScreen(page, 'project-files');

    const before = await loadedAds(page);
    await chooseProgram(page, 'Sony Vegas Pro');
    await expect(title(page, 'Sony Vegas Pro')).toBeVisible();
    await expect(page.getByText('Beat sync template (.veg)')).toBeVisible();
    await expect(page.getByText('Skyward Lanterns velocity edit (.aep)')).toHaveCount(0);
    expect(await appLog(page)).toContain('Sony Vegas Pro');
    // Each of the three new cards has loaded its own interstitial.
    await expect.poll(() => loadedAds(page)).toBeGreaterThanOrEqual(before + 3);

    await page.getByRole('button', { name: 'Edit: Beat sync template (.veg)' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://youtu.be/Op3aS5dF7gH']);
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);

    await page.getByRole('button', { name: 'Project File: Beat sync template (.veg)' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        'https://youtu.be/Op3aS5dF7gH',
        'https://drive.example-files.net/file/d/1SvBeatSyncTemplatePf1/view',
      ]);
    await expect(page.getByTestId('simulated-interstitial')).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('simulated-interstitial')).toBeHidden();
  });

  test('opened again from home after another program, it starts on After Effects', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: /^ProjectFiles / }).click();
    await chooseProgram(page, 'Alight Motion');
    await expect(page.getByText('Shake pack demo project')).toBeVisible();
    await page.getByLabel('Back').click();
    await page.getByRole('button', { name: /^ProjectFiles / }).click();
    await expect(title(page, 'After Effects')).toBeVisible();
    await expect(page.getByText('Skyward Lanterns velocity edit (.aep)')).toBeVisible();
    await expect(page.getByText('Shake pack demo project')).toHaveCount(0);
  });
});
