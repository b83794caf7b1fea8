import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, saveScreen, settle, test } from './fixtures';

/**
 * Every route, reached the way a user reaches it, checked with axe (a serious
 * or critical violation fails) and, in the gallery run (`npm run
 * screens:gallery`), photographed at phone size for the screens gallery.
 * Shot names start with their place in the gallery.
 */
interface Visit {
  route: string;
  shot: string;
  open: (page: Page) => Promise<void>;
  /** Visible once the screen has its content (lists loaded, pictures drawn). */
  ready: (page: Page) => ReturnType<Page['getByText']>;
}

const tile = (name: string) => async (page: Page) => {
  await openApp(page);
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
};
const drawer = (entry: string) => async (page: Page) => {
  await openApp(page);
  await page.getByLabel('Open navigation menu').click();
  await page.getByText(entry, { exact: true }).click();
};
const address = (path: string) => async (page: Page) => {
  await page.goto(path);
};
const hubForm = (form: string) => async (page: Page) => {
  await drawer('Submit Your Data')(page);
  await page.getByLabel(`Open ${form}`).click();
};
const presetDetail = async (page: Page) => {
  await tile('Preset Packs')(page);
  await page.getByText('Starter Shake Pack').click();
};

const VISITS: Visit[] = [
  {
    route: '/',
    shot: '01-home',
    open: (p) => openApp(p),
    ready: (p) => p.getByText('Preset Packs', { exact: true }),
  },
  {
    route: '/homepage-screen',
    shot: '02-home-drawer',
    open: async (page) => {
      await page.goto('/homepage-screen');
      // The address opens a home screen above the root one: use the one on top.
      await page.getByLabel('Open navigation menu').last().click();
    },
    ready: (p) => p.getByText('About Us', { exact: true }),
  },
  {
    route: '/animedetails-page',
    shot: '03-anime-raws',
    open: tile('Anime Raws'),
    ready: (p) => p.getByTestId('anime-raw-card').first(),
  },
  {
    route: '/scenepack-page',
    shot: '04-scene-packs',
    open: tile('Scene Packs'),
    ready: (p) => p.getByTestId('scene-pack-card').first(),
  },
  {
    route: '/scenepack-page',
    shot: '05-scene-pack-search',
    open: async (page) => {
      await tile('Scene Packs')(page);
      await page.getByRole('button', { name: 'Search scene packs' }).click();
    },
    ready: (p) => p.getByRole('searchbox').or(p.getByRole('textbox')).first(),
  },
  {
    route: '/tutorials-page',
    shot: '06-tutorials',
    open: tile('Editing Tutorial'),
    ready: (p) => p.getByRole('heading', { name: 'After Effects', exact: true }),
  },
  {
    route: '/freepf-page',
    shot: '07-project-files',
    open: tile('ProjectFiles'),
    ready: (p) => p.getByTestId('project-file-card').first(),
  },
  {
    route: '/presetScreen-tab',
    shot: '08-preset-tabs',
    open: tile('Preset Packs'),
    ready: (p) => p.getByText('Starter Shake Pack'),
  },
  {
    route: '/free-preset',
    shot: '09-free-presets',
    open: address('/free-preset'),
    ready: (p) => p.getByText('Starter Shake Pack'),
  },
  {
    route: '/paid-preset',
    shot: '10-paid-presets',
    open: address('/paid-preset'),
    ready: (p) => p.getByText('Neon Colour Grades'),
  },
  {
    route: '/selectd-preset',
    shot: '11-preset-detail',
    open: presetDetail,
    ready: (p) => p.getByText('Enjoy your preset pack!!'),
  },
  {
    route: '/web-screen',
    shot: '12-web-view',
    open: async (page) => {
      await presetDetail(page);
      await page.getByRole('button', { name: 'Preset Pack Link' }).click();
    },
    ready: (p) => p.frameLocator('iframe').getByText('Store page'),
  },
  {
    route: '/data-submition',
    shot: '13-submission-hub',
    open: drawer('Submit Your Data'),
    ready: (p) => p.getByLabel('Open Submit Scene Packs'),
  },
  {
    route: '/animedata-form',
    shot: '14-anime-form',
    open: hubForm('Submit Anime Scenes/Raw links'),
    ready: (p) => p.getByText('Submit Anime Raw/Scenes Links'),
  },
  {
    route: '/pf-submission',
    shot: '15-project-file-form',
    open: hubForm('Submit Project Files'),
    ready: (p) => p.getByText('Submit Project Files'),
  },
  {
    route: '/submition-form',
    shot: '16-scene-pack-form',
    open: hubForm('Submit Scene Packs'),
    ready: (p) => p.getByText('Submit Scene Pack', { exact: true }),
  },
  {
    route: '/tutorial-form',
    shot: '17-tutorial-form',
    open: hubForm('Submit Tutorial links'),
    ready: (p) => p.getByText('Submit Tutorial Links'),
  },
  {
    route: '/packrRequest-page',
    shot: '18-pack-request',
    open: address('/packrRequest-page'),
    ready: (p) => p.getByText('Submit Request'),
  },
  {
    route: '/feedback-page',
    shot: '19-feedback',
    open: drawer('FeedBack'),
    ready: (p) => p.getByText('Submit FeedBack'),
  },
  {
    route: '/user-feedback',
    shot: '20-feedback-list',
    open: async (page) => {
      await drawer('FeedBack')(page);
      await page.getByRole('button', { name: ' Read FeedBacks' }).click();
    },
    ready: (p) => p.getByText('User FeedBacks'),
  },
  {
    route: '/about-page',
    shot: '21-about',
    open: drawer('About Us'),
    ready: (p) => p.getByText('Discord Server', { exact: true }),
  },
  {
    route: '/saved-page',
    shot: '22-saved',
    open: async (page) => {
      await tile('Scene Packs')(page);
      await page.getByRole('button', { name: 'Save Ilse Varden' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByLabel('Open navigation menu').click();
      await page.getByText('Saved', { exact: true }).click();
    },
    ready: (p) => p.getByText('Credits: @frostframe.edits'),
  },
  {
    route: '/sign-in',
    shot: '33-sign-in',
    open: drawer('Sign in'),
    ready: (p) => p.getByText('Email me a sign-in link', { exact: true }),
  },
  {
    route: '/search-everything',
    shot: '23-search-everything',
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search everything' }).click();
      await page.getByRole('searchbox', { name: 'Search' }).fill('shake');
    },
    ready: (p) => p.getByText('Pro Shake Pack for Phones'),
  },
  {
    route: '/scenepack-page',
    shot: '24-card-menu',
    open: async (page) => {
      await tile('Scene Packs')(page);
      await page.getByRole('button', { name: 'More: Marisol Quintero' }).click();
    },
    ready: (p) => p.getByRole('menuitem', { name: 'Report broken link' }),
  },
  {
    route: '/scenepack-page',
    shot: '25-saved-copy-notice',
    open: async (page) => {
      // One visit keeps the list; the next cannot reach the database.
      await tile('Scene Packs')(page);
      await expect(page.getByTestId('scene-pack-card').first()).toBeAttached();
      await openApp(page, 'fail=scenepack');
      await page.getByRole('button', { name: /^Scene Packs / }).click();
    },
    ready: (p) => p.getByText('Saved copy: this list could not be updated'),
  },
  {
    route: '/tutorials-page',
    shot: '26-program-menu',
    open: async (page) => {
      await tile('Editing Tutorial')(page);
      await page.getByRole('button', { name: 'Choose editing program' }).click();
    },
    ready: (p) => p.getByRole('menuitem', { name: 'Sony Vegas Pro' }),
  },
  {
    route: '/item-page',
    shot: '27-anime-raw-page',
    open: address('/item-page?collection=animedata&id=00000001'),
    ready: (p) =>
      p.getByText('Full finale, 23 minutes, 1080p, 24 fps. Opening and ending trimmed.'),
  },
  {
    route: '/item-page',
    shot: '28-scene-pack-page',
    open: async (page) => {
      await tile('Scene Packs')(page);
      await page.getByRole('link', { name: 'Kaito Renjiro' }).click();
    },
    ready: (p) => p.getByRole('link', { name: 'All items credited to @kairo.fx' }),
  },
  {
    route: '/item-page',
    shot: '29-tutorial-page',
    open: address('/item-page?collection=tutorial&id=00000000'),
    ready: (p) => p.getByRole('link', { name: 'Listed in Editing Tutorial · After Effects' }),
  },
  {
    route: '/item-page',
    shot: '30-project-file-page',
    open: address('/item-page?collection=projectfile&id=00000001'),
    ready: (p) => p.getByRole('link', { name: 'All items credited to @kairo.fx' }),
  },
  {
    route: '/selectd-preset',
    shot: '31-paid-preset-page',
    open: address('/selectd-preset?id=00000006'),
    // Once the pack's name has been typed out.
    ready: (p) => p.getByText('Neon Colour Grades', { exact: true }),
  },
  {
    route: '/creator-page',
    shot: '32-creator-list',
    open: address('/creator-page?collection=scenepack&credit=%40quietreel'),
    ready: (p) => p.getByRole('heading', { name: 'Scene packs by @quietreel' }),
  },
];

/**
 * Findings that wait on a decision or on the screen's owner, matched by rule
 * and by the failing node (its selector and axe's summary). They are listed
 * on the test as annotations; any other serious or critical finding fails.
 */
const KNOWN: { rule: string; node: RegExp; why: string }[] = [
  {
    rule: 'color-contrast',
    node: /foreground color: #125386/,
    why: 'the home typewriter line, black at 45 % on the blue, reaches 2.6:1',
  },
];

/** How opaque an element is drawn: its own opacity times its ancestors'. */
function shownOpacity(locator: ReturnType<Page['getByText']>): Promise<number> {
  return locator.first().evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

test.describe('accessibility of every screen', () => {
  for (const visit of VISITS) {
    test(`${visit.route} (${visit.shot.slice(3)})`, async ({ page }) => {
      // The web view's store page, served locally so the shot shows a page rather than an error.
      await page.route(
        (url) => url.hostname === 'payhip.com',
        (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><html lang="en"><title>Store page</title><body style="font:18px sans-serif;padding:24px"><h1>Store page</h1><p>A preset pack for sale.</p></body></html>',
          }),
      );
      await visit.open(page);
      await expect(visit.ready(page)).toBeVisible();
      // Judge colours and take the picture once pictures are drawn and entry animations are over.
      // "Visible" includes a list row still waiting to fade in; the page is not settled until it has.
      await expect.poll(() => shownOpacity(visit.ready(page))).toBe(1);
      // Screens beneath the one on top are hidden, and their pictures wait until they show again.
      await expect(page.getByLabel('Loading picture').filter({ visible: true })).toHaveCount(0);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await settle(page);

      const { violations } = await new AxeBuilder({ page }).analyze();
      const failures: string[] = [];
      for (const v of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
        for (const node of v.nodes) {
          const where = `${node.target.join(' ')} ${node.html} ${node.failureSummary ?? ''}`;
          const known = KNOWN.find((k) => k.rule === v.id && k.node.test(where));
          if (known)
            test.info().annotations.push({ type: `known: ${v.id}`, description: known.why });
          else
            failures.push(
              `${v.id} (${v.impact}): ${v.help}\n  ${node.target.join(' ')} ${node.html.slice(0, 200)}\n  ${node.failureSummary ?? ''}`,
            );
        }
      }
      await saveScreen(page, visit.shot);
      expect(failures, `axe on ${visit.route}`).toEqual([]);
    });
  }
});
