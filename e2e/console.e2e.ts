import { appLog, expect, openApp, test } from './fixtures';

test.describe('the browser console', () => {
  test('stays free of warnings and errors across the screens, and the ad log says what the ads do, not each request', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error')
        warnings.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => warnings.push(`uncaught: ${error.message}`));
    await openApp(page, 'adFill=1&adLatency=0&adInit=0');
    // Screens drawn with the UI kit, whose animations ask for a native driver a browser lacks.
    await page.getByRole('button', { name: /^Anime Raws/ }).click();
    await expect(page.getByTestId('anime-raw-card')).toHaveCount(10);
    await expect
      .poll(async () => (await appLog(page)).filter((line) => /^InterstitialAd#\d+ loaded$/.test(line)))
      .toHaveLength(10);
    await page.goto('/feedback-page');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Entre Something')).toHaveCount(2);
    await page.goto('/presetScreen-tab');
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();

    expect(warnings).toEqual([]);
    const adLines = (await appLog(page)).filter((line) => /\bad\b/i.test(line) && !/^Ads/.test(line));
    expect(adLines.filter((line) => /request/i.test(line))).toEqual([]);
  });
});
