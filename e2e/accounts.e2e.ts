/*
 * Drives sign-in by email link, saved packs shared between two devices, submissions sent while
 * signed in, and account deletion. The helpers keep the order the app needs: ask for a link, fetch
 * it from the Auth emulator, open it, then go on from the signed-in page. A second device is a
 * separate browser context joined to the same emulator project, so the two share server data but
 * no browser storage. What the screens show is checked against stored documents, found under the
 * uid looked up for the address. Every test uses a fresh address, so accounts do not mix.
 */
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { signInLinkFor } from '../scripts/firestore/emulator/outOfBandCodes';
import { TEST_PROJECT_ID } from '../scripts/web/firebaseTestSettings.mjs';
import { AUTH_EMULATOR_HOST } from '../scripts/web/variantSettings.mjs';
import type { EmulatorProject } from './emulatorProject';
import { expect, openApp, preparePage, settle, storedDocuments, test } from './fixtures';

/*
 * Signing in on the build with Firebase settings, against Firebase's Auth
 * emulator and Google's Firestore emulator: the link read from the Auth
 * emulator's out-of-band codes, as a person would click it in their inbox.
 */

/** With E2E_SCREENS set, the pictures of signing in and of Saved on two devices the docs show. */
async function docsScreenshot(page: Page, name: string) {
  // Without the variable this returns before settling, so ordinary runs spend no time on pictures
  // and leave the docs folder as it is.
  if (!process.env.E2E_SCREENS) return;
  await settle(page);
  await page.screenshot({ path: join(__dirname, '..', 'docs', `${name}.png`) });
}
let people = 0;
/**
 * Kept unique between runs by the time, between worker processes by the pid, and between calls in
 * one process by the counter, which is raised before it is used. A reused address would find an
 * existing account with its saved list.
 */
const newEmail = () =>
  `editor-${Date.now().toString(36)}-${process.pid}-${(people += 1)}@example.com`;

async function openMenuEntry(page: Page, name: string) {
  // More than one home screen can be stacked, each with a menu button; the last in the document is
  // the one on top.
  await page.getByLabel('Open navigation menu').last().click();
  await page.getByRole('menuitem', { name }).click();
}

/** Asks for a link, then opens it from the "inbox", on this page. */
async function signIn(page: Page, email: string, { screenshot = false } = {}) {
  // Turns ad fill off, so no full-screen ad can cover the controls these tests click.
  await openApp(page, 'adFill=0');
  await openMenuEntry(page, 'Sign in');
  await page.getByLabel('Email', { exact: true }).fill(email);
  if (screenshot) await docsScreenshot(page, 'sign-in');
  await page.getByRole('button', { name: 'Email me a sign-in link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(page.getByText(`We sent a sign-in link to ${email}.`)).toBeVisible();
  // Read once: the emulator forgets a code once it is used.
  const link = await signInLinkFor(AUTH_EMULATOR_HOST, TEST_PROJECT_ID, email);
  // Opened in the same browser context that asked for it, so the app does not need the address
  // again; a context that never asked has to confirm it first.
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'You’re signed in' })).toBeVisible();
  await expect(page.getByText(`Signed in as ${email}.`)).toBeVisible();
  // Handed back so that a test can try the spent link a second time.
  return link;
}

/** From the signed-in page, home, whose menu shows the account. */
async function goHome(page: Page) {
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByText('QUORVIN', { exact: true }).last()).toBeVisible();
}

/** The uid the Auth emulator gave an address. */
async function uidOf(email: string): Promise<string | null> {
  // Asks the emulator's lookup directly rather than the app, so it also answers after the app has
  // signed out or deleted the account. The emulator takes `owner` as an administrator's token.
  const answer = await fetch(
    `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/projects/${TEST_PROJECT_ID}/accounts:lookup`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  // When the reply has no `users`, the default gives an empty list and the function returns null;
  // the deletion test relies on that.
  const { users = [] } = (await answer.json()) as { users?: { localId: string }[] };
  return users[0]?.localId ?? null;
}

/** A second device: a browser context of its own, on the same emulator project. */
async function secondDevice(browser: Browser, emulator: EmulatorProject) {
  // A new context starts with no cookies or storage, as another phone would. `baseURL` is passed
  // on so that relative paths resolve as they do on the first device.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
  });
  // Done before the page exists, so that its first load already uses the shared project.
  await emulator.share(context);
  const page = await context.newPage();
  await preparePage(page);
  return { context, page };
}

async function saveFirstScenePack(page: Page, title: string) {
  // Opened afresh: the sign-in kept on the device is restored.
  await openApp(page, 'adFill=0');
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  await page.getByRole('button', { name: `Save ${title}` }).click();
  await expect(page.getByRole('button', { name: `Remove ${title} from saved` })).toBeVisible();
}

test.describe('accounts on the Auth emulator', () => {
  test('signs in by email link; another browser must give the address first', async ({
    page,
    browser,
    emulator,
  }) => {
    const email = newEmail();
    const link = await signIn(page, email, { screenshot: true });
    await goHome(page);
    await page.getByLabel('Open navigation menu').last().click();
    await expect(page.getByTestId('drawer-account')).toHaveText(email);
    await expect(page.getByRole('menuitem', { name: 'Sign out' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Delete my account' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Sign in' })).toHaveCount(0);

    // The same link, opened where it was never asked for: the address is asked for, and the
    // link (used once already) signs nobody in.
    const other = await secondDevice(browser, emulator!);
    await other.page.goto(link);
    await expect(other.page.getByRole('heading', { name: 'Confirm your email' })).toBeVisible();
    await other.page.getByLabel('Email', { exact: true }).fill(email);
    await other.page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(other.page.getByText(/expired or was already used/)).toBeVisible();
    await expect(other.page.getByText('You’re signed in')).toHaveCount(0);
    await other.context.close();

    // The drawer is still open from before.
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(
      page.getByText('Signed out. Saved shows this device’s own list again.'),
    ).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Sign in' })).toBeVisible();
  });

  test('a pack saved on one device shows on the second, and the device list returns after signing out', async ({
    page,
    browser,
    emulator,
  }) => {
    const email = newEmail();
    // Saved on the phone before ever signing in: it joins the account.
    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await page.getByRole('button', { name: 'Save Marisol Quintero' }).click();
    await expect(
      page.getByRole('button', { name: 'Remove Marisol Quintero from saved' }),
    ).toBeVisible();

    await signIn(page, email);
    await page.getByRole('button', { name: 'Go to Saved' }).click();
    await expect(page.getByTestId('saved-account')).toBeVisible();
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: 'Marisol Quintero' }),
    ).toBeVisible();
    await saveFirstScenePack(page, 'Kaito Renjiro');

    // Looked up after signing in, since this new address has no account before that; the `!`
    // relies on it.
    const uid = (await uidOf(email))!;
    // Polled because storing may go on after the button has changed. Two documents are expected:
    // the pack saved before signing in and the one saved after. The second device starts once both
    // are stored, or it could load a shorter list.
    await expect
      .poll(async () => (await storedDocuments(page, null, `users/${uid}/saved`)).length)
      .toBe(2);

    const second = await secondDevice(browser, emulator!);
    await signIn(second.page, email);
    await second.page.getByRole('button', { name: 'Go to Saved' }).click();
    const cards = second.page.getByTestId('scene-pack-card');
    await expect(cards.filter({ hasText: 'Marisol Quintero' })).toBeVisible();
    await expect(cards.filter({ hasText: 'Kaito Renjiro' })).toBeVisible();
    await expect(second.page.getByLabel('Loading picture')).toHaveCount(0);
    await docsScreenshot(second.page, 'saved-second-device');

    // Removed on the second device: gone from the first when it next opens Saved.
    await second.page.getByRole('button', { name: 'Remove Marisol Quintero from saved' }).click();
    await expect(cards.filter({ hasText: 'Marisol Quintero' })).toHaveCount(0);
    // Removal marks the stored document with `removed` instead of deleting it, so the test counts
    // marked documents: one of the two. Waiting here keeps the first device from loading again
    // before the mark is stored.
    await expect
      .poll(
        async () =>
          (await storedDocuments(page, null, `users/${uid}/saved`)).filter((d) => d.removed).length,
      )
      .toBe(1);
    await openApp(page, 'adFill=0');
    await openMenuEntry(page, 'Saved');
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: 'Kaito Renjiro' }),
    ).toBeVisible();
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: 'Marisol Quintero' }),
    ).toHaveCount(0);
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await docsScreenshot(page, 'saved-first-device');
    await second.context.close();

    // Signed out: the device's own list, as it was before signing in. Back on home, whose
    // drawer is still open.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(page.getByRole('menuitem', { name: 'Sign in' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Saved' }).click();
    // This pack was removed from the account on the second device yet is back here, which shows
    // that the account's changes left the device's own list alone. The pack saved while signed in
    // is absent for the same reason.
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: 'Marisol Quintero' }),
    ).toBeVisible();
    await expect(
      page.getByTestId('scene-pack-card').filter({ hasText: 'Kaito Renjiro' }),
    ).toHaveCount(0);
  });

  test('a submission sent signed in names its sender, shows on the other device, and a second one too soon is not sent', async ({
    page,
    browser,
    emulator,
  }) => {
    const email = newEmail();
    await signIn(page, email);
    const uid = (await uidOf(email))!;
    // Each call loads the form anew, so no success message from the first attempt is left over to
    // spoil the later check that none is shown.
    const send = async (title: string) => {
      await page.goto('/submition-form?adFill=0');
      await page.getByLabel('Character Name', { exact: true }).fill(title);
      await page
        .getByLabel('Scene Pack Link', { exact: true })
        .fill('https://example.com/packs/one');
      await page
        .getByLabel('Character Image Link', { exact: true })
        .fill('https://example.com/one.jpg');
      await page.getByLabel('Credits', { exact: true }).fill('@maker');
      await page.getByRole('button', { name: 'Submit' }).click();
    };
    await send('Signed In Pack');
    await expect(page.getByText('Submited successfully')).toBeVisible();
    const stored = (await storedDocuments(page, null, 'scenepack')).filter(
      (d) => d.title === 'Signed In Pack',
    );
    // Comparing the whole list proves two things: just one pack with this title was stored, and
    // its sender is the signed-in account.
    expect(stored.map((d) => d.senderUid)).toEqual([uid]);

    await send('Too Soon Pack');
    await expect(
      page.getByText(/^Not sent: you sent something a moment ago\. Try again in \d+ seconds?\.$/),
    ).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    // The message alone would not show that nothing was written, so the stored packs are read as
    // well.
    expect((await storedDocuments(page, null, 'scenepack')).map((d) => d.title)).not.toContain(
      'Too Soon Pack',
    );

    const second = await secondDevice(browser, emulator!);
    await signIn(second.page, email);
    await goHome(second.page);
    await openMenuEntry(second.page, 'My submissions');
    await expect(
      second.page.getByTestId('my-submission').filter({ hasText: 'Signed In Pack' }),
    ).toBeVisible();
    await expect(
      second.page.getByTestId('my-submission').filter({ hasText: 'Too Soon Pack' }),
    ).toHaveCount(0);
    await second.context.close();
  });

  test('deleting the account asks first, then removes what is kept under it and the account', async ({
    page,
  }) => {
    const email = newEmail();
    await signIn(page, email);
    const uid = (await uidOf(email))!;
    await saveFirstScenePack(page, 'Marisol Quintero');
    // Waits until something is stored, otherwise the empty result after deletion would prove
    // nothing.
    await expect
      .poll(async () => (await storedDocuments(page, null, `users/${uid}/saved`)).length)
      .toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await openMenuEntry(page, 'Delete my account');
    await expect(page.getByRole('heading', { name: `Delete ${email}?` })).toBeVisible();
    // Cancel keeps everything.
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Compares the uid, not just its presence, so an account deleted and made again would not
    // pass.
    expect(await uidOf(email)).toBe(uid);

    // Back under the drawer, still open.
    await page.getByRole('menuitem', { name: 'Delete my account' }).click();
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(
      page.getByText('Your account and everything kept under it are deleted.'),
    ).toBeVisible();
    // These reads come after the success message and are not polled: the documents and the account
    // must be gone by the time the app says so.
    expect(await storedDocuments(page, null, `users/${uid}/saved`)).toEqual([]);
    expect(await uidOf(email)).toBeNull();
    await page.getByLabel('Open navigation menu').last().click();
    await expect(page.getByRole('menuitem', { name: 'Sign in' })).toBeVisible();
  });
});
