/*
 * Runs the app in a browser and compares what a person sees with what localStorage holds, in
 * situations where one copy of the data could overwrite or pass for another. Two pages of one
 * context share the same storage, and the history tests leave a list and return to it. Other tests
 * put damaged data or refusing browser functions in place before the app starts. Screen checks
 * generally come before storage checks, because they wait for the app to finish while a storage
 * read is a single snapshot.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, preparePage, releaseHeld, saveScreen, test } from './fixtures';

/**
 * The whole demo database is one JSON string under this key, so a write from one tab replaces the
 * collections of every tab at once.
 */
const DB_KEY = 'quorvin.local-db';
const SAVED_KEY = 'quorvin.saved-items';
/**
 * Read in Node when the specs load. Expected counts are computed from it, so a new catalogue entry
 * needs no new number there, but titles written out in the tests must still match it.
 */
const seed = JSON.parse(
  readFileSync(join(__dirname, '..', 'demo', 'catalogue.json'), 'utf8'),
) as Record<string, Record<string, string>[]>;

/**
 * The tab has to come from the same context as the first page: a new context would have its own
 * localStorage, and the tabs could not affect each other. Preparation comes before the caller's
 * first navigation.
 */
async function secondTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await preparePage(tab);
  return tab;
}

/** The titles of the saved items as the browser keeps them. */
function storedSavedTitles(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the key is passed
  // in as an argument.
  return page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{"items":[]}') as {
      items: { record: { title?: string } }[];
    };
    // Sorted, so a comparison does not depend on the order of saving. Expected arrays must
    // therefore be written in alphabetical order, and an entry without a title counts as an empty
    // string.
    return kept.items.map((entry) => entry.record.title ?? '').sort();
  }, SAVED_KEY);
}

/** One collection of the demo database as the browser keeps it. */
function stored(page: Page, collection: string): Promise<Record<string, string>[]> {
  // page.evaluate passes a single argument, hence the object. A missing key and a missing
  // collection both give an empty list, so an empty result does not tell which of the two it was.
  return page.evaluate(
    ({ key, name }) =>
      (JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, Record<string, string>[]>)[
        name
      ] ?? [],
    { key: DB_KEY, name: collection },
  );
}

/**
 * A query given by the caller replaces the default as a whole, so it must repeat adFill and
 * latency if it still wants them.
 */
async function openScenePacks(page: Page, query = 'adFill=0&latency=0') {
  await openApp(page, query);
  await page.getByRole('button', { name: /^Scene Packs / }).click();
  // Waits for the route to change, so the caller's next locator does not act on the home screen.
  await expect(page).toHaveURL(/\/scenepack-page/);
}

/**
 * The name is matched as a part of the button's label. "Save X" does not occur inside "Remove X
 * from saved", so this locator and the next one tell the two states of a toggle apart.
 */
const save = (page: Page, title: string) => page.getByRole('button', { name: `Save ${title}` });
const unsave = (page: Page, title: string) =>
  page.getByRole('button', { name: `Remove ${title} from saved` });

test.describe('two tabs of the app', () => {
  test('a save in each tab is kept, and a removal in one is not undone by the other', async ({
    page,
    context,
  }) => {
    const other = await secondTab(context);
    await openScenePacks(page);
    await openScenePacks(other);

    await save(page, 'Marisol Quintero').click();
    await expect(unsave(page, 'Marisol Quintero')).toBeVisible();
    // The other tab hears of it and shows it saved too.
    await expect(unsave(other, 'Marisol Quintero')).toBeVisible();
    await save(other, 'Kaito Renjiro').click();
    // Polled because the click can return before the write has reached storage.
    await expect
      .poll(() => storedSavedTitles(other))
      .toEqual(['Kaito Renjiro', 'Marisol Quintero']);

    // Both tabs start again with both saved; one removes, the other saves something else.
    await openScenePacks(page);
    await openScenePacks(other);
    // The second tab must hold both saves before the first removes one; otherwise it would have no
    // old entry to bring back, and the test would prove nothing.
    await expect(unsave(other, 'Marisol Quintero')).toBeVisible();
    await unsave(page, 'Marisol Quintero').click();
    await expect.poll(() => storedSavedTitles(page)).toEqual(['Kaito Renjiro']);
    // Storage goes from two titles to one, then to two again with the new save. A tab that wrote
    // out its own earlier list would leave three.
    await save(other, 'Nikolai Sterne').click();
    await expect.poll(() => storedSavedTitles(other)).toEqual(['Kaito Renjiro', 'Nikolai Sterne']);

    // A full load makes the page build its list from storage instead of from memory. The two
    // visible titles are awaited first, so the count of zero is taken on a list that has been
    // drawn.
    await page.goto('/saved-page?adFill=0&latency=0');
    await expect(page.getByText('Nikolai Sterne')).toBeVisible();
    await expect(page.getByText('Kaito Renjiro')).toBeVisible();
    await expect(page.getByText('Marisol Quintero')).toHaveCount(0);
  });

  test('a feedback thanked in each tab is kept, whichever tab wrote last', async ({
    page,
    context,
  }) => {
    const other = await secondTab(context);
    // Both tabs have read the demo database before either writes.
    for (const tab of [page, other]) {
      await tab.goto('/feedback-page?adFill=0&latency=0');
      await expect(tab.getByLabel('Name', { exact: true })).toBeVisible();
    }
    // "as const" keeps each pair a tuple, so tab stays a Page and name a string. The second tab
    // loaded before the first one's write, so writing back what it read at the start would drop
    // that feedback.
    for (const [tab, name] of [
      [page, 'From tab A'],
      [other, 'From tab B'],
    ] as const) {
      await tab.getByLabel('Name', { exact: true }).fill(name);
      await tab.getByLabel('FeedBack', { exact: true }).fill(`Sent by ${name}`);
      await tab.getByRole('button', { name: 'Submit' }).click();
      await expect(tab.getByText('Thank you for Your Feedback')).toBeVisible();
    }

    await page.goto('/user-feedback?adFill=0&latency=0');
    await expect(page.getByText('Sent by From tab A')).toBeVisible();
    await expect(page.getByText('Sent by From tab B')).toBeVisible();
    const kept = (await stored(page, 'Feedback')).map((doc) => doc.name);
    // Not sorted: new feedbacks are expected at the end of the collection, in the order they were
    // sent.
    expect(kept.filter((name) => name?.startsWith('From tab'))).toEqual([
      'From tab A',
      'From tab B',
    ]);
    // The catalogue's own feedbacks plus the two new ones. This also fails if a catalogue entry
    // was lost or a feedback was stored twice.
    expect(kept).toHaveLength((seed.Feedback ?? []).length + 2);
  });
});

/**
 * Exact, because a tutorial title can begin with a program's name and would otherwise match as
 * that program's heading.
 */
const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true });

test.describe("the browser's Back and Forward", () => {
  // "first" is a title shown before any program is chosen, and "chosen" is one that appears after
  // switching. "copy" is the loader part of the storage key, which ends in a colon and the
  // program's name.
  const PROGRAM_LISTS = [
    {
      name: 'tutorials',
      tile: /^Editing Tutorial /,
      copy: 'getTutorials',
      chosen: 'Alight Motion for beginners: keyframes and easing',
      first: 'Smooth slow motion with optical flow',
    },
    {
      name: 'project files',
      tile: /^ProjectFiles /,
      copy: 'getProjectFileData',
      chosen: 'Shake pack demo project',
      first: 'Skyward Lanterns velocity edit (.aep)',
    },
  ];

  for (const list of PROGRAM_LISTS) {
    test(`the ${list.name} list reached by Forward is the program its heading names, and kept as that program's copy`, async ({
      page,
    }) => {
      await openApp(page, 'adFill=0&latency=0');
      await page.getByRole('button', { name: list.tile }).click();
      await expect(page.getByText(list.first)).toBeVisible();
      await page.getByLabel('Choose editing program').click();
      await page.getByRole('menuitem', { name: 'Alight Motion' }).click();
      await expect(page.getByText(list.chosen)).toBeVisible();

      await page.goBack();
      // Waits for the home screen before going forward, so the two history steps cannot run into
      // each other.
      await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
      await page.goForward();
      await expect(heading(page, 'Alight Motion')).toBeVisible();
      await expect(page.getByText(list.chosen)).toBeVisible();
      // The absence checks follow the visible ones; on a screen still loading they would pass
      // without showing anything.
      await expect(heading(page, 'After Effects')).toHaveCount(0);
      await expect(page.getByText(list.first)).toHaveCount(0);

      const copies = await page.evaluate((loader) => {
        // A copy that was never stored reads as an empty list, so the test fails on the missing
        // title instead of on a parse error.
        const read = (program: string) =>
          JSON.parse(localStorage.getItem(`quorvin.saved-list.${loader}:${program}`) ?? '[]') as {
            title: string;
          }[];
        return {
          afterEffects: read('After Effects').map((doc) => doc.title),
          alightMotion: read('Alight Motion').map((doc) => doc.title),
        };
      }, list.copy);
      expect(copies.afterEffects).toContain(list.first);
      // Catches the case where the chosen program's entries were written under the key of the
      // program shown first.
      expect(copies.afterEffects).not.toContain(list.chosen);
      expect(copies.alightMotion).toContain(list.chosen);

      // Back once more and Forward again: still the program the heading names.
      await page.goBack();
      await page.goForward();
      await expect(heading(page, 'Alight Motion')).toBeVisible();
      await expect(page.getByText(list.chosen)).toBeVisible();
    });
  }

  test('the preset section reached by Forward shows the tab it was left on, with its own packs', async ({
    page,
  }) => {
    await openApp(page, 'adFill=0&latency=0');
    await page.getByRole('button', { name: /^Preset Packs / }).click();
    await expect(page.getByText('Starter Shake Pack')).toBeVisible();
    await page.getByLabel('Paid Preset Pack').click();
    await expect(page.getByText('Neon Colour Grades')).toBeVisible();

    await page.goBack();
    await expect(page.getByText('QUORVIN', { exact: true })).toBeVisible();
    await page.goForward();
    await expect(page.getByText('Neon Colour Grades')).toBeVisible();
    await expect(page.getByText('Starter Shake Pack')).toHaveCount(0);

    // The free tab's copy was stored when the section first opened. Coming back on the paid tab
    // must not overwrite it with paid packs.
    const freeCopy = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('quorvin.saved-list.presetPacks:Free') ?? '[]') as {
          packName: string;
        }[],
    );
    expect(freeCopy.map((pack) => pack.packName)).toContain('Starter Shake Pack');
    expect(freeCopy.map((pack) => pack.packName)).not.toContain('Neon Colour Grades');
  });
});

test.describe('a stored collection that is not a list', () => {
  const NOTICE = 'Some stored documents could not be read.';
  // Values taken from the seed follow the catalogue by themselves; the titles written out have to
  // be changed together with it.
  const SCREENS = [
    { collection: 'animedata', route: '/animedetails-page', shows: seed.animedata?.[0]?.title },
    { collection: 'scenepack', route: '/scenepack-page', shows: seed.scenepack?.[0]?.title },
    {
      collection: 'tutorial',
      route: '/tutorials-page',
      shows: 'Smooth slow motion with optical flow',
    },
    {
      collection: 'projectfile',
      route: '/freepf-page',
      shows: 'Skyward Lanterns velocity edit (.aep)',
    },
    { collection: 'presetPacks', route: '/presetScreen-tab', shows: 'Starter Shake Pack' },
    { collection: 'Feedback', route: '/user-feedback', shows: seed.Feedback?.[0]?.feedback },
  ];

  for (const screen of SCREENS) {
    test(`"${screen.collection}" stored as a map: the list says so quietly and shows the demo's entries`, async ({
      page,
    }) => {
      const documents = seed[screen.collection] ?? [];
      // Only the collection under test changes shape: a list [a, b] becomes the map {id0: a, id1:
      // b}, while the others stay lists.
      const state = {
        ...seed,
        [screen.collection]: Object.fromEntries(documents.map((doc, i) => [`id${i}`, doc])),
      };
      // Kept as the exact string, because the set-aside entry is compared with it character for
      // character, not as parsed data.
      const text = JSON.stringify(state);
      await page.addInitScript(
        ({ key, value }) => {
          // An init script runs again on each navigation. sessionStorage lasts as long as the tab,
          // so the mark stops a later load from putting the damaged state back over what the app
          // has stored since.
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem(key, value);
        },
        { key: DB_KEY, value: text },
      );
      await page.goto(`${screen.route}?adFill=0&latency=0`);
      await expect(page.getByText(NOTICE)).toBeVisible();
      await expect(page.getByText(screen.shows!, { exact: true }).first()).toBeVisible();
      if (screen.collection === 'scenepack') await saveScreen(page, 'unreadable-stored-notice');
      // What was found is kept aside, as it was, for a developer to restore.
      expect(
        await page.evaluate(() =>
          JSON.parse(localStorage.getItem('quorvin.local-db.set-aside') ?? '[]'),
        ),
      ).toEqual([text]);
    });
  }
});

test.describe("the cards' More menu, under strain", () => {
  const THANKS = "Thanks, we'll check this link.";

  // Takes the first card that is visible, so one hidden in the document is not picked, and two
  // calls on an unchanged list reach the same card.
  async function chooseFromMenu(page: Page, entry: string) {
    await page
      .getByTestId('scene-pack-card')
      .filter({ visible: true })
      .first()
      .getByRole('button', { name: /^More: / })
      .click();
    await page.getByRole('menuitem', { name: entry }).click();
  }

  test('a second report while the first is on its way waits for its answer: no thanks for a report that failed', async ({
    page,
  }) => {
    // Every message the snackbar ever shows, not only the last.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __messages: string[] }).__messages = seen;
      // Observes the document because the body does not exist yet when this script runs. Messages
      // are noted once each, in order of first appearance.
      new MutationObserver(() => {
        const text = document.body.innerText;
        // This function runs in the page and cannot read THANKS, so the text is repeated here and
        // the two must stay equal.
        for (const message of ["Thanks, we'll check this link.", 'Could not report this link.'])
          if (text.includes(message) && !seen.includes(message)) seen.push(message);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The list (its page and count) answers at once; the report, the third request, is held
    // until the second tap has found it on its way.
    await openScenePacks(page, 'adFill=0&latency=0&hold=3&fail=LinkReport:1');
    await chooseFromMenu(page, 'Report broken link');
    await chooseFromMenu(page, 'Report broken link');
    await releaseHeld(page, null);
    await expect(page.getByText('Could not report this link.', { exact: false })).toBeVisible();
    // Exact equality also fails on a thanks that was shown briefly and then replaced, which a
    // check of the final screen would miss.
    expect(
      await page.evaluate(() => (window as unknown as { __messages: string[] }).__messages),
    ).toEqual(['Could not report this link.']);
    expect(await stored(page, 'LinkReport')).toHaveLength(0);
    await expect(page.getByText(THANKS)).toHaveCount(0);
  });

  test('Share says the link could not be copied when the clipboard and its fallback both refuse', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // An own property on navigator hides the inherited clipboard, and its writeText rejects as a
      // browser does when permission is denied.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
      // A false result is how execCommand reports that a copy failed. Both ways must refuse, or
      // the fallback could still succeed.
      document.execCommand = () => false;
    });
    await openScenePacks(page);
    await chooseFromMenu(page, 'Share');
    await expect(page.getByText('The link could not be copied to the clipboard')).toBeVisible();
    await expect(page.getByText('Link copied to the clipboard')).toHaveCount(0);
  });
});
