import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { appLog, expect, saveScreen, test } from './fixtures';

const root = join(__dirname, '..');
const out = join(root, 'dist-partial-firebase');
// Beside the port of the main build, so parallel runs on other ports stay apart.
const port = Number(process.env.E2E_PORT ?? 4173) + 100;

let server: ChildProcess | undefined;

test.describe('a build with only some Firebase settings', () => {
  test.beforeAll(async () => {
    test.setTimeout(300_000);
    // A release built with a typo: the project is named, its API key and app id are not. The
    // main build ran just before without them, so this also shows that no code inlined with
    // other settings is reused from the bundler's cache.
    const built = spawnSync('node', [join(root, 'scripts', 'web', 'build-web.mjs'), out], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin-release',
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quorvin-release.firebaseapp.com',
        EXPO_PUBLIC_FIREBASE_API_KEY: '',
        EXPO_PUBLIC_FIREBASE_APP_ID: '',
      },
    });
    if (built.status !== 0) throw new Error(`the test build failed:\n${built.stderr}`);
    server = spawn('node', [join(root, 'scripts', 'serve-web.mjs'), out, String(port)], {
      stdio: 'ignore',
    });
    await expect
      .poll(
        () =>
          fetch(`http://127.0.0.1:${port}/`).then(
            (r) => r.status,
            () => 0,
          ),
        {
          timeout: 20_000,
        },
      )
      .toBe(200);
  });

  test.afterAll(() => {
    server?.kill();
  });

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
