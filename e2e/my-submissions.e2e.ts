import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { VARIANT_BUILDS } from '../scripts/web/variantSettings.mjs';
import { expect, openApp, preparePage, releaseHeld, saveScreen, test } from './fixtures';

const root = join(__dirname, '..');
const run = promisify(execFile);

/** A collection of the embedded database as the browser keeps it. */
async function stored(page: Page, collection: string): Promise<Record<string, string>[]> {
  return page.evaluate((name) => {
    const text = localStorage.getItem('quorvin.local-db');
    return text ? ((JSON.parse(text) as Record<string, Record<string, string>[]>)[name] ?? []) : [];
  }, collection);
}

async function myTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('quorvin.my-submissions');
    return text
      ? (JSON.parse(text) as { items: { title: string }[] }).items.map((i) => i.title)
      : [];
  });
}

/** Opens the scene pack form and fills it in, ready to send. */
async function fillScenePack(page: Page, title: string, base = '', query = '') {
  await page.goto(`${base}/submition-form${query ? `?${query}` : ''}`);
  await page.getByLabel('Character Name', { exact: true }).fill(title);
  await page
    .getByLabel('Scene Pack Link', { exact: true })
    .fill(`https://example.com/packs/${encodeURIComponent(title)}`);
  await page
    .getByLabel('Character Image Link', { exact: true })
    .fill('https://example.com/face.jpg');
  await page.getByLabel('Credits', { exact: true }).fill('@maker');
}

/** Sends a scene pack through its form; resolves once the form has said how it went. */
async function sendScenePack(page: Page, title: string, base = '', query = '') {
  await fillScenePack(page, title, base, query);
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function openMySubmissions(page: Page, base = '', query = '') {
  await page.goto(`${base}/${query ? `?${query}` : ''}`);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('My submissions', { exact: true }).click();
  await expect(page.getByText('My submissions', { exact: true }).last()).toBeVisible();
}

/**
 * Makes the page's device storage slow to write, as a phone writing a large
 * state is: the moment two tabs' writes overlap is then wide enough to see.
 */
async function slowStorageWrites(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function slowSetItem(key: string, value: string) {
      const until = performance.now() + 50;
      while (performance.now() < until);
      setItem.call(this, key, value);
    };
  });
}

const row = (page: Page, title: string) =>
  page.getByTestId('my-submission').filter({ hasText: title });

test.describe('My submissions, with submissions published at once', () => {
  test('starts empty, lists what the database kept as Published, and skips what it refused', async ({
    page,
  }) => {
    await openApp(page);
    await openMySubmissions(page);
    await expect(page.getByText('Nothing sent yet')).toBeVisible();
    await expect(page.getByText(/you send from this device show here/)).toBeVisible();
    const axe = await new AxeBuilder({ page }).analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
      [],
    );
    await saveScreen(page, 'my-submissions-empty');

    await sendScenePack(page, 'Refused Pack', '', 'fail=scenepack');
    await expect(page.getByText('Could not send your scene pack. Please try again.')).toBeVisible();
    await sendScenePack(page, 'Kept Pack');
    await expect(page.getByText('Submited successfully')).toBeVisible();
    expect(await myTitles(page)).toEqual(['Kept Pack']);

    await openMySubmissions(page);
    await expect(row(page, 'Kept Pack')).toContainText('Published');
    await expect(row(page, 'Kept Pack')).toContainText('Scene Pack');
    await expect(row(page, 'Refused Pack')).toHaveCount(0);
    await saveScreen(page, 'my-submissions');

    // The lookup fails once: the entry keeps its own state, and Retry asks again.
    await openMySubmissions(page, '', 'fail=scenepack:1');
    await expect(page.getByText('Couldn’t check which submissions are published.')).toBeVisible();
    await expect(row(page, 'Kept Pack')).toContainText('Sent');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(row(page, 'Kept Pack')).toContainText('Published');
  });

  test('two tabs keep each other’s entries', async ({ page, context }) => {
    await openApp(page);
    const other = await context.newPage();
    await other.goto('/');
    await sendScenePack(page, 'From Tab One');
    await expect(page.getByText('Submited successfully')).toBeVisible();
    await sendScenePack(other, 'From Tab Two');
    await expect(other.getByText('Submited successfully')).toBeVisible();
    await expect.poll(() => myTitles(page)).toEqual(['From Tab One', 'From Tab Two']);
    await openMySubmissions(page);
    await expect(page.getByTestId('my-submission')).toHaveText([/From Tab Two/, /From Tab One/]);
  });
});

test('a damaged list on the device is set aside and the person is told, not shown "Nothing sent yet"', async ({
  page,
}) => {
  const truncated =
    '{"version":1,"items":[{"id":"k1","kind":"scenepack","title":"Earlier Pack","li';
  await openApp(page);
  await page.evaluate((text) => localStorage.setItem('quorvin.my-submissions', text), truncated);
  await openMySubmissions(page);
  await expect(page.getByText(/The list kept on this device was damaged/)).toBeVisible();
  await expect(page.getByText('Nothing sent yet')).toHaveCount(0);
  await saveScreen(page, 'my-submissions-damaged');

  await sendScenePack(page, 'After Damage');
  await expect(page.getByText('Submited successfully')).toBeVisible();
  await expect.poll(() => myTitles(page)).toEqual(['After Damage']);
  // What the damaged text held is kept as it was, beside the list.
  expect(await page.evaluate(() => localStorage.getItem('quorvin.my-submissions.set-aside'))).toBe(
    JSON.stringify([truncated]),
  );
});

// Built before the journeys (scripts/web/build-variants.mjs) and served beside the main build.
const reviewBase = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4173) + VARIANT_BUILDS.review.portOffset}`;

test.describe('two tabs sending at the same moment', () => {
  for (const build of [
    { name: 'the demo build', base: '', collection: 'scenepack', webLocks: true },
    { name: 'the review build', base: reviewBase, collection: 'Review', webLocks: true },
    // An older browser, or the app served over plain http from another machine.
    {
      name: 'the demo build without Web Locks',
      base: '',
      collection: 'scenepack',
      webLocks: false,
    },
  ]) {
    test(`on ${build.name}, both packs are stored and both are listed`, async ({
      page,
      context,
    }) => {
      const other = await context.newPage();
      await preparePage(other);
      for (const tab of [page, other]) {
        await slowStorageWrites(tab);
        if (!build.webLocks)
          await tab.addInitScript(() =>
            Object.defineProperty(Navigator.prototype, 'locks', { value: undefined }),
          );
      }
      // Each tab's send waits at the database until both go at once.
      await fillScenePack(page, 'Same Moment One', build.base, 'hold=1');
      await fillScenePack(other, 'Same Moment Two', build.base, 'hold=1');
      await Promise.all(
        [page, other].map((tab) => tab.getByRole('button', { name: 'Submit' }).click()),
      );
      expect(await page.evaluate(() => Boolean(navigator.locks))).toBe(build.webLocks);
      await Promise.all([releaseHeld(page, null, [1]), releaseHeld(other, null, [1])]);
      await expect(page.getByText('Submited successfully')).toBeVisible();
      await expect(other.getByText('Submited successfully')).toBeVisible();

      // Thanked means kept: both are in storage, and in the list after a reload.
      const titles = async () =>
        (await stored(page, build.collection))
          .map((doc) => doc.title ?? '')
          .filter((title) => title.startsWith('Same Moment'))
          .sort();
      await expect.poll(titles).toEqual(['Same Moment One', 'Same Moment Two']);
      await expect
        .poll(async () => (await myTitles(page)).sort())
        .toEqual(['Same Moment One', 'Same Moment Two']);
      await other.close();
      await page.reload();
      await expect(page.locator('#splash')).toHaveCount(0);
      await openMySubmissions(page, build.base);
      await expect(page.getByTestId('my-submission')).toHaveCount(2);
      await expect(row(page, 'Same Moment One')).toBeVisible();
      await expect(row(page, 'Same Moment Two')).toBeVisible();
    });
  }
});

test.describe('My submissions, in a build that reviews submissions', () => {
  const base = reviewBase;

  test('a submission waits in Review until the owner publishes it with the owner’s tool', async ({
    page,
  }) => {
    await page.goto(`${base}/`);
    await expect(page.locator('#splash')).toHaveCount(0);
    await sendScenePack(page, 'Reviewed Pack', base);
    // The thank-you says it is not listed yet, so nobody sends it again.
    await expect(page.getByText('Submited successfully')).toBeVisible();
    await expect(
      page.getByText(
        'Thank you! It will appear once it has been reviewed. You can follow it in My submissions.',
      ),
    ).toBeVisible();
    await expect(
      page.getByText('Thank you for helping us and sharing your work with everyone'),
    ).toHaveCount(0);
    await saveScreen(page, 'submitted-dialog-review');
    await expect
      .poll(() => stored(page, 'Review'))
      .toEqual([
        expect.objectContaining({
          title: 'Reviewed Pack',
          collection: 'scenepack',
          submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        }),
      ]);
    expect((await stored(page, 'scenepack')).map((d) => d.title)).not.toContain('Reviewed Pack');

    // The dialog leads to where it can be followed.
    await page.getByRole('button', { name: 'My submissions' }).click();
    await expect(page).toHaveURL(/\/my-submissions$/);
    await expect(row(page, 'Reviewed Pack')).toContainText('Waiting for review');
    await saveScreen(page, 'my-submissions-review');

    // The owner publishes it from a copy of this browser's database, which then comes back.
    const file = join(mkdtempSync(join(tmpdir(), 'quorvin-review-')), 'catalogue.json');
    writeFileSync(
      file,
      await page.evaluate(() => localStorage.getItem('quorvin.local-db') ?? '{}'),
    );
    const tool = (...args: string[]) =>
      run(
        join(root, 'node_modules', '.bin', 'tsx'),
        [
          '--tsconfig',
          'scripts/firestore/tsconfig.node.json',
          'scripts/owner.ts',
          ...args,
          '--file',
          file,
        ],
        { cwd: root },
      );
    const [waiting] = JSON.parse((await tool('queue', '--json')).stdout) as { id: string }[];
    await tool('publish', waiting!.id);
    const published = readFileSync(file, 'utf8');
    await page.evaluate((text) => localStorage.setItem('quorvin.local-db', text), published);

    await openMySubmissions(page, base);
    await expect(row(page, 'Reviewed Pack')).toContainText('Published');
    // Dated as the owner published it: on top of its list, with the day it was added.
    await expect(row(page, 'Reviewed Pack')).toContainText(/Added \d{1,2} [A-Z][a-z]{2} \d{4}/);
    expect(await stored(page, 'Review')).toEqual([]);
    await page.goto(`${base}/scenepack-page`);
    await expect(page.getByTestId('scene-pack-card').first()).toContainText('Reviewed Pack');
  });
});
