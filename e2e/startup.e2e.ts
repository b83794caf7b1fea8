/*
 * Drives the web build in a browser to check how its JavaScript arrives: what shows before the
 * code runs, which chunks a cold start and later taps request, and what a person sees when a chunk
 * is late, refused or unusable. Tests set their route handlers and request listeners before
 * opening the app, because ones added later would miss the first fetches. Several handlers count
 * their calls, which lets a test prove how many fetches an action cost. Where the tap itself must
 * cause the fetch, Save-Data is turned on first so that nothing is fetched ahead.
 */
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from '@playwright/test';

import { expect, homeTile, openApp, test, withSaveData } from './fixtures';

/**
 * Takes the last path segment and so drops any query: path `/a/index-1f.js` with query `?x=1`
 * gives `index-1f.js`.
 */
const script = (url: string) => new URL(url).pathname.split('/').pop() ?? '';
/** A chunk's address, whatever query a fetch after a failed one adds. */
const chunk = (name: string) => new RegExp(`/${name}-[0-9a-f]+\\.js(\\?|$)`);

test.describe('start-up screen', () => {
  test('shows the name and a spinner until the code has run, then the home screen takes its place in the same spot', async ({
    page,
  }) => {
    // The promise executor runs synchronously, so `release` holds the real resolver by the next
    // statement; the empty function only gives the variable a value before that.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // With the entry script held, the page can show nothing but its own HTML, which makes the
    // checks on `#splash` independent of how fast the code loads.
    await page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The page's "load" waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await expect(splash.getByRole('heading', { name: 'QUORVIN' })).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Measured while the script is still held. The later comparison is exact in x, y, width and
    // height, so even a small jump of the name during the hand-over fails.
    const before = await splash.getByRole('heading', { name: 'QUORVIN' }).boundingBox();
    // The scan also has to run before `release()`, or it would judge the home screen instead.
    // Violations of lower impact are let through.
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    release();
    await expect(homeTile(page, 'Anime Raws')).toBeVisible();
    // The splash must be gone before the heading is looked up across the whole page: with two
    // matching headings `boundingBox` would fail as ambiguous.
    await expect(splash).toHaveCount(0);
    const after = await page.getByRole('heading', { name: 'QUORVIN' }).boundingBox();
    expect(after).toEqual(before);
  });
});

test.describe('start-up download', () => {
  test("with Save-Data on, a cold start fetches only the home screen's code; a tile fetches its list with the navigator, and other screens their own code on their first visit", async ({
    page,
  }) => {
    // Names are kept in request order with repeats, so a chunk fetched twice would show up as an
    // extra entry in the list comparisons.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(script(request.url()));
    });
    // A function, because the list keeps growing and each check needs its current state. Scripts
    // that may load at start are left out: `index-1f.js` is dropped, `AboutScreen-2c.js` stays.
    const fetched = () =>
      scripts.filter(
        (name) => !/^(index|__expo-metro-runtime|crashReportsAtStart|connect)-/.test(name),
      );
    await withSaveData(page);
    await openApp(page);
    // Proves that the listener records scripts at all; without it, the empty list expected below
    // could pass for the wrong reason.
    expect(scripts.some((name) => name.startsWith('index-'))).toBe(true);
    // Gives a late fetch ahead the time to appear before the list is declared empty.
    await page.waitForLoadState('networkidle');
    // Nothing the lazy screens share is loaded at start either, nor fetched ahead.
    expect(fetched()).toEqual([]);

    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    // The part before the first hyphen is compared, as the hash changes between builds:
    // `screensAfterHome-3b.js` becomes `screensAfterHome`.
    expect(fetched().map((name) => name.split('-')[0])).toEqual(['screensAfterHome']);

    await page.goBack();
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    // Back on the home screen, whose drawer is still open.
    await page.goBack();
    await page.getByText('FeedBack', { exact: true }).click();
    await expect(page.getByText('Submit FeedBack', { exact: true })).toBeVisible();
    // The list is cumulative, so this also shows that the shared chunk was not requested again and
    // that each later screen added exactly one script.
    expect(fetched().map((name) => name.split('-')[0])).toEqual([
      'screensAfterHome',
      'AboutScreen',
      'formScreens',
    ]);
  });

  test('once the home is drawn and idle, the first tap’s code (and the database client) is fetched ahead; the tap then fetches nothing', async ({
    page,
    firestore,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script')
        scripts.push(script(request.url()).split('-')[0] ?? '');
    });
    // The wait starts before the app opens and is awaited afterwards, because the response may
    // come while `openApp` is still running.
    const ahead = page.waitForResponse(/\/screensAfterHome-[0-9a-f]+\.js$/);
    await openApp(page);
    await ahead;
    await page.waitForLoadState('networkidle');
    // A copy is needed: the listener goes on adding to `scripts`, and comparing that array with
    // itself would pass whatever the tap fetched.
    const beforeTap = [...scripts];
    expect(beforeTap).toContain('screensAfterHome');
    // The Firebase build's client comes with it; the demo database needs none.
    expect(beforeTap.includes('connect')).toBe(firestore !== null);

    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
    // Waiting for a card, not just the heading, lets any script needed to show the list be
    // recorded before the final comparison.
    await expect(page.getByTestId('scene-pack-card').first()).toBeVisible();
    expect(scripts).toEqual(beforeTap);
  });

  test('a later screen whose own code cannot be fetched says so where it opens, and "Try again" fetches it', async ({
    page,
  }) => {
    // The count is read before it is raised: the first request sees 0 and is aborted, the second
    // sees 1 and goes through. A final value of 2 therefore means one refusal and one retry.
    let refused = 0;
    await page.route(chunk('AboutScreen'), (route) => {
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await openApp(page);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('About Us', { exact: true }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    // The address moves to the screen even though its code failed, so the message stands in the
    // screen's own place.
    await expect(page).toHaveURL(/\/about-page$/);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
    expect(refused).toBe(2);
  });

  // The same failure reached in two ways, each with its own retry: from the home screen the person
  // taps the entry again, while at a direct address there is only the button.
  for (const { start, open, openAgain } of [
    {
      start: 'from the home screen',
      open: async (page: Page) => {
        await openApp(page);
        await page.getByLabel('Open navigation menu').click();
        await page.getByText('About Us', { exact: true }).click();
      },
      // The person stays on the home screen, its drawer still open, and taps again.
      openAgain: async (page: Page) => {
        // The first attempt has to be over before the second tap, or the tap could land while the
        // screen still counts as opening.
        await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
        await page.getByText('About Us', { exact: true }).click();
      },
    },
    {
      start: 'opened by its address',
      open: async (page: Page) => {
        await page.goto('/about-page');
      },
      openAgain: async (page: Page) => {
        await page.getByRole('button', { name: 'Try again' }).click();
      },
    },
  ]) {
    test(`a screen whose code cannot be fetched says so, and a second try opens it (${start})`, async ({
      page,
    }) => {
      let refused = 0;
      // Nothing is fetched ahead, so the refused fetch is the one the screen asked for.
      await withSaveData(page);
      // This refuses the chunk shared by the screens after home, not the About screen's own one,
      // so the failure comes before that screen's code is asked for.
      await page.route(chunk('screensAfterHome'), (route) => {
        if (refused++ === 0) return route.abort('internetdisconnected');
        return route.continue();
      });
      await open(page);
      await expect(page.getByText('This page could not be loaded.')).toBeVisible();
      await openAgain(page);
      await expect(page.getByText('Upcoming Updates', { exact: true })).toBeVisible();
      expect(refused).toBe(2);
    });
  }
});

/**
 * Derives the type from `page.route` itself: its second parameter is the handler, and the
 * handler's first parameter is the route.
 */
type Route = Parameters<Parameters<Page['route']>[1]>[0];

/**
 * Answers that arrive but cannot run: the browser fires the script's `load`
 * all the same. A truncated chunk, and the page a host answers for a chunk a
 * deploy has removed.
 */
const BROKEN_ANSWERS = {
  // Fetches the real chunk and passes on its first half, so 1000 characters become 500; for an odd
  // length `slice` drops the fraction.
  truncated: async (route: Route) => {
    const whole = await (await route.fetch()).text();
    await route.fulfill({
      contentType: 'application/javascript',
      body: whole.slice(0, whole.length / 2),
    });
  },
  'the index page': async (route: Route) => {
    // The root address is built from the request's own origin, so it fits whatever host and port
    // the test runs on. No status is set, so the HTML goes out as a 200 and looks like a success.
    const index = await route.fetch({ url: new URL('/', route.request().url()).href });
    await route.fulfill({ contentType: 'text/html', body: await index.text() });
  },
};

/**
 * Expects the home screen with its drawer closed, since it begins by opening the menu.
 */
const openAbout = async (page: Page) => {
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('About Us', { exact: true }).click();
};
const aboutShown = (page: Page) => page.getByText('Upcoming Updates', { exact: true });

test.describe('broken chunks', () => {
  // Registers the same three tests for each kind of broken answer; the key in the title keeps the
  // titles distinct.
  for (const [answer, breakIt] of Object.entries(BROKEN_ANSWERS)) {
    test(`a tile whose chunk is answered broken once (${answer}) opens its screen on the next tap`, async ({
      page,
    }) => {
      let answered = 0;
      // Nothing is fetched ahead, so the broken answer is the one the tap asked for.
      await withSaveData(page);
      await page.route(chunk('screensAfterHome'), (route) =>
        answered++ === 0 ? breakIt(route) : route.continue(),
      );
      await openApp(page);
      await homeTile(page, 'Scene Packs').click();
      await expect(page.getByText('This page could not be loaded.')).toBeVisible();
      // As in the refused case, the second tap waits until the first opening has ended.
      await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
      await homeTile(page, 'Scene Packs').click();
      await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
      expect(answered).toBe(2);
    });

    test(`the first tap's code fetched ahead broken (${answer}) is fetched again by the tap, which opens its screen`, async ({
      page,
    }) => {
      let answered = 0;
      await page.route(chunk('screensAfterHome'), (route) =>
        answered++ === 0 ? breakIt(route) : route.continue(),
      );
      // The tap comes once the fetch ahead has failed: the broken script's own error says so.
      const failedAhead = page.waitForEvent('pageerror');
      await openApp(page);
      // The wait for this error was registered before `openApp`, since the broken script may
      // already throw while the app is opening.
      await failedAhead;
      // One request so far, and no tap yet: this one can only be the fetch ahead. The tap then has
      // to raise the count to 2.
      expect(answered).toBe(1);
      await homeTile(page, 'Scene Packs').click();
      await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
      await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);
      expect(answered).toBe(2);
    });

    test(`a later screen whose chunk is answered broken once (${answer}) opens on "Try again"`, async ({
      page,
    }) => {
      let answered = 0;
      await page.route(chunk('AboutScreen'), (route) =>
        answered++ === 0 ? breakIt(route) : route.continue(),
      );
      await openApp(page);
      await openAbout(page);
      await expect(page.getByText('This page could not be loaded.')).toBeVisible();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(aboutShown(page)).toBeVisible();
      expect(answered).toBe(2);
    });
  }

  test('a tile whose chunk keeps failing offers to reload the page, and the reloaded page opens it', async ({
    page,
  }) => {
    // A switch instead of a counter: every request fails until the test flips it, however many
    // retries the app makes. The handler reads it at request time and stays in force across the
    // reload.
    let broken = true;
    await page.route(chunk('screensAfterHome'), (route) =>
      broken ? BROKEN_ANSWERS.truncated(route) : route.continue(),
    );
    await openApp(page);
    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    // One failure may be the connection's: the reload is offered once a second fetch fails too.
    await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Opening' })).toHaveCount(0);
    await homeTile(page, 'Scene Packs').click();
    const reload = page.getByRole('button', { name: 'Reload', exact: true });
    await expect(reload).toBeVisible();

    broken = false; // the host serves the page's current build again
    // The wait for `load` comes first in the array so that it is listening before the click starts
    // the reload.
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await expect(page.locator('#splash')).toHaveCount(0);
    // The reload comes back to the home screen, so the tile has to be tapped once more.
    await homeTile(page, 'Scene Packs').click();
    await expect(page.getByRole('heading', { name: 'Scene Packs', exact: true })).toBeVisible();
  });

  test('a later screen whose chunk keeps failing offers to reload the page, which opens it', async ({
    page,
  }) => {
    let broken = true;
    await page.route(chunk('AboutScreen'), (route) =>
      broken ? BROKEN_ANSWERS['the index page'](route) : route.continue(),
    );
    await openApp(page);
    await openAbout(page);
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    // After the first failure only "Try again" is offered; the reload button must wait for the
    // second.
    await expect(page.getByRole('button', { name: 'Reload the page' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    const reload = page.getByRole('button', { name: 'Reload the page' });
    await expect(reload).toBeVisible();

    broken = false;
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    // No tap is needed here, unlike with the tile: the address already names this screen, so the
    // reloaded page opens it directly.
    await expect(aboutShown(page)).toBeVisible();
    await expect(page).toHaveURL(/\/about-page$/);
  });

  for (const { start, held, open, title, back, content } of [
    {
      start: 'a later screen opened from the drawer',
      held: 'SavedScreen',
      open: async (page: Page) => {
        await openApp(page);
        await page.getByLabel('Open navigation menu').click();
        await page.getByText('Saved', { exact: true }).click();
      },
      title: 'Saved',
      back: true,
      content: 'Nothing saved yet',
    },
    {
      start: 'a screen opened by its address',
      held: 'screensAfterHome',
      open: async (page: Page) => {
        await page.goto('/my-submissions');
        // The splash has a progress bar named "Loading" too. Waiting for it to go ensures that the
        // bar checked later belongs to the app.
        await expect(page.locator('#splash')).toHaveCount(0);
      },
      title: 'My submissions',
      // Before the navigator has come there is nowhere to go back to.
      back: false,
      content: 'Nothing sent yet',
    },
  ]) {
    test(`while its code is on its way, ${start} shows its bar and progress`, async ({ page }) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before `open`, as the direct address asks for the held chunk during the
      // first load.
      await page.route(chunk(held), async (route) => {
        await released;
        await route.continue();
      });
      await open(page);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(back ? 1 : 0);

      release();
      await expect(page.getByText(content, { exact: true })).toBeVisible();
      // The bar has to leave along with the wait, not stay above the finished content.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    });
  }
});
