import { VARIANT_BUILDS } from '../scripts/web/variantSettings.mjs';
import { appLog, expect, saveScreen, test } from './fixtures';

// Built before the journeys (scripts/web/build-variants.mjs) and served beside the main build. The
// main builds come first without these settings, so this also shows that no code inlined with
// other settings is reused from the bundler's cache.
const port = Number(process.env.E2E_PORT ?? 4173) + VARIANT_BUILDS['partial-firebase'].portOffset;

test.describe('a build with only some Firebase settings', () => {
  test('stops at start-up with a page and a log line naming the missing settings', async ({
    page,
  }) => {
    const firestore: string[] = [];
    page.on('request', (request) => {
      if (/googleapis\.com/.test(request.url())) firestore.push(request.url());
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await expect(page.getByRole('heading', { name: 'Quorvin cannot start' })).toBeVisible();
    const message = page.getByText(/^Firebase is only partly configured/);
    await expect(message).toHaveText(
      'Firebase is only partly configured: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID are not set. ' +
        'Set them and build again, or set none of the Firebase settings to run on the demo database.',
    );
    await expect(page.locator('#splash')).toHaveCount(0);
    // No demo catalogue behind it: the app itself never started.
    await expect(page.getByText('QUORVIN', { exact: true })).toHaveCount(0);
    const lines = await appLog(page);
    expect(lines).toContain(`Start-up failed: SettingsError: ${await message.textContent()}`);
    expect(lines.filter((line) => line.startsWith('Database:'))).toEqual([]);
    expect(firestore).toEqual([]);
    await saveScreen(page, 'partial-settings');
  });
});
