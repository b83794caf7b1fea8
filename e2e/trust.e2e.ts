import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { afterPageTimers, appLog, expect, openApp, releaseHeld, test } from './fixtures';

const DB_KEY = 'quorvin.local-db';
const SET_ASIDE_KEY = 'quorvin.local-db.set-aside';
const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'demo', 'catalogue.json'), 'utf8'),
) as Record<string, Record<string, unknown>[]>;

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

/** The embedded database as the browser keeps it (collection → documents). */
function stored(page: Page, collection: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ({ key, name }) => {
      const text = localStorage.getItem(key);
      return text
        ? ((JSON.parse(text) as Record<string, Record<string, unknown>[]>)[name] ?? [])
        : [];
    },
    { key: DB_KEY, name: collection },
  );
}

/** Puts a stored state in place before the app's first start in this page (not on later reloads). */
async function storeBeforeStart(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    { key: DB_KEY, value: text },
  );
}

const FORMS = [
  {
    name: 'anime raw',
    route: '/animedata-form',
    values: { 'Anime Name': 'Frieren', Link: 'https://example.com/raw' },
    collection: 'SubmitedData',
    thanks: 'Submited successfully',
  },
  {
    name: 'pack request',
    route: '/packrRequest-page',
    values: { 'Characte Name': 'Gojo', 'Series/Movie Name': 'Jujutsu Kaisen' },
    collection: 'PackRequest',
    thanks: 'Submited successfully',
  },
  {
    name: 'feedback',
    route: '/feedback-page',
    values: { Name: 'Mika', FeedBack: 'More packs' },
    collection: 'Feedback',
    thanks: 'Thank you for Your Feedback',
  },
] as const;

async function fillForm(page: Page, values: Readonly<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) await field(page, label).fill(text);
}

test.describe('what a person sends is kept once, or they are told', () => {
  for (const form of FORMS) {
    test(`the ${form.name} form: a double tap and a tap a second later make one document and one dialog`, async ({
      page,
    }) => {
      // The first write is held until both later taps are in.
      await page.goto(`${form.route}?latency=3000&hold=1&adFill=0`);
      await fillForm(page, form.values);
      await submit(page).dblclick();
      // Submit shows that it is sending.
      await expect(submit(page).getByRole('progressbar')).toBeVisible();
      await submit(page).click();
      await releaseHeld(page, null);
      await expect(page.getByText(form.thanks)).toHaveCount(1);
      await expect(submit(page).getByRole('progressbar')).toHaveCount(0);
      // Past the time a write sent by the later tap would take.
      await afterPageTimers(page, 3000);
      await expect(page.getByText(form.thanks)).toHaveCount(1);
      const sent = Object.values(form.values)[0];
      const documents = await stored(page, form.collection);
      expect(documents.filter((doc) => Object.values(doc).includes(sent))).toHaveLength(1);
    });
  }

  test('two deliberate feedbacks, the second after the first was thanked, make two documents', async ({
    page,
  }) => {
    await page.goto('/feedback-page?latency=500&adFill=0');
    await fillForm(page, { Name: 'Mika', FeedBack: 'More packs' });
    await submit(page).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    // A tap outside closes the feedback dialog and stays on the form.
    await page.mouse.click(10, 10);
    await expect(page.getByText('Thank you for Your Feedback')).toHaveCount(0);
    await submit(page).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();
    const mine = (await stored(page, 'Feedback')).filter((doc) => doc.name === 'Mika');
    expect(mine).toHaveLength(2);
  });

  test('a refused scene pack is not thanked: Submit sends, then the snackbar says so, the texts stay and nothing is stored', async ({
    page,
  }) => {
    // The refused write is held until the test has seen Submit sending.
    await page.goto('/submition-form?fail=scenepack&hold=1&adFill=0');
    await fillForm(page, {
      'Character Name': 'Gojo',
      'Scene Pack Link': 'https://example.com/pack',
      'Character Image Link': 'https://example.com/gojo.jpg',
      Credits: '@maker',
    });
    await submit(page).click();
    await expect(submit(page).getByRole('progressbar')).toBeVisible();
    await releaseHeld(page, null);
    await expect(page.getByText('Could not send your scene pack. Please try again.')).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    await expect(submit(page).getByRole('progressbar')).toHaveCount(0);
    await expect(field(page, 'Character Name')).toHaveValue('Gojo');
    expect(await stored(page, 'scenepack')).toEqual([]);
    expect(await appLog(page)).toContain(
      'Error: The demo database refused the request to "scenepack".',
    );
  });

  test('the tutorial form needs a program: refused with a message by the row, then stored with it', async ({
    page,
  }) => {
    await page.goto('/tutorial-form?adFill=0&latency=0');
    await fillForm(page, {
      'Tutorial Title': 'Smooth zoom',
      'Youtube Link': 'https://youtu.be/abc123',
    });
    await submit(page).click();
    await expect(page.getByText('Please choose the editing software')).toBeVisible();
    await expect(page.getByText('Submited successfully')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), DB_KEY)).toBeNull();

    await page.getByRole('radio', { name: 'Sony Vegas Pro' }).click();
    await submit(page).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    await expect(page.getByText('Please choose the editing software')).toHaveCount(0);
    expect((await stored(page, 'tutorial')).at(-1)).toEqual({
      title: 'Smooth zoom',
      link: 'https://youtu.be/abc123',
      category: 'Sony Vegas Pro',
      createdAt: expect.any(String),
    });
  });

  test('a field stops at the length the database accepts', async ({ page }) => {
    await page.goto('/pf-submission?adFill=0&latency=0');
    await fillForm(page, {
      'Project Name': 'Velocity edit',
      'Edit Link': 'https://example.com/edit',
      'Project File Link': 'https://example.com/file.aep',
    });
    await field(page, 'Credits').fill('x'.repeat(299));
    await field(page, 'Credits').press('End');
    await page.keyboard.type('yzw');
    await expect(field(page, 'Credits')).toHaveValue(`${'x'.repeat(299)}y`);
    await page.getByRole('radio', { name: 'After Effects' }).click();
    await submit(page).click();
    await expect(page.getByText('Submited successfully')).toBeVisible();
    expect((await stored(page, 'projectfile')).at(-1)?.credit).toBe(`${'x'.repeat(299)}y`);
  });
});

test.describe('the demo database never thanks for what it could not keep', () => {
  const STORAGE_FAULTS = {
    'full (every save throws)': () => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    'missing (blocked by the browser)': () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
  };

  for (const [name, fault] of Object.entries(STORAGE_FAULTS)) {
    test(`with the storage ${name}, a pack request is not thanked and nothing is stored`, async ({
      page,
    }) => {
      await page.addInitScript(fault);
      await page.goto('/packrRequest-page?adFill=0&latency=0');
      await fillForm(page, { 'Characte Name': 'Gojo', 'Series/Movie Name': 'Jujutsu Kaisen' });
      await submit(page).click();
      await expect(page.getByText('Could not send your request. Please try again.')).toBeVisible();
      await expect(page.getByText('Submited successfully')).toHaveCount(0);
      await expect(field(page, 'Characte Name')).toHaveValue('Gojo');
      expect((await appLog(page)).join('\n')).toMatch(/could not be (kept on this device|read)/);
      const kept = await page.evaluate((key) => {
        try {
          return Storage.prototype.getItem.call(window.localStorage, key);
        } catch {
          return 'unreadable';
        }
      }, DB_KEY);
      expect(kept === null || kept === 'unreadable').toBe(true);
    });
  }

  test('a stored state with a bad entry and a collection that is not a list keeps every earlier submission, and the next write loses nothing', async ({
    page,
  }) => {
    const earlier = { name: 'Earlier me', feedback: 'Kept through a fault', bug: '' };
    const state = {
      ...seed,
      Feedback: [...(seed.Feedback ?? []), 'not a document', earlier],
      PackRequest: { characterName: 'broken' },
    };
    const text = JSON.stringify(state);
    await storeBeforeStart(page, text);
    await page.goto('/user-feedback?adFill=0&latency=0');
    await expect(page.getByText('Kept through a fault')).toBeVisible();
    const log = await appLog(page);
    expect(log.filter((line) => line.includes('unreadable entries'))).toHaveLength(1);
    expect(log.join('\n')).toMatch(
      /document 6 of "Feedback" is not a map; collection "PackRequest" is not a list/,
    );

    await page.goto('/feedback-page?adFill=0&latency=0');
    await fillForm(page, { Name: 'Mika', FeedBack: 'After the fault' });
    await submit(page).click();
    await expect(page.getByText('Thank you for Your Feedback')).toBeVisible();

    const feedback = await stored(page, 'Feedback');
    expect(feedback).toContainEqual(earlier);
    expect(feedback).toContainEqual({
      name: 'Mika',
      feedback: 'After the fault',
      bug: '',
      createdAt: expect.any(String),
    });
    expect(feedback).toHaveLength((seed.Feedback ?? []).length + 2);
    expect(await stored(page, 'scenepack')).toHaveLength((seed.scenepack ?? []).length);
    // What could not be read is kept, as it was, beside the store.
    expect(
      await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), SET_ASIDE_KEY),
    ).toEqual([text]);
  });
});

test.describe('reading', () => {
  test('one malformed document is skipped and logged; the rest of its list shows', async ({
    page,
  }) => {
    const packs = [...(seed.scenepack ?? [])];
    packs.splice(1, 0, {
      title: 42,
      link: 'https://example.com/x',
      image: 'https://example.com/x.png',
    });
    await storeBeforeStart(page, JSON.stringify({ ...seed, scenepack: packs }));
    await openApp(page, 'adFill=0&latency=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByText('Get Link ').first()).toBeVisible();
    const log = await appLog(page);
    expect(log).toContain(
      'Skipped document 1 of "scenepack": TypeError: "title" must be a text, found number.',
    );
    // The count is the collection's own, from the database: the unreadable document is in it.
    expect(log).toContain(`total Packs :- ${(seed.scenepack ?? []).length + 1}`);
    await expect(page.getByText('Couldn’t load this list')).toHaveCount(0);
    // The screen says so too, quietly, above the list.
    await expect(
      page.getByRole('status').filter({ hasText: '1 entry could not be read and is not shown.' }),
    ).toBeVisible();
  });

  test('a first page of unreadable documents does not hide the readable ones after it', async ({
    page,
  }) => {
    const unreadable = Array.from({ length: 20 }, (_, i) => ({
      title: i,
      link: 'https://example.com/x',
    }));
    const packs = [...unreadable, ...(seed.scenepack ?? [])];
    await storeBeforeStart(page, JSON.stringify({ ...seed, scenepack: packs }));
    await openApp(page, 'adFill=0&latency=0');
    await page.getByRole('button', { name: /^Scene Packs / }).click();
    await expect(page.getByText('Marisol Quintero')).toBeVisible();
    await expect(page.getByText('Couldn’t load this list')).toHaveCount(0);
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '20 entries could not be read and are not shown.' }),
    ).toBeVisible();
  });

  test('a list whose every document is unreadable says so, without blaming the connection or offering Retry', async ({
    page,
  }) => {
    await storeBeforeStart(page, JSON.stringify({ ...seed, animedata: [{ title: 5, link: 'l' }] }));
    await openApp(page, 'adFill=0&latency=0');
    await page.getByRole('button', { name: /^Anime Raws / }).click();
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await expect(
      page.getByText('The entries of this list could not be read. Please try again later.'),
    ).toBeVisible();
    await expect(page.getByText('Check your connection and try again.')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  });

  test('with uneven latency each list screen shows its own progress until its own answer', async ({
    page,
  }) => {
    // Each load asks for a page and a count: the tutorials' (1, 2), then the anime raws' (3, 4),
    // all held until the test lets them answer, the tutorials' first.
    await openApp(page, 'hold=1,2,3,4&adFill=0');
    await page.getByRole('button', { name: /^Editing Tutorial / }).click();
    await expect(page).toHaveURL(/\/tutorials-page/);
    await page.goBack();
    await page.getByRole('button', { name: /^Anime Raws / }).click();
    await expect(page).toHaveURL(/\/animedetails-page/);
    const loading = page.getByLabel('Loading', { exact: true }).filter({ visible: true });
    await expect(loading).toBeVisible();

    // The tutorials answer clears the shared flag; the anime raws screen still waits for its own.
    await releaseHeld(page, null, [1, 2]);
    await expect.poll(() => appLog(page)).toContain('false');
    expect(await appLog(page)).toContain('Tutorials :- 5');
    await expect(loading).toBeVisible();
    await expect(page.getByTestId('anime-raw-card')).toHaveCount(0);

    await releaseHeld(page, null, [3, 4]);
    await expect(page.getByTestId('anime-raw-card').first()).toBeVisible();
    await expect(loading).toHaveCount(0);
  });

  test('a banner that fails to load leaves its reserved space empty, and is logged', async ({
    page,
  }) => {
    await page.goto('/submition-form?adFill=0&adLatency=300&latency=0');
    await expect(page.getByText('Submit Scene Pack', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await appLog(page)).join('\n'))
      .toMatch(/Failed to load a banner ad/);
    const slot = page.getByTestId('banner-slot');
    await expect(slot.getByLabel('Loading ad')).toHaveCount(0);
    expect((await slot.boundingBox())?.height).toBe(250);
  });
});
