import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appLog, expect, openApp, saveScreen, test } from './fixtures';

const QUESTION = 'Quorvin asks for your consent to use your personal data to:';
const fastAds = 'adFill=1&adLatency=0&adInit=0';

/** A preset pack's detail screen, which carries a banner. */
async function openPackWithBanner(page: Page) {
  await page.getByRole('button', { name: /^Preset Packs / }).click();
  await page.getByText('Starter Shake Pack').click();
  await expect(page.getByText('Enjoy your preset pack!!')).toBeVisible();
}

const consentLine = async (page: Page) =>
  (await appLog(page)).filter((line) => line.startsWith('Ads consent: '));

test.describe('ads consent', () => {
  test('required: the form asks before any ad; "Do not consent" still gets non-personalised ads', async ({
    page,
  }) => {
    await openApp(page, `consent=required&${fastAds}`);
    const form = page.getByTestId('simulated-consent-form');
    await expect(form.getByRole('heading', { name: QUESTION })).toBeVisible();
    await saveScreen(page, 'consent-form');
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="simulated-consent-form"]')
      .analyze();
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([]);
    expect(await consentLine(page)).toEqual([]);
    expect((await appLog(page)).some((line) => line.startsWith('Ad loaded'))).toBe(false);

    await page.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect
      .poll(() => consentLine(page))
      .toEqual(['Ads consent: declined; non-personalised ads only']);
    await openPackWithBanner(page);
    await expect(
      page.getByRole('button', { name: /Test banner ad 320 × 50 · non-personalised/ }),
    ).toBeVisible();
  });

  test('required, then "Consent": personalised ads', async ({ page }) => {
    await openApp(page, `consent=required&${fastAds}`);
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByTestId('simulated-consent-form')).toHaveCount(0);
    expect(await consentLine(page)).toEqual(['Ads consent: given; personalised ads']);
    await openPackWithBanner(page);
    const banner = page.getByRole('button', { name: /Test banner ad/ });
    await expect(banner).toBeVisible();
    await expect(banner).not.toContainText('non-personalised');
  });

  test('required and the form left with Escape: no ad is requested, the app works on', async ({
    page,
  }) => {
    await openApp(page, `consent=required&${fastAds}`);
    await expect(page.getByRole('heading', { name: QUESTION })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('simulated-consent-form')).toHaveCount(0);
    await expect
      .poll(() => consentLine(page))
      .toEqual(['Ads consent: required and not given; no ads are requested']);
    await openPackWithBanner(page);
    await expect
      .poll(async () =>
        (await appLog(page)).some((line) => line.includes('No consent to request ads.')),
      )
      .toBe(true);
    await expect(page.getByRole('button', { name: /Test banner ad/ })).toHaveCount(0);
    expect((await appLog(page)).some((line) => line.startsWith('Ad loaded'))).toBe(false);
  });

  for (const [consent, line, personalised] of [
    ['granted', 'Ads consent: given; personalised ads', true],
    ['denied', 'Ads consent: declined; non-personalised ads only', false],
    ['', 'Ads consent: not required; personalised ads', true],
  ] as const) {
    test(`${consent || 'not required'}: no form, ads ${personalised ? 'personalised' : 'non-personalised'}`, async ({
      page,
    }) => {
      await openApp(page, `${consent ? `consent=${consent}&` : ''}${fastAds}`);
      await expect.poll(() => consentLine(page)).toEqual([line]);
      await expect(page.getByTestId('simulated-consent-form')).toHaveCount(0);
      await openPackWithBanner(page);
      const banner = page.getByRole('button', { name: /Test banner ad/ });
      await expect(banner).toBeVisible();
      if (personalised) await expect(banner).not.toContainText('non-personalised');
      else await expect(banner).toContainText('non-personalised');
    });
  }

  test('required: after the first choice the drawer offers privacy options; "Do not consent" there makes the next ads non-personalised', async ({
    page,
  }) => {
    await openApp(page, `consent=required&${fastAds}`);
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(page.getByTestId('simulated-consent-form')).toHaveCount(0);
    await page.getByLabel('Open navigation menu').click();
    const entry = page.getByRole('menuitem', { name: 'Privacy options' });
    await expect(entry).toBeInViewport({ ratio: 1 });
    await saveScreen(page, 'drawer-privacy-options');

    await entry.click();
    const form = page.getByTestId('simulated-consent-form');
    await expect(form.getByRole('heading', { name: QUESTION })).toBeVisible();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect
      .poll(() => consentLine(page))
      .toEqual([
        'Ads consent: given; personalised ads',
        'Ads consent: declined; non-personalised ads only',
      ]);
    // Still in the drawer, still usable.
    await expect(entry).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(entry).not.toBeInViewport();

    await openPackWithBanner(page);
    await expect(
      page.getByRole('button', { name: /Test banner ad 320 × 50 · non-personalised/ }),
    ).toBeVisible();
  });

  for (const [consent, offered] of [
    ['', false],
    ['denied', true],
  ] as const) {
    test(`${consent || 'not required'}: the drawer ${offered ? 'offers' : 'has no'} privacy options`, async ({
      page,
    }) => {
      await openApp(page, `${consent ? `consent=${consent}&` : ''}${fastAds}`);
      await expect.poll(async () => (await consentLine(page)).length).toBe(1);
      await page.getByLabel('Open navigation menu').click();
      await expect(page.getByText('About Us', { exact: true })).toBeVisible();
      await expect(page.getByRole('menuitem')).toHaveCount(offered ? 9 : 8);
      await expect(page.getByRole('menuitem', { name: 'Privacy options' })).toHaveCount(
        offered ? 1 : 0,
      );
    });
  }
});
