import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import { EMULATOR_HOST } from '../scripts/web/variantSettings.mjs';
import { expect, homeTile, openApp, scrollListUntil, storedDocuments, test } from './fixtures';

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
