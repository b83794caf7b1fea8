import { expect, openApp, test } from './fixtures';

/*
 * The demo database's own accounts, so `npm start` shows every signed-in path with nothing
 * else: no mail leaves it, so the link is opened in the app.
 */
test('signs in on the demo database, keeps Saved under the account, and signs out', async ({
  page,
}) => {
  await openApp(page, 'adFill=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await page.getByRole('button', { name: 'Save Marisol Quintero' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByLabel('Open navigation menu').last().click();
  await page.getByRole('menuitem', { name: 'Sign in' }).click();
  await page.getByLabel('Email', { exact: true }).fill('not an address');
  await page.getByRole('button', { name: 'Email me a sign-in link' }).click();
  await expect(page.getByRole('alert')).toHaveText(/doesn’t look like an email address/);

  await page.getByLabel('Email', { exact: true }).fill('ana@example.com');
  await page.getByRole('button', { name: 'Email me a sign-in link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText('The demo database sends no email')).toBeVisible();
  await page.getByRole('button', { name: 'Open the sign-in link' }).click();
  await expect(page.getByText('Signed in as ana@example.com.')).toBeVisible();

  await page.getByRole('button', { name: 'Go to Saved' }).click();
  await expect(page.getByTestId('saved-account')).toHaveText(/Saved under ana@example\.com/);
  // What the device kept before signing in joined the account.
  await expect(
    page.getByTestId('scene-pack-card').filter({ hasText: 'Marisol Quintero' }),
  ).toBeVisible();

  // A reload restores the sign-in kept on the device.
  await openApp(page, 'adFill=0');
  await page.getByLabel('Open navigation menu').last().click();
  await expect(page.getByTestId('drawer-account')).toHaveText('ana@example.com');
  await page.getByRole('menuitem', { name: 'Sign out' }).click();
  await expect(page.getByRole('menuitem', { name: 'Sign in' })).toBeVisible();
});
