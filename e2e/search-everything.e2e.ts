import type { Page } from '@playwright/test';

import {
  appLog,
  expect,
  openApp,
  openedLinks,
  releaseHeld,
  saveScreen,
  scrollListUntil,
  test,
} from './fixtures';

/**
 * The returned locator is looked up again at each use, so it still works after a test has gone to
 * another screen and come back. The focus check doubles as a wait: callers can type straight away.
 */
async function openSearch(page: Page, query = '') {
  await openApp(page, query);
  await page.getByRole('button', { name: 'Search everything' }).click();
  await expect(page).toHaveURL(/\/search-everything/);
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) => page.getByTestId('search-result');
/**
 * The title is matched as a part of the row's text, in any case. A short title can therefore hit
 * several rows: "Embers of night 1" would also match 11 and 13, and a click or visibility check on
 * it would fail.
 */
const result = (page: Page, title: string) => results(page).filter({ hasText: title });
const group = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('search everything', () => {
  test('finds a word in the middle of titles and a credit, grouped with counts, and opens a result', async ({
    page,
  }) => {
    const field = await openSearch(page, 'adFill=0');
    await expect(page.getByText(/^Find anime raws, scene packs/)).toBeVisible();

    await field.pressSequentially('lanterns', { delay: 30 });
    await expect(group(page, 'Anime Raws')).toBeVisible();
    await expect(group(page, 'ProjectFiles')).toBeVisible();
    await expect(result(page, 'Skyward Lanterns S2 Ep 7')).toBeVisible();
    await expect(result(page, 'Skyward Lanterns velocity edit (.aep)')).toBeVisible();
    await expect(page.getByLabel('1 result', { exact: true })).toHaveCount(2);
    await expect(group(page, 'Scene Packs')).toHaveCount(0);

    // Any case, no accents, anywhere in the title.
    await field.fill('QUINTERO');
    await expect(result(page, 'Marisol Quintero')).toBeVisible();
    await expect(results(page)).toHaveCount(1);
    await field.fill('elodie');
    await expect(result(page, 'Élodie Vantrell')).toBeVisible();

    // A credit: scene packs first, then project files.
    await field.fill('kairo');
    await expect(group(page, 'Scene Packs')).toBeVisible();
    await expect(page.getByLabel('2 results', { exact: true })).toBeVisible();
    // Equal matches come in id order, which is the catalogue's own (the demo's positions, the
    // seeding tool's content ids), so the two packs are compared as a set.
    await expect
      .poll(async () => {
        // Without the icon font's glyph at the end.
        const rows = await results(page).evaluateAll((found) =>
          found.map((row) => row.textContent.replace(/[\u{F0000}-\u{FFFFD}]/gu, '')),
        );
        return [...rows.slice(0, 2).sort(), ...rows.slice(2)];
      })
      .toEqual([
        'Kaito RenjiroCredits: @kairo.fx',
        'Yuna KirisameCredits: @kairo.fx',
        'Crimson Orbit flow edit with shakesAfter Effects · Credits:- @kairo.fx',
      ]);
    await saveScreen(page, 'search-everything');

    // A result opens its item's page, where its own buttons open its links.
    await result(page, 'Crimson Orbit flow edit with shakes').click();
    await expect(page).toHaveURL(/\/item-page\?collection=projectfile&id=/);
    await page.getByRole('button', { name: 'Project File' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://drive.example-files.net/file/d/1AeFlowCrimsonOrbitPf2/view']);

    // The category lists were not loaded for this, and their log lines stay theirs.
    expect((await appLog(page)).filter((line) => /:- \d+$/.test(line))).toEqual([]);
  });

  test("an editing program's name finds that program's tutorials, project files and preset packs", async ({
    page,
  }) => {
    const field = await openSearch(page, 'adFill=0');
    await field.fill('alight motion');
    await expect(group(page, 'Editing Tutorial')).toBeVisible();
    // A title that names the program comes before the program's other tutorials.
    await expect(results(page).first()).toContainText('Alight Motion for beginners');
    await expect(result(page, 'Text animation that follows the beat')).toBeVisible();
    await expect(result(page, 'Glass Garden Shrine soft edit (.alight)')).toBeVisible();
    await expect(result(page, 'Soft Glow Essentials')).toBeVisible();
    await expect(page.getByLabel('4 results', { exact: true })).toBeVisible();
    await expect(page.getByLabel('3 results', { exact: true })).toHaveCount(2);
    // Another program's resources are not among them.
    await expect(result(page, 'Starter Shake Pack')).toHaveCount(0);
    await saveScreen(page, 'search-everything-program');
  });

  test('a preset result opens its pack, and a scene pack result its page, whose link shows the interstitial', async ({
    page,
  }) => {
    const field = await openSearch(page, 'adFill=1&adLatency=0&adInit=0');
    await field.fill('Pro Shake');
    await result(page, 'Pro Shake Pack for Phones').click();
    await expect(page).toHaveURL(/\/selectd-preset/);
    await expect(page.getByRole('button', { name: 'Preset Pack Link' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();

    await expect(field).toHaveValue('Pro Shake');
    await field.fill('wren');
    await result(page, 'wren castella').click();
    await expect(page.getByRole('heading', { name: 'wren castella' })).toBeVisible();
    // Opening the page is no gate moment; its "Get Link " is, once its own ad has loaded.
    await expect(page.getByTestId('simulated-interstitial')).toHaveCount(0);
    await expect
      .poll(() => appLog(page))
      .toContainEqual(expect.stringMatching(/^InterstitialAd#\d+ loaded$/));
    await page.getByRole('button', { name: 'Get Link' }).click();
    await expect(page.getByTestId('simulated-interstitial')).toBeVisible();
    expect(await openedLinks(page)).toEqual([
      'https://drive.example-files.net/drive/folders/1wcScenePackLowerCase',
    ]);
  });

  test('a query with no match says so; a failed search offers Retry @responder', async ({
    page,
    firestore,
  }) => {
    // Every index document of the first search fails (one word, five categories).
    // They are held until the test has seen the progress.
    const field = await openSearch(page, 'fail=searchIndex:5&hold=1,2,3,4,5');
    await expect(page.getByText(/^Find anime raws, scene packs/)).toBeVisible();
    await field.fill('kairo');
    await expect(page.getByLabel('Loading')).toBeVisible();
    await releaseHeld(page, firestore);
    await expect(page.getByText('Couldn’t load this list')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(result(page, 'Kaito Renjiro')).toBeVisible();

    // A single letter lists nothing the index holds: it asks for another.
    await field.fill('k');
    await expect(page.getByText('Type at least two letters of a word.')).toBeVisible();

    await field.fill('zzqx');
    await expect(page.getByText('No results for “zzqx”')).toBeVisible();
    await saveScreen(page, 'search-everything-no-results');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText(/^Find anime raws, scene packs/)).toBeVisible();
  });

  test('one failing part of the index leaves the rest, with a notice and Retry @responder', async ({
    page,
  }) => {
    // The first index read (the anime raws' part) fails, the others answer.
    const field = await openSearch(page, 'fail=searchIndex:1');
    await field.fill('lanterns');
    const notice = page.getByRole('alert').filter({ hasText: 'Some results are missing' });
    await expect(notice).toContainText('Anime Raws could not be searched');
    await expect(result(page, 'Skyward Lanterns velocity edit (.aep)')).toBeVisible();
    await expect(group(page, 'Anime Raws')).toHaveCount(0);
    await saveScreen(page, 'search-everything-partial');

    await notice.getByRole('button', { name: 'Retry' }).click();
    await expect(result(page, 'Skyward Lanterns S2 Ep 7')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a search reads a few index documents, not the catalogue @responder', async ({ page, firestore }) => {
    const field = await openSearch(page, 'latency=0');
    const read = async () =>
      firestore
        ? firestore.documentsRead
        : page.evaluate(() => window.quorvinDemoDatabase?.documentsRead ?? -1);
    const before = await read();
    expect(before).toBeGreaterThanOrEqual(0);
    await field.fill('skyward lanterns');
    await expect(result(page, 'Skyward Lanterns S2 Ep 7')).toBeVisible();
    // At most two words times five categories, whatever the catalogue's size.
    expect((await read()) - before).toBeLessThanOrEqual(10);
  });

  // Seeds the demo database's own storage.
  test('a word that more packs share than the index lists shows the best matches and says so @demo', async ({
    page,
  }) => {
    const packs = Array.from({ length: 40 }, (_, i) => ({
      title: i % 2 ? `Embers of night ${i}` : `Night ember ${i}`,
      link: `https://packs.example.com/ember/${i}`,
      image: 'https://img.example.com/ember.jpg',
      credit: '@ember',
    }));
    await page.addInitScript(
      (text) => localStorage.setItem('quorvin.local-db', text),
      JSON.stringify({ scenepack: packs }),
    );
    const field = await openSearch(page, 'latency=0');
    await field.fill('ember');
    await expect(page.getByLabel('30 results', { exact: true })).toBeVisible();
    // The 20 whole words first, then titles that start with it, each in catalogue order.
    await expect(results(page).first()).toContainText('Night ember 0');
    await expect(results(page).nth(1)).toContainText('Night ember 2');
    const note = page.getByText('Best matches shown: add a word to narrow the search.');
    await scrollListUntil(page.getByTestId('search-results'), () => note.isVisible());
    await expect(result(page, 'Embers of night 19')).toBeVisible();
    await saveScreen(page, 'search-everything-best-matches');

    await field.fill('embers of night 39');
    await expect(result(page, 'Embers of night 39')).toBeVisible();
    await expect(results(page)).toHaveCount(1);
  });
});
