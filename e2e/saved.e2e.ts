import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import { seedDocumentId } from '../scripts/firestore/seed';
import { expect, homeTile, openApp, openedLinks, saveScreen, test } from './fixtures';

const root = join(__dirname, '..');
const run = promisify(execFile);

const SAVED_KEY = 'quorvin.saved-items';

async function openSaved(page: Page) {
  await page.getByLabel('Open navigation menu').last().click();
  await page.getByRole('menuitem', { name: 'Saved' }).click();
  await expect(page).toHaveURL(/\/saved-page/);
  await expect(page.getByRole('heading', { name: 'Saved', exact: true })).toBeVisible();
}

const keptTitles = (page: Page) =>
  page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{"items":[]}') as {
      items: { record: { title: string } }[];
    };
    return kept.items.map((entry) => entry.record.title);
  }, SAVED_KEY);

test.describe('saved items', () => {
  test('saves from two categories, finds both under "Saved" after a reload, and removes one', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await page.getByRole('button', { name: 'Save Marisol Quintero' }).click();
    await expect(
      page.getByRole('button', { name: 'Remove Marisol Quintero from saved' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: /^Editing Tutorial / }).click();
    await page.getByRole('button', { name: 'Save Smooth slow motion with optical flow' }).click();
    await expect
      .poll(() => keptTitles(page))
      .toEqual(['Marisol Quintero', 'Smooth slow motion with optical flow']);

    // A reload that keeps the visit's settings: without them an ad covers the Saved list.
    await openApp(page, 'adFill=0');
    await openSaved(page);
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Editing Tutorial', exact: true }),
    ).toBeVisible();
    const pack = page.getByTestId('scene-pack-card').filter({ hasText: 'Marisol Quintero' });
    const tutorial = page.getByTestId('tutorial-card').filter({ hasText: 'Smooth slow motion' });
    await expect(pack).toBeVisible();
    await expect(tutorial).toBeVisible();
    await expect(page.getByText('No longer in the catalogue')).toHaveCount(0);
    await expect(page.getByLabel('Loading picture')).toHaveCount(0);
    await saveScreen(page, 'saved');

    // The cards act as in their own lists.
    await pack.getByText('Get Link ', { exact: true }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://drive.example-files.net/drive/folders/1MqSceneIpack4kTwixA']);

    await page.getByRole('button', { name: 'Remove Marisol Quintero from saved' }).click();
    await expect(pack).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toHaveCount(0);
    await expect.poll(() => keptTitles(page)).toEqual(['Smooth slow motion with optical flow']);

    await page.reload();
    await expect(tutorial).toBeVisible();
    await expect(pack).toHaveCount(0);
  });

  test('marks an item the catalogue no longer holds, and says how to save when nothing is', async ({
    page,
  }) => {
    await page.addInitScript((key) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        key,
        JSON.stringify({
          version: 1,
          items: [
            {
              kind: 'projectfile',
              record: {
                title: 'Retired glow project',
                pflink: 'https://files.example.com/gone.aep',
                editlink: 'https://youtu.be/x',
                credit: '@gone',
              },
              savedAt: 1,
            },
          ],
        }),
      );
    }, SAVED_KEY);
    await openApp(page);
    await openSaved(page);
    const card = page.getByTestId('project-file-card').filter({ hasText: 'Retired glow project' });
    await expect(card).toBeVisible();
    await expect(page.getByText('No longer in the catalogue')).toBeVisible();

    await page.getByRole('button', { name: 'Remove Retired glow project from saved' }).click();
    await expect(page.getByText('Nothing saved yet')).toBeVisible();
    await expect(page.getByText(/Tap the bookmark on any card to keep it here/)).toBeVisible();
    await saveScreen(page, 'saved-empty');
  });

  test('a saved pack stays itself when the owner hides the pack before it in a copy of the database @demo', async ({
    page,
  }) => {
    // A database stored before documents kept ids of their own: the demo catalogue as it was.
    const demo = readFileSync(join(root, 'demo', 'catalogue.json'), 'utf8');
    await page.addInitScript((text) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('quorvin.local-db', text);
    }, demo);
    await openApp(page, 'adFill=0');
    await homeTile(page, 'Scene Packs').click();
    await page.getByRole('button', { name: 'Save Marisol Quintero' }).click();
    await page.getByRole('button', { name: 'Save Kaito Renjiro' }).click();
    await expect.poll(() => keptTitles(page)).toEqual(['Marisol Quintero', 'Kaito Renjiro']);

    // The owner hides the first pack in a copy of this browser's database, which then comes back.
    const file = join(mkdtempSync(join(tmpdir(), 'quorvin-saved-')), 'catalogue.json');
    writeFileSync(file, await page.evaluate(() => localStorage.getItem('quorvin.local-db') ?? ''));
    const first = (JSON.parse(demo) as { scenepack: Record<string, string>[] }).scenepack[0]!;
    await run(
      join(root, 'node_modules', '.bin', 'tsx'),
      [
        '--tsconfig',
        'scripts/firestore/tsconfig.node.json',
        'scripts/owner.ts',
        'hide',
        'scenepack',
        seedDocumentId('scenepack', first),
        '--file',
        file,
      ],
      { cwd: root },
    );
    const hidden = readFileSync(file, 'utf8');
    await page.evaluate((text) => localStorage.setItem('quorvin.local-db', text), hidden);

    await openApp(page, 'adFill=0');
    await openSaved(page);
    const card = (title: string) => page.getByTestId('scene-pack-card').filter({ hasText: title });
    await expect(card('Kaito Renjiro')).toBeVisible();
    await expect(card('Marisol Quintero')).toBeVisible();
    await expect(page.getByText('No longer in the catalogue')).toHaveCount(1);
    // The pack after Kaito Renjiro, which his old position names now, is not shown for him.
    await expect(card('Nikolai Sterne')).toHaveCount(0);

    await openApp(page, 'adFill=0');
    await homeTile(page, 'Scene Packs').click();
    await expect(card('Kaito Renjiro')).toBeVisible();
    await expect(card('Marisol Quintero')).toHaveCount(0);
  });
});
