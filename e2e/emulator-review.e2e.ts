import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Browser, Page } from '@playwright/test';

import { signInLinkFor } from '../scripts/firestore/emulator/outOfBandCodes';
import { TEST_PROJECT_ID } from '../scripts/web/firebaseTestSettings.mjs';
import { AUTH_EMULATOR_HOST, EMULATOR_HOST } from '../scripts/web/variantSettings.mjs';
import type { EmulatorProject } from './emulatorProject';
import { expect, homeTile, openApp, preparePage, scrollListUntil, settle, storedDocuments, test } from './fixtures';

/*
 * The build that reviews submissions, on Google's Firestore emulator with the
 * review rules: what the forms send waits in Review, and the owner's tool
 * publishes it from there.
 */

const root = join(__dirname, '..');
const run = promisify(execFile);
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openForm(page: Page, opener: string) {
  await openApp(page, 'adFill=0');
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('Submit Your Data', { exact: true }).click();
  await page.getByLabel(opener).click();
}

async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Submited successfully')).toBeVisible();
}

async function openMySubmissions(page: Page) {
  await openApp(page, 'adFill=0');
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('My submissions', { exact: true }).click();
}

const row = (page: Page, title: string) =>
  page.getByTestId('my-submission').filter({ hasText: title });

test.describe('submissions in a build that reviews them, on the emulator', () => {
  test('a scene pack waits in Review, not in the list, until the owner’s tool publishes it', async ({
    page,
    emulator,
  }) => {
    // The owner's tool runs twice below, each a fresh Node process compiling TypeScript.
    test.slow();
    await openForm(page, 'Open Submit Scene Packs');
    await field(page, 'Character Name').fill('Reviewed Pack');
    await field(page, 'Scene Pack Link').fill('https://example.com/packs/reviewed');
    await field(page, 'Character Image Link').fill('https://example.com/reviewed.jpg');
    await field(page, 'Credits').fill('@maker');
    await submit(page);
    expect(await storedDocuments(page, null, 'Review')).toEqual([
      {
        collection: 'scenepack',
        title: 'Reviewed Pack',
        link: 'https://example.com/packs/reviewed',
        image: 'https://example.com/reviewed.jpg',
        credit: '@maker',
        submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        createdAt: expect.anything(),
      },
    ]);
    const packs = async () => (await storedDocuments(page, null, 'scenepack')).map((d) => d.title);
    expect(await packs()).toHaveLength(17);
    await openMySubmissions(page);
    await expect(row(page, 'Reviewed Pack')).toContainText('Waiting for review');

    // The owner's day, on the same project: the queue, then publish.
    const owner = (...args: string[]) =>
      run(
        join(root, 'node_modules', '.bin', 'tsx'),
        [
          '--tsconfig',
          'scripts/firestore/tsconfig.node.json',
          'scripts/owner.ts',
          ...args,
          '--project',
          emulator!.projectId,
        ],
        { cwd: root, env: { ...process.env, FIRESTORE_EMULATOR_HOST: EMULATOR_HOST } },
      );
    const queue = JSON.parse((await owner('queue', '--json')).stdout) as { id: string }[];
    expect(queue).toHaveLength(1);
    await owner('publish', queue[0]!.id);
    expect(await storedDocuments(page, null, 'Review')).toEqual([]);
    expect(await packs()).toContain('Reviewed Pack');

    await openMySubmissions(page);
    await expect(row(page, 'Reviewed Pack')).toContainText('Published');
    await openApp(page, 'adFill=0');
    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    await scrollListUntil(page.getByTestId('scene-pack-list'), () =>
      page.getByText('Reviewed Pack').isVisible(),
    );
  });

  test('tutorials and project files wait in Review too; the live collections stay as they were', async ({
    page,
  }) => {
    await openForm(page, 'Open Submit Tutorial links');
    await field(page, 'Tutorial Title').fill('Smooth zoom');
    await field(page, 'Youtube Link').fill('https://youtu.be/abc123');
    await page.getByRole('radio', { name: 'Alight Motion' }).click();
    await submit(page);

    await openForm(page, 'Open Submit Project Files');
    await field(page, 'Project Name').fill('Velocity edit');
    await field(page, 'Edit Link').fill('https://example.com/edit');
    await field(page, 'Project File Link').fill('https://example.com/file.aep');
    await field(page, 'Credits').fill('@maker');
    await page.getByRole('radio', { name: 'Sony Vegas Pro' }).click();
    await submit(page);

    const submittedAt = expect.stringMatching(/^\d{4}-\d\d-\d\dT/);
    expect(await storedDocuments(page, null, 'Review')).toEqual([
      {
        collection: 'tutorial',
        title: 'Smooth zoom',
        link: 'https://youtu.be/abc123',
        category: 'Alight Motion',
        submittedAt,
        createdAt: expect.anything(),
      },
      {
        collection: 'projectfile',
        title: 'Velocity edit',
        pflink: 'https://example.com/file.aep',
        editlink: 'https://example.com/edit',
        category: 'Sony Vegas Pro',
        credit: '@maker',
        submittedAt,
        createdAt: expect.anything(),
      },
    ]);
    expect(await storedDocuments(page, null, 'tutorial')).toHaveLength(13);
    expect(await storedDocuments(page, null, 'projectfile')).toHaveLength(10);
  });
});

/*
 * The owner reviewing from the app: an account given the owner's claim by the
 * owner's tool, signed in through the Auth emulator, and senders in browsers
 * of their own on the same project.
 */
let owners = 0;

/** An account with the owner's claim (granted before it signs in, so its first token holds it), signed in. */
async function signInAsOwner(page: Page) {
  const email = `owner-${Date.now().toString(36)}-${process.pid}-${(owners += 1)}@example.com`;
  await createAccount(email);
  await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      '--tsconfig',
      'scripts/firestore/tsconfig.node.json',
      'scripts/owner.ts',
      'grant',
      email,
      '--project',
      TEST_PROJECT_ID,
    ],
    { cwd: root, env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: AUTH_EMULATOR_HOST } },
  );
  await openApp(page, 'adFill=0');
  await page.getByLabel('Open navigation menu').last().click();
  await page.getByRole('menuitem', { name: 'Sign in' }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Email me a sign-in link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await page.goto(await signInLinkFor(AUTH_EMULATOR_HOST, TEST_PROJECT_ID, email));
  await expect(page.getByRole('heading', { name: 'You’re signed in' })).toBeVisible();
}

/** An email account on the Auth emulator, as the app's first sign-in would make it. */
async function createAccount(email: string) {
  const answer = await fetch(
    `http://${AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/projects/${TEST_PROJECT_ID}/accounts`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, emailVerified: true }),
    },
  );
  if (!answer.ok) throw new Error(`The Auth emulator refused the account: ${await answer.text()}`);
}

async function openModeration(page: Page) {
  await openApp(page, 'adFill=0');
  await page.getByLabel('Open navigation menu').last().click();
  await page.getByRole('menuitem', { name: 'Moderation' }).click();
}

/** A sender in a browser of its own, on the same project, with a scene pack sent for review. */
async function senderWithScenePack(browser: Browser, emulator: EmulatorProject, title: string) {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
  });
  await emulator.share(context);
  const page = await context.newPage();
  await preparePage(page);
  await openForm(page, 'Open Submit Scene Packs');
  await field(page, 'Character Name').fill(title);
  await field(page, 'Scene Pack Link').fill(
    `https://example.com/packs/${encodeURIComponent(title)}`,
  );
  await field(page, 'Character Image Link').fill('https://example.com/pack.jpg');
  await field(page, 'Credits').fill('@maker');
  await submit(page);
  return { context, page };
}

test.describe('moderation in the app, for the owner', () => {
  test('the owner publishes a submission sent from another browser; it shows in its list and search', async ({
    page,
    browser,
    emulator,
  }) => {
    test.slow();
    const sender = await senderWithScenePack(browser, emulator!, 'Moderated Pack');
    await signInAsOwner(page);
    await openModeration(page);
    const card = page.getByTestId('review-submission').filter({ hasText: 'Moderated Pack' });
    await expect(card).toContainText('https://example.com/packs/Moderated%20Pack');
    await expect(card).toContainText('@maker');
    if (process.env.E2E_SCREENS) {
      await settle(page);
      await page.screenshot({ path: join(root, 'docs', 'moderation-queue.png') });
    }
    await card.getByRole('button', { name: 'Publish' }).dblclick();
    await expect(page.getByText('Published “Moderated Pack”.')).toBeVisible();
    await expect(card).toHaveCount(0);

    expect(await storedDocuments(page, null, 'Review')).toEqual([]);
    const packs = await storedDocuments(page, null, 'scenepack');
    expect(packs.filter((d) => d.title === 'Moderated Pack')).toHaveLength(1);
    expect(await storedDocuments(page, null, 'ReviewOutcome')).toEqual([
      expect.objectContaining({ outcome: 'published', collection: 'scenepack', reason: '' }),
    ]);

    // The sender's device sees it published, and anyone finds it.
    await openMySubmissions(sender.page);
    await expect(row(sender.page, 'Moderated Pack')).toContainText('Published');
    await openApp(sender.page, 'adFill=0');
    await homeTile(sender.page, 'Scene Packs').click();
    await sender.page.getByRole('button', { name: 'Search scene packs' }).click();
    await sender.page.getByRole('searchbox', { name: 'Search' }).fill('Moderated');
    await expect(
      sender.page.getByRole('button', { name: 'Moderated Pack', exact: true }),
    ).toBeVisible();
    await sender.context.close();
  });

  test('a rejection’s reason shows in the sender’s My submissions; others cannot open the queue', async ({
    page,
    browser,
    emulator,
  }) => {
    test.slow();
    const sender = await senderWithScenePack(browser, emulator!, 'Private Pack');
    // Signed out, the address itself leads nowhere.
    await sender.page.goto('/moderation');
    await expect(sender.page.getByText('For the owner only')).toBeVisible();
    await expect(sender.page.getByRole('button', { name: 'Publish' })).toHaveCount(0);

    await signInAsOwner(page);
    await openModeration(page);
    const card = page.getByTestId('review-submission').filter({ hasText: 'Private Pack' });
    await card.getByRole('button', { name: 'Reject' }).click();
    await card.getByLabel('Reason for the sender').fill('The folder asks for a sign-in.');
    await card.getByRole('button', { name: 'Send rejection' }).click();
    await expect(page.getByText('Rejected “Private Pack”; the sender can see why.')).toBeVisible();
    expect(await storedDocuments(page, null, 'Review')).toEqual([]);

    await openMySubmissions(sender.page);
    await expect(row(sender.page, 'Private Pack')).toContainText('Not published');
    await expect(row(sender.page, 'Private Pack')).toContainText(
      'Why: The folder asks for a sign-in.',
    );
    await sender.context.close();
  });
});
